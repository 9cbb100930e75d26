/*
 * Checks how the plan records of a file become the French or English lines an adviser reads, and
 * the route behind each thing to do. Small builders make items, waiting records and summaries, so
 * a case states only what matters to it. The candidate is called Awa and the file d-1 in the
 * expected sentences and routes. The language is a shared setting, so it is chosen before the
 * texts are asked for. The last group covers the one-line summary, which picks between the things
 * to do, the waiting and the fallback lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AgentPlan, PlanItem, PlanWaiting, StaffDossierSummary } from '../../core/dossierTypes';
import { loadLanguage, setLang, t } from '../../i18n/texts';
import '../../i18n/units/agent';
import { laterItemText, planItemAction, planStepLine, studentLine, waitingLine } from './plan';

/**
 * Only the deposit date varies; the document's id ends up in the route of the piece to review.
 */
const verify = (depositedAt: string | null): PlanItem => ({
  type: 'verify',
  documentId: 'doc-7',
  title: 'Passeport',
  depositedAt,
});
/**
 * Left out, the institution is undefined. Among the codes used here, only the school's answer puts
 * it in its title; the step code gives the route.
 */
const deposit = (code: string, institution?: string | null): PlanItem => ({
  type: 'deposit',
  code,
  title: 'Pièce de l’école',
  stepCode: 'admissions',
  institution,
  mandatory: true,
});
/**
 * The title is a marker: when it shows up in an expected text, the code had no title of its own
 * and the one from the record was used.
 */
const milestone = (code: string, stepCode = 'equivalence'): PlanItem => ({
  type: 'milestone',
  code,
  title: 'Titre du serveur',
  stepCode,
});
const close: PlanItem = { type: 'close', title: 'Équivalence', stepCode: 'equivalence' };

describe('planItemAction', () => {
  beforeEach(() => setLang('fr'));

  // Title and hint fall back separately: accuse-fwb has its own title but takes the generic hint,
  // and attestation-inconnue takes both generic forms. A milestone without its own texts keeps the
  // record's title and an empty hint. A missing date reads as a dash, and an empty school name
  // leaves the title ending in a space. The route usually leads to the item's step, but some codes
  // have their own screen: enveloppe-recue goes to the envelope although its step is equivalence.
  // An unknown type is read as a milestone, found by its code.
  it.each<[string, PlanItem, { title: string; hint: string; cta: string; to: string }]>([
    [
      'a deposited document to review',
      verify('2026-11-19T14:00:00Z'),
      {
        title: 'Vérifie : Passeport',
        hint: 'Déposé le 19 nov. par Awa : regarde la photo, puis valide-la ou demande de la refaire.',
        cta: 'Vérifier',
        to: '/dossiers/d-1/pieces/doc-7',
      },
    ],
    [
      'a document to review without its deposit date',
      verify(null),
      {
        title: 'Vérifie : Passeport',
        hint: 'Déposé le — par Awa : regarde la photo, puis valide-la ou demande de la refaire.',
        cta: 'Vérifier',
        to: '/dossiers/d-1/pieces/doc-7',
      },
    ],
    [
      'a school’s answer, with its own title and hint',
      deposit('reponse-ecole', 'HELMo'),
      {
        title: 'Dépose la réponse de HELMo',
        hint: 'L’école a répondu par e-mail ou par courrier ? Prends une photo ou ajoute le PDF. Awa la verra tout de suite.',
        cta: 'Déposer',
        to: '/dossiers/d-1/etapes/admissions',
      },
    ],
    [
      'a school’s answer naming no school',
      deposit('reponse-ecole', ''),
      {
        title: 'Dépose la réponse de ',
        hint: 'L’école a répondu par e-mail ou par courrier ? Prends une photo ou ajoute le PDF. Awa la verra tout de suite.',
        cta: 'Déposer',
        to: '/dossiers/d-1/etapes/admissions',
      },
    ],
    [
      'a document with its own title but the generic hint',
      deposit('accuse-fwb'),
      {
        title: 'Dépose l’accusé de réception de la FWB',
        hint: 'Prends une photo ou ajoute le PDF. Awa le verra tout de suite.',
        cta: 'Déposer',
        to: '/dossiers/d-1/etapes/admissions',
      },
    ],
    [
      'a document with no text of its own',
      deposit('attestation-inconnue'),
      {
        title: 'Dépose : Pièce de l’école',
        hint: 'Prends une photo ou ajoute le PDF. Awa le verra tout de suite.',
        cta: 'Déposer',
        to: '/dossiers/d-1/etapes/admissions',
      },
    ],
    [
      'a step to close',
      close,
      {
        title: 'Clôture l’étape « Équivalence »',
        hint: 'Tout est soumis pour Awa : vérifie une dernière fois, puis clôture.',
        cta: 'Vérifier et clôturer',
        to: '/dossiers/d-1/enveloppe',
      },
    ],
    [
      'the document list, with its own button, on its own screen',
      milestone('liste-documents', 'visa-on-web'),
      {
        title: 'Choisis les documents à demander à Awa',
        hint: 'Ensuite, Awa les rassemble et envoie l’enveloppe.',
        cta: 'Choisir les documents',
        to: '/dossiers/d-1/liste-documents',
      },
    ],
    [
      'a milestone with its own title and hint',
      milestone('enveloppe-recue'),
      {
        title: 'Confirme la réception de l’enveloppe',
        hint: 'Ouvre l’enveloppe, coche ce qu’il y a dedans et prends une photo.',
        cta: 'Ouvrir',
        to: '/dossiers/d-1/enveloppe',
      },
    ],
    [
      'a milestone with no text of its own',
      milestone('jalon-nouveau', 'depot-tls'),
      { title: 'Titre du serveur', hint: '', cta: 'Ouvrir', to: '/dossiers/d-1/etapes/depot-tls' },
    ],
    [
      'an item of a type the app does not know, read as a milestone',
      { ...milestone('ecoles-choisies', 'admissions'), type: 'plus-tard' } as unknown as PlanItem,
      {
        title: 'Choisis les écoles avec Awa',
        hint: 'Ajoute les écoles visées : les formulaires de chaque école apparaissent chez Awa.',
        cta: 'Ouvrir',
        to: '/dossiers/d-1/etapes/admissions',
      },
    ],
  ])('turns %s into its sentence and link', (_, item, expected) => {
    expect(planItemAction(t, 'fr', item, 'd-1', 'Awa')).toEqual(expected);
  });

  // English is loaded before it is chosen, and the choice lasts beyond this test; the next groups
  // go back to French themselves.
  it('takes a code’s own English texts in English', async () => {
    await loadLanguage('en');
    setLang('en');
    // Only the title and the hint are compared here, so the button and the route are left to the
    // French table.
    expect(planItemAction(t, 'en', deposit('lettre-admission'), 'd-1', 'Awa')).toMatchObject({
      title: 'Upload the admission letter',
      hint: 'The letter from the chosen institution. Awa will need it for the visa.',
    });
  });
});

