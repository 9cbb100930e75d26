/*
 * Checks the home of a file for its two readers, the candidate and the family, then the two cards
 * it is built around on their own. The fixtures at the top describe a file with its contract
 * accepted and one of two documents ready; each test changes just the fields its case depends on.
 * home renders the whole screen against the fake server, while mount renders the action card alone
 * with a spy in place of the reload. Most expected texts are French, and a separate group looks
 * for untranslated leftovers in English.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { loadLanguage, setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import { FamilyNowCard } from './FamilyNowCard';
import { MonDossier } from './MonDossier';
import { NextActionCard } from './NextActionCard';

// The English texts are loaded once, before any test switches to that language.
beforeAll(() => loadLanguage('en'));
// Tests here switch language and serve different files under the same id, d-test, so neither the
// language nor an earlier read may carry over into the next one.
beforeEach(() => {
  setLang('fr');
  outliveReadMemo();
  signInAs('u-cand', { name: 'Awa' });
});

/**
 * Order 0 puts the agreement ahead of the numbered steps: the equivalence, with order 1, is the
 * one shown as "Étape 1 sur 9".
 */
const agreementStep = (status: DossierStep['status']) =>
  makeStep({ code: 'contrat-suivi', title: 'Contrat de suivi', order: 0, status });
/**
 * The adviser's milestone is done and the candidate's is open, so the next move is the
 * candidate's. The first document is validated and the second has no file, which gives "1/2 prêts"
 * and makes n° 2 the next to photograph. The fields argument comes last and replaces whole lists,
 * not single entries.
 */
const equivalence = (fields: Partial<DossierStep> = {}) =>
  makeStep({
    code: 'equivalence',
    title: 'Équivalence du diplôme',
    order: 1,
    status: 'en_cours',
    milestones: [
      makeMilestone({ code: 'liste-documents', title: 'Liste', responsible: 'agent', doneAt: '2026-09-03' }),
      makeMilestone({ code: 'documents-prets', title: 'Documents prêts', kind: 'documents' }),
    ],
    documents: [
      makeDocument({
        code: 'releve-bac',
        title: 'Relevé du bac',
        status: 'validee',
        files: [
          { id: 'f1', name: null, mimeType: 'application/pdf', sizeBytes: 10, createdAt: '2026-09-04' },
        ],
      }),
      makeDocument({ code: 'acte', title: 'Acte de naissance', hint: 'Copie récente' }),
    ],
    ...fields,
  });
const admissions = makeStep({ code: 'admissions', title: 'Admissions', order: 2 });

/** A file one document into the equivalence. */
const underWay = (fields: Partial<Dossier> = {}) =>
  makeDossier({
    contractAcceptedAt: '2026-09-02T08:00:00.000Z',
    steps: [agreementStep('validee'), equivalence(), admissions],
    events: [
      {
        id: 'e1',
        type: 'doc',
        message: 'Relevé validé',
        actorName: null,
        createdAt: '2026-11-18T10:00:00.000Z',
      },
    ],
    ...fields,
  });

/**
 * The file is matched with a "?" after its id, so its read must carry a query; without one it gets
 * the 404. Every request other than a GET goes to post, PUT included.
 */
