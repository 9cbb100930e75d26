/*
 * Renders the adviser's financial support and fee screens against a fake server, and checks their
 * texts, their enabled actions and the exact requests they send. A test builds a file around a
 * single step, serves it with the public settings, renders the screen and then presses its
 * buttons. The settings, the default answer and the recorded calls are shared variables: the first
 * two are reset before each test, the calls by each `serve`. Tests that visit a screen twice
 * unmount it, call `outliveReadMemo` and serve again before the second render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier, DossierDocument, DossierStep, FeeFigure } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeBudget, makeBudgetGroup, makeBudgetLine } from '../../test/budget';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import { AgentPriseEnCharge } from './AgentPriseEnCharge';
import { AgentRedevance } from './AgentRedevance';

const DONE = '2027-06-03T09:00:00.000Z';
const manager = { canUpload: false, canManageDossier: true, canValidateDocs: true };

/**
 * The extra fields are spread last, so a test can add a budget, a support choice or admissions, or
 * replace a default.
 */
function file(step: DossierStep, fields: Partial<Dossier> = {}): Dossier {
  return makeDossier({ role: 'agent', permissions: manager, steps: [step], ...fields });
}

let calls: FakeCall[];
let settings: { redevance?: FeeFigure };
let answer: (call: FakeCall) => Response;

/**
 * The settings and the answer are read when a request arrives, so a test can set them before or
 * after serving. Requests other than the file and the settings go to `answer`.
 */
function serve(d: Dossier) {
  calls = fakeFetch((call) => {
    if (call.path.startsWith(`/v1/dossiers/${d.id}?`)) return jsonResponse(d);
    if (call.path === '/v1/public/settings') return jsonResponse(settings);
    return answer(call);
  });
}

/**
 * The method is kept here because the two screens write in two ways: the support choice is a PUT,
 * a milestone done is a POST. Each body is parsed as JSON, so this helper does not suit a test
 * that uploads a file.
 */
const writes = () =>
  calls
    .filter((call) => call.method !== 'GET')
    .map((call) => [call.method, call.path, JSON.parse(String(call.body))]);
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  // No public figure by default, so a test that expects an amount has to supply one itself.
  settings = {};
  answer = () => new Response(null, { status: 204 });
});

