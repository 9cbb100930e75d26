/*
 * Renders the four money screens against a fake server and checks what each role sees and which
 * writes leave the page. serve() answers reads with one file and passes the other calls to an
 * answer that a case can replace; writes() then reduces the recorded calls to those that are not
 * reads. A hook sets French and signs in one user before each test, and the stored copies in the
 * first case are filed under that user's id. The Redevance cases set up their own server, because
 * that screen also reads the public settings.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, DossierRole, SupportChoice } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeBudget } from '../../test/budget';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { Budget } from './Budget';
import { Contrat } from './Contrat';
import { PriseEnCharge } from './PriseEnCharge';
import { Redevance } from './Redevance';

/**
 * Serves as the end of a storage key below, so it has to equal the address the screen reads,
 * language included.
 */
const DETAIL = '/v1/dossiers/d-test?lang=fr';

/** A server that lists one file and answers every write with nothing; its calls. */
function serve(d: Dossier, write: (call: FakeCall) => Response = () => new Response(null, { status: 204 })) {
  // A GET for anything but the list gets the file, whatever its path, so a screen that reads
  // another resource needs its own fake.
  return fakeFetch((call) => {
    if (call.method !== 'GET') return write(call);
    return jsonResponse(call.path === '/v1/dossiers' ? [{ id: d.id }] : d);
  });
}

/**
 * A call without a body gives '', which keeps it apart from one that sends an empty object, '{}'.
 */
const writes = (calls: FakeCall[]) =>
  calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, String(c.body ?? '')]);

beforeEach(() => {
  setLang('fr');
  signInAs('u-1');
});