describe('laterItemText', () => {
  beforeEach(() => setLang('fr'));

  // An item still to come is named, not ordered: the passport reads Passeport here but Vérifie :
  // Passeport when it is due now. A deposit with its own title keeps the full sentence, while one
  // without loses the generic verb and shows the record's title alone. Of these items only the
  // school's answer has its own moment; the others share the generic one.
  it.each<[string, PlanItem, { title: string; when: string }]>([
    [
      'a document with its own texts',
      deposit('reponse-ecole', 'HEPL'),
      { title: 'Dépose la réponse de HEPL', when: 'quand Awa aura envoyé ses formulaires' },
    ],
    [
      'a document without a title of its own',
      deposit('attestation-inconnue'),
      { title: 'Pièce de l’école', when: 'plus tard dans cette étape' },
    ],
    [
      'a milestone, by its own title',
      milestone('verdict'),
      { title: 'Titre du serveur', when: 'plus tard dans cette étape' },
    ],
    ['a document to review', verify(null), { title: 'Passeport', when: 'plus tard dans cette étape' }],
    ['a step to close', close, { title: 'Équivalence', when: 'plus tard dans cette étape' }],
  ])('says when %s will come', (_, item, expected) => {
    expect(laterItemText(t, item, 'Awa')).toEqual(expected);
  });
});

describe('waitingLine', () => {
  beforeEach(() => setLang('fr'));
  // The default record gathers documents with 2 validated out of 5, so a case can drop the count
  // by changing either the kind or the count itself.
  const waiting = (changes: Partial<PlanWaiting>): PlanWaiting => ({
    code: 'documents-reunis',
    title: 'Documents du visa',
    kind: 'documents',
    docs: { validated: 2, total: 5 },
    ...changes,
  });

  // The count is added only when the kind is documents and the total is above zero. With the kind
  // action the default 2 out of 5 is still in the record but must not show. Nothing validated is
  // no reason to hide it: 0 out of 3 is written. The wording depends on the code alone, and an
  // unknown code gives the name followed by the record's title.
  it.each<[string, PlanWaiting, string]>([
    [
      'gathering documents, with the count',
      waiting({}),
      'Awa réunit les documents pour le visa · 2 sur 5 pièces validées',
    ],
    [
      'gathering documents with none required',
      waiting({ docs: { validated: 0, total: 0 } }),
      'Awa réunit les documents pour le visa',
    ],
    [
      'gathering documents with no count sent',
      waiting({ docs: undefined }),
      'Awa réunit les documents pour le visa',
    ],
    [
      'another kind, whatever the count',
      waiting({ kind: 'action' }),
      'Awa réunit les documents pour le visa',
    ],
    [
      'a milestone without a waiting text of its own',
      waiting({ code: 'autre-chose', title: 'Attestation de logement', kind: 'action' }),
      'Awa : Attestation de logement',
    ],
    [
      'a milestone without a text of its own, gathering documents',
      waiting({ code: 'autre-chose', title: 'Pièces', docs: { validated: 0, total: 3 } }),
      'Awa : Pièces · 0 sur 3 pièces validées',
    ],
  ])('reads %s', (_, record, line) => {
    expect(waitingLine(t, record, 'Awa')).toBe(line);
  });
});