describe('the adviser’s financial support', () => {
  const support = (...docs: DossierDocument[]) =>
    makeStep({
      code: 'prise-en-charge',
      title: 'Prise en charge',
      status: 'en_cours',
      milestones: [makeMilestone({ code: 'qui-s-en-occupe' }), makeMilestone({ code: 'documents-deposes' })],
      documents: docs,
    });
  // A deposited document and one to redo: the first calls for a check, the second for a new file,
  // so the two together exercise both actions of a line.
  const proof = makeDocument({ code: 'preuve', title: 'Annexe 32', status: 'deposee' });
  const sponsorId = makeDocument({
    code: 'identite-garant',
    title: 'Identité du garant',
    status: 'a_refaire',
  });

  // Each row gives the choice, the subtitle, the check links and the number of upload buttons. The
  // link shows whoever is in charge, while the upload shows only when the adviser takes care of
  // the sponsor; an undecided choice offers none.
  it.each([
    ['agent', 'Awa Nkemdirim · tu t’occupes du garant', ['Vérifier'], 1],
    ['self', 'Awa Nkemdirim · le candidat et ses proches s’en occupent', ['Vérifier'], 0],
    [undefined, 'Awa Nkemdirim · qui s’en occupe n’est pas encore décidé', ['Vérifier'], 0],
  ] as const)(
    'reads a choice of %s, with the actions of each document',
    async (who, sub, verify, uploads) => {
      // The undefined case becomes a null `support`, which is how a file without a decision is
      // served.
      serve(file(support(proof, sponsorId), { support: who ? { who, at: DONE } : null }));
      render(<AgentPriseEnCharge id="d-test" />);
      expect(await screen.findByText(sub)).toBeTruthy();
      expect(screen.getAllByRole('link', { name: 'Vérifier' }).map((a) => a.textContent)).toEqual(verify);
      expect(screen.getByRole('link', { name: 'Vérifier' }).getAttribute('href')).toBe(
        '/dossiers/d-test/pieces/doc-preuve',
      );
      expect(screen.queryAllByRole('button', { name: 'Déposer un document' })).toHaveLength(uploads);
    },
  );

  it('sends the marked choice again, and the other one', async () => {
    serve(file(support(proof), { support: { who: 'agent', at: DONE } }));
    render(<AgentPriseEnCharge id="d-test" />);
    const me = await screen.findByRole('button', { name: 'Toi' });
    expect(me.getAttribute('aria-pressed')).toBe('true');
    // The choice is already marked, and pressing it must still send a request: a marked button is
    // not a disabled one.
    fireEvent.click(me);
    await waitFor(() => expect(writes()).toHaveLength(1));
    // A disabled button ignores clicks, so the second choice has to wait until the first request
    // is over.
    await waitFor(() => expect(button('Le candidat et ses proches').disabled).toBe(false));
    fireEvent.click(button('Le candidat et ses proches'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()).toEqual([
      ['PUT', '/v1/dossiers/d-test/support', { who: 'agent' }],
      ['PUT', '/v1/dossiers/d-test/support', { who: 'self' }],
    ]);
  });

  it('holds the all-clear while every document is still to provide, then sends it without data', async () => {
    const empty = makeDocument({ code: 'preuve', title: 'Annexe 32' });
    // The second document is optional but still counts in the total, hence "0 déposé(s) sur 2" and
    // the single "Facultatif" tag.
    serve(file(support(empty, makeDocument({ code: 'identite-garant', mandatory: false }))));
    const view = render(<AgentPriseEnCharge id="d-test" />);
    expect(await screen.findByText('0 déposé(s) sur 2')).toBeTruthy();
    expect(screen.getByText('Facultatif')).toBeTruthy();
    expect(button('Dire à Awa que tout est ok').disabled).toBe(true);
    view.unmount();
    // Has to come between the two visits, so that the second render shows the newly served file
    // and not what was read for the first.
    outliveReadMemo();
    serve(file(support(proof, sponsorId)));
    render(<AgentPriseEnCharge id="d-test" />);
    // The document to redo counts as deposited too, so the total reads 2 out of 2 and the
    // all-clear opens while one paper still needs a new file.
    expect(await screen.findByText('2 déposé(s) sur 2')).toBeTruthy();
    fireEvent.click(button('Dire à Awa que tout est ok'));
    await waitFor(() =>
      expect(writes()).toEqual([
        [
          'POST',
          '/v1/dossiers/d-test/steps/prise-en-charge/milestones/documents-deposes/done',
          { data: null },
        ],
      ]),
    );
  });
});

describe('the adviser’s fee', () => {
  // Its amounts, source and date all differ from those of the budget line below, so the text on
  // screen shows which of the two was used.
  const FIGURE: FeeFigure = {
    amountEur: 251,
    amountXaf: 164_645,
    verifiedAt: '2026-11-07',
    source: { label: 'Office des étrangers', url: 'https://dofi.ibz.be/redevance' },
  };
  // The newest file comes first, and its date and id are the ones the tests expect.
  const proofFiles = [
    { id: 'f-new', name: 'recu.pdf', mimeType: 'application/pdf', createdAt: '2027-06-02T09:00:00.000Z' },
    { id: 'f-old', name: 'recu.jpg', mimeType: 'image/jpeg', createdAt: '2027-06-01T09:00:00.000Z' },
  ];
  // `done` lists the codes of the milestones already done. The proof has two files unless a test
  // passes its own list, such as an empty one.
  const fee = (done: string[], files = proofFiles) =>
    makeStep({
      code: 'redevance',
      title: 'Redevance',
      status: 'en_cours',
      milestones: ['montant-verifie', 'redevance-payee'].map((code) =>
        makeMilestone({ code, responsible: 'agent', doneAt: done.includes(code) ? DONE : null }),
      ),
      documents: [
        makeDocument({ code: 'preuve-redevance', title: 'Preuve de paiement', byAgent: true, files }),
      ],
    });
  const budgetWithFee = makeBudget({
    groups: [
      makeBudgetGroup({
        code: 'redevance',
        lines: [
          makeBudgetLine({
            code: 'redevance',
            eur: 250.5,
            xaf: 164_315,
            source: { label: 'Office (budget)', url: 'https://dofi.ibz.be' },
            verifiedAt: '2026-12-01',
          }),
        ],
      }),
    ],
  });
  // Matches the link under either of its names, before or after the first sending, so a null
  // result means there is no link at all.
  const whatsApp = () => screen.queryByRole('link', { name: /Envoyer le montant à la famille|renvoyer/ });

  // In the first row both figures exist and the budget line's 164 315 wins over the public 164
  // 645; in the second the budget has no fee line and the public figure shows. The amounts are
  // matched with `\s` because French number formatting separates thousands with a no-break space,
  // which a typed space would not match.
  it.each([
    [
      'the file’s budget line first',
      budgetWithFee,
      FIGURE,
      /164\s315 FCFA/,
      'Source : Office (budget) · vérifié le 1 déc.',
    ],
    [
      'the public figure without a budget line',
      makeBudget(),
      FIGURE,
      /164\s645 FCFA/,
      'Source : Office des étrangers · vérifié le 7 nov.',
    ],
  ])('shows %s', async (_case, budget, redevance, amount, source) => {
    settings = { redevance };
    serve(file(fee([]), { budget }));
    render(<AgentRedevance id="d-test" />);
    expect(await screen.findByText(source)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(whatsApp()).toBeTruthy();
  });

  it('shows no amount and no WhatsApp button without any figure, and names the admitting school', async () => {
    // The refused school is the first one chosen and the admitting one the second, so the title
    // "Redevance · HEPL" shows that the admission decides and not the order of choice. With a null
    // budget and empty settings there is no figure from either source.
    serve(
      file(fee([]), {
        budget: null,
        targetInstitutions: ['HELMo', 'HEPL'],
        admissions: [makeAdmission('HELMo', 'refusee'), makeAdmission('HEPL', 'admise')],
      }),
    );
    render(<AgentRedevance id="d-test" />);
    expect(await screen.findByRole('heading', { name: 'Redevance · HEPL' })).toBeTruthy();
    expect(screen.getByText('Montant non renseigné par l’admin.')).toBeTruthy();
    expect(whatsApp()).toBeNull();
  });

  it('records the amount as sent on the first press only, and “renvoyer” records nothing', async () => {
    settings = { redevance: FIGURE };
    const d = file(fee([]));
    serve(d);
    const view = render(<AgentRedevance id="d-test" />);
    const link = (await screen.findByRole('link', {
      name: 'Envoyer le montant à la famille',
    })) as HTMLAnchorElement;
    // Reading the parameter through `URL` decodes it, so the message is compared as the family
    // would read it.
    const text = new URL(link.href).searchParams.get('text');
    expect(text).toMatch(
      /^Bonjour, pour le dossier de Awa : la redevance de l’Office des étrangers est de 164\s645 FCFA \(≈ 251\s€\) \(Office des étrangers, vérifié le 7 nov\.\)/,
    );
    // The path is a bare slash: the link carries no phone number, which leaves the choice of the
    // contact to WhatsApp.
    expect([link.target, new URL(link.href).origin + new URL(link.href).pathname]).toEqual([
      '_blank',
      'https://wa.me/',
    ]);
    // Stops the test page from following the link, while the screen's own click handler still
    // runs.
    link.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(link);
    // The second press comes before the file could be read again, so the screen itself has to
    // remember that the amount was recorded.
    fireEvent.click(link);
    await waitFor(() => expect(writes()).toHaveLength(1));
    const [[, path, body]] = writes() as [[string, string, { data: { sentAt: string } }]];
    expect(path).toBe('/v1/dossiers/d-test/steps/redevance/milestones/montant-verifie/done');
    // The time of sending changes with each run, so the test only asks for a date that can be
    // parsed.
    expect(Date.parse(body.data.sentAt)).not.toBeNaN();
    view.unmount();
    outliveReadMemo();
    // Here the amount is already recorded in the file itself, so the link offers to send it again
    // and must not write.
    serve(file(fee(['montant-verifie'])));
    render(<AgentRedevance id="d-test" />);
    const again = await screen.findByRole('link', { name: 'renvoyer' });
    again.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(again);
    // An absence cannot be waited for, so a short pause gives an unwanted request the time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes()).toEqual([]);
  });

  it('marks the fee paid with the proof’s newest file, and shows a proof that cannot open in the line', async () => {
    serve(file(fee(['montant-verifie'])));
    // Only the opening of a file fails. The milestone request still succeeds, so the error shown
    // at the end can come from the proof alone.
    answer = (call) =>
      call.path.startsWith('/v1/files/')
        ? jsonResponse({ message: 'Fichier introuvable.' }, 404)
        : new Response(null, { status: 204 });
    render(<AgentRedevance id="d-test" />);
    // The date is that of the newer file, 2 June, not the older one's 1 June. The same file's id
    // goes out with the payment below.
    expect(await screen.findByText(/Preuve déposée le 2 juin/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Déposer la preuve de paiement' })).toBeNull();
    fireEvent.click(button('C’est fait'));
    await waitFor(() =>
      expect(writes()).toEqual([
        [
          'POST',
          '/v1/dossiers/d-test/steps/redevance/milestones/redevance-payee/done',
          { data: { proofFileId: 'f-new' } },
        ],
      ]),
    );
    // The opening button has to be enabled again after the payment is recorded, or the click below
    // would be lost.
    await waitFor(() => expect(button('Ouvrir').disabled).toBe(false));
    fireEvent.click(button('Ouvrir'));
    expect((await screen.findByRole('alert')).textContent).toBe('Fichier introuvable.');
  });

  it('offers the proof’s upload while it has no file', async () => {
    // Keeps a call to an input's `click()` method from doing anything, as only the presence of the
    // buttons matters here.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // The empty list replaces the two default files. Without a proof the payment cannot be marked
    // done, so the upload takes the place of that button.
    serve(file(fee(['montant-verifie'], [])));
    render(<AgentRedevance id="d-test" />);
    expect(await screen.findByRole('button', { name: 'Déposer la preuve de paiement' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'C’est fait' })).toBeNull();
  });
});