describe('Budget reads mark the budget read', () => {
  const BUDGET_LU = ['POST', '/v1/dossiers/d-test/steps/contrat-suivi/milestones/budget-lu/done', '{}'];

  it('posts for the stored copy and for the answer, and ignores a refusal', async () => {
    const d = makeDossier({ budget: makeBudget() });
    // The list and the file are both stored before the render, so the screen has a copy to show
    // ahead of the server's answer; each of the two showings posts once.
    localStorage.setItem('vq.cache.u-1./v1/dossiers', JSON.stringify([{ id: d.id }]));
    localStorage.setItem(`vq.cache.u-1.${DETAIL}`, JSON.stringify(d));
    const calls = serve(d, () =>
      jsonResponse({ message: 'Ce jalon est déjà fait.', code: 'ALREADY_DONE' }, 409),
    );
    render(<Budget />);
    // The second post repeats the first even though the server refuses with 409. That refusal is
    // expected, so no alert may appear.
    await waitFor(() => expect(writes(calls)).toEqual([BUDGET_LU, BUDGET_LU]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { name: 'the family', fields: { role: 'family' as DossierRole } },
    { name: 'a candidate who accepted', fields: { contractAcceptedAt: '2027-01-02T10:00:00.000Z' } },
  ])('posts nothing for $name', async ({ fields }) => {
    const calls = serve(makeDossier({ budget: makeBudget(), ...fields }));
    render(<Budget />);
    // Waiting for the budget's title first matters: before the file is shown, an empty list of
    // writes would prove nothing.
    await screen.findByText('Frais officiels à prévoir');
    expect(writes(calls)).toEqual([]);
    expect(screen.queryByRole('link', { name: /Voir le contrat de suivi/ })).toBeNull();
  });

  it('hides a null budget, its total and its sharing', async () => {
    serve(makeDossier({ role: 'family' }));
    render(<Budget />);
    await screen.findByText('Le budget n’est pas visible avec ce rôle.');
    expect(screen.queryByRole('button', { name: /Partager/ })).toBeNull();
  });
});

describe('PriseEnCharge cards', () => {
  // The proof is the piece the candidate has to send; the second document is the adviser's and
  // optional, so the next-document link should lead to doc-proof.
  const file = (role: DossierRole, support: SupportChoice | null) =>
    makeDossier({
      role,
      support,
      steps: [
        makeStep({
          code: 'prise-en-charge',
          documents: [
            makeDocument({ code: 'preuve-prise-en-charge', id: 'doc-proof' }),
            makeDocument({ code: 'justificatifs-garant', id: 'doc-agent', byAgent: true, mandatory: false }),
          ],
        }),
      ],
    });
  // Gives each button as [aria-pressed, disabled] in page order. It takes every button on the
  // page, so a new one besides the two cards would add a row and break the comparisons.
  const cards = () =>
    screen
      .getAllByRole('button')
      .map((b) => [b.getAttribute('aria-pressed'), (b as HTMLButtonElement).disabled]);

  it('lets the candidate press each card, the chosen one again, with the cards off while sending', async () => {
    // The file already holds the choice "self", so the press below repeats it and must still send
    // a PUT.
    const calls = serve(file('candidate', { who: 'self', at: '2027-04-20T10:00:00.000Z' }));
    render(<PriseEnCharge />);
    const self = await screen.findByRole('button', { name: /Toi ou un proche/ });
    expect(cards()).toEqual([
      ['true', false],
      ['false', false],
    ]);
    expect(self.textContent).toContain('choisi le 20 avr.');
    fireEvent.click(self);
    // Read straight after the click, without waiting: the cards have to go off before the answer
    // arrives, or a second press could send another choice meanwhile.
    expect(cards().every(([, disabled]) => disabled)).toBe(true);
    await waitFor(() => expect(cards().every(([, disabled]) => !disabled)).toBe(true));
    expect(writes(calls)).toEqual([['PUT', '/v1/dossiers/d-test/support', '{"who":"self"}']]);
    expect(screen.getByRole('link', { name: 'Déposer la prochaine pièce' }).getAttribute('href')).toBe(
      '/pieces/doc-proof',
    );
  });

  it('shows the family both cards off, the choice marked, no next document, the adviser’s empty row inert', async () => {
    serve(file('family', { who: 'agent', at: '2027-04-20T10:00:00.000Z' }));
    render(<PriseEnCharge />);
    await screen.findByRole('button', { name: /Ton démarcheur/ });
    expect(cards()).toEqual([
      ['false', true],
      ['true', true],
    ]);
    expect(screen.queryByRole('link', { name: 'Déposer la prochaine pièce' })).toBeNull();
    // Comparing the whole list of links also shows that neither document row opens for the family;
    // only the link to the step is left.
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual([
      '/etapes/prise-en-charge',
    ]);
    // getByText throws when nothing matches, so the bare call is itself the check.
    screen.getByText('Serge s’en occupe : rien à faire de ton côté pour l’instant.');
  });

  it('with the adviser chosen, shows the candidate the waiting line instead of the next document', async () => {
    serve(file('candidate', { who: 'agent', at: '2027-04-20T10:00:00.000Z' }));
    render(<PriseEnCharge />);
    await screen.findByText('Serge s’en occupe : rien à faire de ton côté pour l’instant.');
    expect(screen.queryByRole('link', { name: 'Déposer la prochaine pièce' })).toBeNull();
    // The proof can still be opened from its own row, although the button that leads to it is
    // gone.
    expect(screen.getByRole('link', { name: /preuve-prise-en-charge/ }).getAttribute('href')).toBe(
      '/pieces/doc-proof',
    );
  });
});

describe('Contrat', () => {
  it('keeps the tick and the name when the acceptance fails, and sends no name', async () => {
    const calls = serve(makeDossier(), () => jsonResponse({ message: 'Ce dossier est clôturé.' }, 409));
    render(<Contrat />);
    const accept = await screen.findByRole('button', { name: 'J’ai lu et j’accepte ce contrat de suivi.' });
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    const field = screen.getByRole('textbox', {
      name: 'Signature · tape ton nom complet',
    }) as HTMLInputElement;
    fireEvent.click(box);
    // The tick is already on, so only the name holds the button back: two blanks between the words
    // do not match, while blanks around the name, as typed next, are accepted.
    fireEvent.input(field, { target: { value: 'awa  nkemdirim' } });
    expect((accept as HTMLButtonElement).disabled).toBe(true);
    fireEvent.input(field, { target: { value: ' awa nkemdirim ' } });
    expect((accept as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(accept);
    await screen.findByText('Ce dossier est clôturé.');
    // The last '' means the request had no body: the typed name unlocks the button but is not
    // sent.
    expect(writes(calls)).toEqual([['POST', '/v1/dossiers/d-test/contract/accept', '']]);
    // The field keeps its outer blanks exactly as typed and the button is on again, so the
    // candidate can retry without filling in anything.
    expect([box.checked, field.value, (accept as HTMLButtonElement).disabled]).toEqual([
      true,
      ' awa nkemdirim ',
      false,
    ]);
  });

  // The link keeps only the digits of the phone number, without its plus sign and blanks; an empty
  // phone gives no link.
  it.each([
    { phone: '+237 670 000 004', link: 'https://wa.me/237670000004' },
    { phone: '', link: null },
  ])('shows the family the commitments read-only, WhatsApp to $phone', async ({ phone, link }) => {
    serve(
      makeDossier({ role: 'family', agent: { name: 'Serge E', businessName: 'Serge Études Plus', phone } }),
    );
    render(<Contrat />);
    await screen.findByText('Le contrat est accepté par l’étudiant.');
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Serge s’engage à' })).toBeTruthy();
    // A missing link would give undefined through the optional call; ?? null brings it to the null
    // used in the table.
    expect(
      screen.queryByRole('link', { name: 'Écrire à Serge sur WhatsApp' })?.getAttribute('href') ?? null,
    ).toBe(link);
  });
});

describe('Redevance', () => {
  // No budget is given, so the amount has to come from the settings or not at all.
  const d = makeDossier({ targetInstitutions: ['HEPL'], steps: [makeStep({ code: 'redevance' })] });
  const settings = {
    redevance: {
      amountEur: 358,
      amountXaf: 234_800,
      verifiedAt: '2026-11-15',
      source: { label: 'Office des étrangers', url: 'https://example.org/redevance' },
    },
  };
  // Hands the settings path to the case's own answer and treats the others as serve() does;
  // serve() itself would answer the settings with the file.
  const showWith = (answer: (path: string) => Response) => {
    fakeFetch(({ path }) =>
      path === '/v1/public/settings'
        ? answer(path)
        : jsonResponse(path === '/v1/dossiers' ? [{ id: d.id }] : d),
    );
    render(<Redevance />);
  };

  it('falls back on the settings’ figure and links its source', async () => {
    showWith(() => jsonResponse(settings));
    const link = await screen.findByRole('link', { name: 'Office des étrangers' });
    expect(link.getAttribute('href')).toBe('https://example.org/redevance');
    // The \s accepts whichever blank the number form puts between the thousands, and the anchors
    // reject a longer text that merely contains the amount.
    expect(screen.getByText(/^234\s800 FCFA$/)).toBeTruthy();
    screen.getByText('HEPL');
  });

  it('without settings or budget line, says the amount is unknown and links nothing', async () => {
    showWith(() => jsonResponse({ message: 'Indisponible' }, 503));
    await screen.findByText('Montant non renseigné par l’admin.');
    // With the settings refused there is no source to link, so the link to the step is the only
    // one on the page.
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual(['/etapes/redevance']);
    expect(
      (
        screen.getByRole('button', {
          name: 'Télécharger la preuve (quand elle est déposée)',
        }) as HTMLButtonElement
      ).disabled,
    ).toBe(true);
  });
});