function serve(d: Dossier, post: (call: FakeCall) => Response = () => new Response(null, { status: 204 })) {
  return fakeFetch((call) => {
    if (call.method !== 'GET') return post(call);
    if (call.path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    if (call.path.startsWith(`/v1/dossiers/${d.id}?`)) return jsonResponse(d);
    return jsonResponse({}, 404);
  });
}

/**
 * The level 1 heading appears once the file has been read, so awaiting it lets the tests query the
 * rest of the page directly.
 */
const home = async () => {
  render(<MonDossier />);
  return screen.findByRole('heading', { level: 1 });
};

describe('the candidate’s home', () => {
  it('shows whose file, the step, what is done, the next action and what comes later', async () => {
    serve(underWay());
    expect((await home()).textContent).toBe('Awa, ton dossier');
    expect(screen.getByText('Rentrée 2027 · suivi par Serge Études')).toBeTruthy();
    expect(screen.getByText('VSL-2027-0099 · Étape 1 sur 9')).toBeTruthy();
    // The accepted agreement is not counted as progress: with only that step done, the count is
    // still 0 out of 9.
    expect(document.querySelector('.home-progress p')?.textContent).toBe('0/9 étapes');
    // One segment for each step in the file: the agreement done, the equivalence current, the
    // admissions still to come.
    expect([...document.querySelectorAll('.rail-seg')].map((s) => s.className)).toEqual([
      'rail-seg done',
      'rail-seg now',
      'rail-seg',
    ]);
    const card = screen.getByRole('heading', {
      name: 'Photographier tes documents : Équivalence du diplôme',
    });
    expect(card.closest('section')?.textContent).toContain('1/2 prêts');
    expect(screen.getByRole('button', { name: 'Photographier le n° 2' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'La suite du parcours' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Journal ›' }).getAttribute('href')).toBe('/journal');
    expect(screen.getByText('Dernière activité : 18 nov. · Awa')).toBeTruthy();
    // The status role belongs to the activation banner, which must not appear once documents are
    // under way.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The two files differ only in activation, so the pending state alone accounts for the missing
  // banner.
  it.each([
    {
      name: 'a fresh activated file: the banner replaces the progress',
      d: makeDossier({
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [agreementStep('validee'), equivalence({ milestones: [], documents: [] }), admissions],
      }),
      banner: true,
    },
    {
      name: 'a pending file created by the adviser is never fresh',
      d: makeDossier({
        activation: 'en_attente',
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [agreementStep('validee'), equivalence({ milestones: [], documents: [] }), admissions],
      }),
      banner: false,
    },
  ])('$name', async ({ d, banner }) => {
    serve(d);
    await home();
    // The banner's title and code sit in separate elements, and textContent joins them without a
    // space, hence "activéCode".
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(
      banner ? 'Ton dossier est activéCode VSL-2027-0099' : null,
    );
    // The banner and the progress exclude each other: exactly one of them is shown in each case.
    expect(document.querySelector('.home-progress') !== null).toBe(!banner);
    expect(screen.getByText(/Prochaine action/)).toBeTruthy();
  });

  it.each([
    { role: 'candidate' as const, budget: true },
    { role: 'family' as const, budget: false },
  ])(
    'in the agreement case shows the $role the budget card, never the next-action card',
    async ({ role, budget }) => {
      // With the agreement still under way, the card for it takes the place of the next action,
      // for both roles.
      serve(makeDossier({ role, steps: [agreementStep('en_cours'), equivalence(), admissions] }));
      await home();
      const title = screen.getByRole('heading', { name: 'Lis ton budget, puis accepte le contrat de suivi' });
      // The step named here is the one that follows the agreement in the file.
      expect(title.closest('section')?.textContent).toContain(
        'Ton dossier démarre ensuite par « Équivalence du diplôme », avec Serge Études.',
      );
      // The family reads the same card without the way into the budget, which is offered to the
      // candidate only.
      expect(screen.queryByRole('link', { name: 'Lire mon budget' })?.getAttribute('href') ?? null).toBe(
        budget ? '/budget' : null,
      );
      expect(screen.queryByRole('button', { name: /Photographier|Commencer/ })).toBeNull();
      expect(screen.queryByText(/Où en est/)).toBeNull();
    },
  );

  // French elides before a vowel, "d’Ines" but "de Paul", and English uses a possessive, so the
  // name cannot just be dropped into one fixed sentence.
  it.each([
    { lang: 'fr' as const, name: 'Ines', title: 'Toutes les étapes d’Ines sont faites' },
    { lang: 'fr' as const, name: 'Paul', title: 'Toutes les étapes de Paul sont faites' },
    { lang: 'en' as const, name: 'Ines', title: 'All of Ines’s steps are complete' },
  ])('the family’s all-done card names the candidate ($lang, $name)', async ({ lang, name, title }) => {
    setLang(lang);
    // Both steps are validated, which leaves nothing to do. The full name is served, and the title
    // must use the first name alone.
    serve(
      makeDossier({
        role: 'family',
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        candidate: { name: `${name} Mballa`, phone: '+237670000001', email: null },
        steps: [agreementStep('validee'), equivalence({ status: 'validee' })],
      }),
    );
    await home();
    expect(screen.getByRole('heading', { level: 2, name: title })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Tous mes documents' })).toBeNull();
  });

  it('stops on refused admissions, even with later steps to do', async () => {
    // The equivalence is done and the admissions are refused: the home then leads to the schools'
    // answers and offers no next action.
    serve(
      underWay({
        steps: [
          agreementStep('validee'),
          equivalence({ status: 'validee' }),
          { ...admissions, status: 'refusee' },
        ],
      }),
    );
    await home();
    expect(screen.getByText('Les écoles ont toutes refusé')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Voir les réponses des écoles ›' }).getAttribute('href')).toBe(
      '/admissions/reponses',
    );
    expect(screen.queryByText('Prochaine action')).toBeNull();
  });

  it.each([
    { name: 'the candidate may send the decision', byAgent: false, card: true },
    { name: 'the adviser provides the decision', byAgent: true, card: false },
  ])('the equivalence decision card shows when $name', async ({ byAgent, card }) => {
    // The step is validated because it was skipped, yet its optional decision document has not
    // been sent. The flag byAgent settles who provides it, and so whether the candidate is asked
    // for it.
    const skipped = equivalence({
      status: 'validee',
      skipped: 'avant_app',
      documents: [
        makeDocument({ id: 'doc-verdict', code: 'verdict-equivalence', byAgent, mandatory: false }),
      ],
    });
    serve(underWay({ steps: [agreementStep('validee'), skipped, admissions] }));
    await home();
    const link = screen.queryByRole('link', { name: /Dépose ta décision d’équivalence/ });
    expect(link?.getAttribute('href') ?? null).toBe(card ? '/pieces/doc-verdict' : null);
  });

  it('shows the project change proposed and the one accepted less than 14 days ago', async () => {
    // Dates are counted back from the real clock, as fixed ones would leave the 14-day window with
    // time. 13 × 86,400,000 ms is 13 days, just inside it.
    const now = Date.now();
    serve(
      underWay({
        projectChange: { from: 'bachelier', to: 'master', reason: 'Licence' },
        projectHistory: [
          {
            from: 'master',
            to: 'bachelier',
            by: 'admin',
            acceptedAt: new Date(now - 13 * 86_400_000).toISOString(),
          },
        ],
      }),
    );
    await home();
    // The proposal and the accepted change go in opposite directions, so one cannot pass for the
    // other: the proposal reads from Bachelier to Master, the accepted one from Master to
    // Bachelier.
    expect(
      screen.getByRole('link', {
        name: 'Serge propose de changer ton projet du Bachelier au Master Voir et répondre',
      }),
    ).toBeTruthy();
    // The date varies with the day of the run, so the pattern leaves it open. A change made by
    // "admin" is shown as made by Vostrelia.
    expect(screen.getByText(/^✓ Projet corrigé par Vostrelia le .* : Master → Bachelier\.$/)).toBeTruthy();
  });
});

describe('in English', () => {
  it.each([
    {
      name: 'the candidate’s home',
      d: underWay({ projectChange: { from: 'bachelier', to: 'master', reason: 'x' } }),
    },
    { name: 'the family’s home', d: underWay({ role: 'family' }) },
    { name: 'the agreement case', d: makeDossier({ steps: [agreementStep('en_cours'), equivalence()] }) },
  ])('$name leaves no placeholder', async ({ d }) => {
    setLang('en');
    serve(d);
    await home();
    // Looks for a "{{" left unfilled or a dotted lower-case key such as famv.where showing in
    // place of its text.
    expect(document.body.textContent).not.toMatch(/\{\{|[a-z_]+\.[a-z_]+/);
  });
});

describe('the family’s home', () => {
  it('reads the file with its own card, the done steps folded, and no button', async () => {
    serve(underWay({ role: 'family' }));
    expect((await home()).textContent).toBe('Le dossier de Awa');
    expect(screen.getByText('Vous voyez ce que voit Awa · lecture seule')).toBeTruthy();
    // The date comes from contractAcceptedAt, 2 September, and not from the step.
    expect(screen.getByText(/^✓ Contrat de suivi accepté par Awa le 2 sept\./)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Étape 1 sur 9 · Équivalence du diplôme' })).toBeTruthy();
    expect(screen.getByText('Awa prépare ses documents (1 sur 2 prêts).')).toBeTruthy();
    // The folded step is the agreement, the only one validated in this file.
    expect(screen.getByText('✓ 1 étape terminée · voir le détail')).toBeTruthy();
    expect(document.querySelector('.home-progress')).toBeNull();
    expect(screen.queryByText('Prochaine action')).toBeNull();
    // Stated for the whole page and not for one button, because a relative can read the file but
    // has nothing to act on.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('FamilyNowCard', () => {
  // The last case has a phone that is not empty but contains no digit: the link depends on the
  // digits that are left, not on the field being filled.
  it.each([
    {
      name: 'an adviser phone with digits',
      phone: '+237 670-000-004',
      href: `https://wa.me/237670000004?text=${encodeURIComponent('Bonjour Serge, je suis de la famille de Awa. J’ai une question sur son dossier Vostrelia : ')}`,
    },
    { name: 'an adviser without a phone', phone: '', href: null },
    { name: 'a phone without digits', phone: '—', href: null },
  ])('offers WhatsApp only with $name', ({ phone, href }) => {
    const d = underWay({ role: 'family', agent: { name: 'Serge', businessName: 'Serge Études', phone } });
    // Index 1 is the equivalence, the current step of the file.
    render(<FamilyNowCard d={d} step={d.steps[1] as DossierStep} />);
    expect(screen.queryByRole('link', { name: /Écrire à Serge/ })?.getAttribute('href') ?? null).toBe(href);
    expect(screen.getByRole('link', { name: /Moments/ }).getAttribute('href')).toBe('/moments');
    // Step 1 of 9 is 11.1 percent, shown as 11.
    expect(document.querySelector('.family-bar span')?.getAttribute('style')).toContain('width: 11%');
    expect(screen.getByText('Dernière nouvelle (18 nov.) : Relevé validé')).toBeTruthy();
  });
});

describe('NextActionCard', () => {
  // The due time tests the day shown: 22:59 UTC is 23:59 on 1 June at UTC+1 but already 00:59 on 2
  // June at UTC+2, and the card must say 1 June. The first milestone is the candidate's to tick,
  // the second the adviser's.
  const prepStep = makeStep({
    code: 'preparation-tls',
    title: 'Préparation TLS',
    order: 7,
    status: 'en_cours',
    dueAt: '2027-06-01T22:59:00.000Z',
    milestones: [
      makeMilestone({ code: 'questions-preparees', title: 'Questions préparées' }),
      makeMilestone({ code: 'pret-tls', title: 'Prêt pour TLS', responsible: 'agent' }),
    ],
  });
  // Renders the card without the home around it. The returned spy stands for the reload of the
  // file, so a test can tell whether the card asked for one.
  const mount = (step: DossierStep, visaEmail: string | null = null) => {
    const onChanged = vi.fn();
    const d = underWay({ steps: [step] });
    render(
      <NextActionCard
        d={{ id: d.id, role: d.role, visaEmail, visaEmailAt: null }}
        detail={d}
        step={step}
        readOnly={false}
        agentName="Serge Études"
        onChanged={onChanged}
      />,
    );
    return onChanged;
  };

  it('ticks the candidate’s milestone with an empty body, then reloads the file', async () => {
    const calls = serve(underWay());
    const onChanged = mount(prepStep);
    expect(screen.getByText('7 · Préparation TLS · avant le 1 juin')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'C’est fait : Questions préparées' });
    fireEvent.click(button);
    // The reload is requested after the server has accepted the tick, so once it has been called
    // the POST is already recorded.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const post = calls.find((c) => c.method === 'POST');
    expect(post?.path).toBe('/v1/dossiers/d-test/steps/preparation-tls/milestones/questions-preparees/done');
    // An empty JSON object is sent rather than no body at all; the step and the milestone are
    // identified by their codes in the path.
    expect(post?.body).toBe('{}');
  });

  it('shows a refused tick under the button and keeps the card', async () => {
    serve(underWay(), () => jsonResponse({ message: 'Cette étape est clôturée.' }, 409));
    const onChanged = mount(prepStep);
    fireEvent.click(screen.getByRole('button', { name: 'C’est fait : Questions préparées' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Cette étape est clôturée.');
    // After a refusal nothing has changed on the server, so no reload is asked for, and the button
    // is enabled again for another try.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'C’est fait : Questions préparées' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('on the adviser’s turn waits, without a button even with a document to send', () => {
    // The open milestone belongs to the adviser while a document is still to be sent. The
    // milestone decides: the card waits and offers no photo button.
    mount(
      makeStep({
        code: 'admissions',
        order: 2,
        milestones: [
          makeMilestone({ code: 'ecoles-choisies', title: 'Écoles choisies', responsible: 'agent' }),
        ],
        documents: [makeDocument({ code: 'formulaire', title: 'Formulaire' })],
      }),
    );
    const card = screen.getByRole('heading', { name: 'Écoles choisies' }).closest('section');
    expect(card?.className).toBe('card next-card wait');
    expect(card?.querySelector('.next-who')?.textContent).toBe('Ton démarcheur');
    expect(screen.queryByRole('button', { name: /Photographier|C’est fait/ })).toBeNull();
  });

  it('while the adviser prepares the list, says only that', () => {
    // The two documents of the fixture are still in the step, but the list is not final until the
    // adviser's milestone is done, so the card offers neither a button nor a link.
    mount(equivalence({ milestones: [makeMilestone({ code: 'liste-documents', responsible: 'agent' })] }));
    expect(screen.getByRole('heading').textContent).toBe('Serge prépare la liste de tes documents');
    expect(screen.getByText('1 · Équivalence du diplôme')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('on Visa on Web without a confirmed e-mail asks for it, then reloads the file', async () => {
    const calls = serve(underWay());
    // The open milestone is the adviser's, which would normally make the card wait. The
    // unconfirmed e-mail comes first, as the candidate has to settle it.
    const step = makeStep({
      code: 'visa-on-web',
      title: 'Visa on Web',
      order: 6,
      milestones: [makeMilestone({ code: 'formulaire-rempli', responsible: 'agent' })],
    });
    // An address is given while mount leaves visaEmailAt null: known but not confirmed, so the
    // card offers it for a yes.
    const onChanged = mount(step, 'awa@example.cm');
    expect(screen.getByRole('heading').textContent).toBe('Confirme ton e-mail pour Visa on Web');
    expect(screen.getByRole('link', { name: 'Voir l’étape en détail ›' }).getAttribute('href')).toBe(
      '/etapes/visa-on-web',
    );
    fireEvent.click(screen.getByRole('button', { name: /Oui/ }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Every request that is not a read is listed, so confirming must send this single PUT and tick
    // no milestone along the way.
    expect(calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/v1/dossiers/d-test/visa-form/email', '{"email":"awa@example.cm"}'],
    ]);
  });
});