describe('planStepLine', () => {
  // The order is written as received, so 3 with a count of 10 reads Étape 3 sur 10. A null step
  // means that all steps are done, whatever the count.
  it.each<[Pick<AgentPlan, 'step' | 'stepCount'>, string]>([
    [{ step: { order: 3, title: 'Admissions' }, stepCount: 10 }, 'Étape 3 sur 10 · Admissions'],
    [{ step: null, stepCount: 10 }, 'Toutes les étapes sont faites'],
  ])('names the current step of %j', (plan, line) => {
    // This group has no setup of its own, so the test picks its language itself.
    setLang('fr');
    expect(planStepLine(t, plan)).toBe(line);
  });
});

describe('studentLine', () => {
  beforeEach(() => setLang('fr'));
  // The default plan has nothing to do, nothing awaited and a current step, which is the quiet
  // case; changes add to it.
  const plan = (changes: Partial<AgentPlan>): AgentPlan => ({
    now: [],
    later: [],
    waiting: null,
    step: { order: 2, title: 'Équivalence' },
    stepCount: 10,
    ...changes,
  });
  // The default has no plan at all, which differs from an empty plan: without one, the current
  // step decides the line.
  const summary = (
    changes: Partial<StaffDossierSummary>,
  ): Pick<StaffDossierSummary, 'id' | 'candidateName' | 'activation' | 'plan' | 'currentStep'> => ({
    id: 'd-1',
    candidateName: 'Awa Nkemdirim',
    activation: 'active',
    plan: null,
    currentStep: { order: 2, title: 'Équivalence' },
    ...changes,
  });
  // This record sits beside things to do in some cases, where its text must not appear, and stands
  // alone in another, where it must.
  const waitingRecord: PlanWaiting = { code: 'enveloppe-envoyee', title: 'Enveloppe', kind: 'action' };

  // The cases fix an order of precedence. A pending activation hides everything else, then come
  // the things to do, then the waiting, then the quiet line. With several things to do, the first
  // gives the title and the rest are counted: two items give + 1 autre, three give + 2 autres in
  // the plural. Without a plan, a current step gives the quiet line and a null one says that all
  // steps are done.
  it.each<[string, ReturnType<typeof summary>, { cls: string; text: string }]>([
    [
      'a pending file, even with things to do',
      summary({ activation: 'en_attente', plan: plan({ now: [close], waiting: waitingRecord }) }),
      { cls: 'block', text: 'En attente d’activation par l’équipe Vostrelia' },
    ],
    [
      'one thing to do, before the waiting',
      summary({ plan: plan({ now: [verify(null)], waiting: waitingRecord }) }),
      { cls: 'mine', text: '● À toi · Vérifie : Passeport' },
    ],
    [
      'two things to do',
      summary({ plan: plan({ now: [milestone('liste-documents'), close] }) }),
      { cls: 'mine', text: '● À toi · Choisis les documents à demander à Awa (+ 1 autre)' },
    ],
    [
      'three things to do',
      summary({ plan: plan({ now: [close, close, close] }) }),
      { cls: 'mine', text: '● À toi · Clôture l’étape « Équivalence » (+ 2 autres)' },
    ],
    [
      'nothing to do while the candidate works',
      summary({ plan: plan({ waiting: waitingRecord }) }),
      { cls: '', text: 'Awa envoie son enveloppe à Bruxelles' },
    ],
    [
      'nothing to do and nothing awaited',
      summary({ plan: plan({}) }),
      { cls: '', text: 'Rien à faire pour l’instant' },
    ],
    ['no plan on a current step', summary({}), { cls: '', text: 'Rien à faire pour l’instant' }],
    [
      'no plan and no current step',
      summary({ currentStep: null }),
      { cls: '', text: 'Toutes les étapes sont faites' },
    ],
  ])('shows %s', (_, file, line) => {
    // The comparison covers the class too: block for a pending file, mine for something to do, and
    // an empty string otherwise.
    expect(studentLine(t, 'fr', file)).toEqual(line);
  });
});
