/*
 * Checks the exact list of items projectChangeImpacts returns for a file and a target project.
 * Files are built from the real version 2 catalogue, so a change to its steps, French titles or
 * budget codes can alter the results here. The constants hold the expected French items, and the
 * table combines them case by case in the order the function emits them. A last test repeats the
 * skip case in English to cover the wording and the singular and plural forms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DossierStep, Project } from '../../core/dossierTypes';
import { loadLanguage, setLang, t } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { getProcedure } from './catalogue';
import { projectChangeImpacts } from './projectImpacts';

/**
 * Two names, so that the school item takes its plural text and joins them as "HELMo, HEPL".
 */
const SCHOOLS = ['HELMo', 'HEPL'];
/**
 * A document is counted as kept only when it has at least one file, so this helper gives it
 * exactly one.
 */
const withFile = (code: string) =>
  makeDocument({
    code,
    status: 'deposee',
    files: [{ id: `f-${code}`, name: null, mimeType: 'application/pdf', createdAt: '2026-10-01T10:00:00Z' }],
  });

/** The ten steps of version 2 as a file carries them, with French titles; `changes` by step code. */
function v2Steps(changes: Record<string, Partial<DossierStep>> = {}): DossierStep[] {
  // A catalogue title may be a plain string or an object with French and English, so both shapes
  // are handled. The changes are spread last and win over the defaults, title included; a code
  // without changes spreads undefined, which adds nothing.
  return getProcedure('BE-ETUDIANT', 2).steps.map((step) =>
    makeStep({
      code: step.code,
      order: step.order,
      title: typeof step.title === 'string' ? step.title : step.title.fr,
      ...changes[step.code],
    }),
  );
}

/**
 * Expected when the target excludes a step that is neither skipped nor validated. The icon is a
 * long dash, a different character from the minus sign of the school item.
 */
const SKIP = { icon: '—', tone: 'out', text: '« Équivalence du diplôme » devient non concernée' };
/**
 * Follows the skip item because the version 2 budget has a line coded 'equivalence', like the
 * step. The title stands in mid-sentence here, so it is in lower case.
 */
const BUDGET_MINUS = {
  icon: '€',
  tone: 'money',
  text: 'Budget : − frais de l’étape « équivalence du diplôme »',
};
/**
 * Expected when the excluded step was already validated. It comes without a budget item, since the
 * function adds none in that branch.
 */
const DONE_KEPT = {
  icon: '✓',
  tone: 'keep',
  text: '« Équivalence du diplôme » déjà faite : elle reste dans l’historique',
};
/**
 * Expected when a step that was skipped as not concerned applies again under the target project.
 */
const BACK = {
  icon: '↺',
  tone: 'now',
  text: '« Équivalence du diplôme » redevient à faire',
  sub: 'Les étapes suivantes attendront qu’elle soit finie',
};
/**
 * The counterpart of BUDGET_MINUS, expected right after BACK.
 */
const BUDGET_PLUS = {
  icon: '€',
  tone: 'money',
  text: 'Budget : + frais de l’étape « équivalence du diplôme »',
};
/**
 * Fits a file with both SCHOOLS and an admissions step that is not validated.
 */
const TWO_SCHOOLS = {
  icon: '−',
  tone: 'out',
  text: '2 écoles visées retirées',
  sub: 'HELMo, HEPL · gardées dans l’historique',
};
/**
 * The count is of documents, not of their files; French needs a separate singular for one.
 */
const docsKept = (count: number) => ({
  icon: '✓',
  tone: 'keep',
  text: count === 1 ? '1 pièce déposée gardée' : `${count} pièces déposées gardées`,
});
/**
 * A skipped step also carries the status 'validee', so status alone cannot tell it from a step
 * really done: the function has to look at skipped as well. `as const` keeps the two values as
 * literal types, which the step's fields require.
 */
const SKIPPED = { status: 'validee', skipped: 'non_concernee' } as const;

// The language is shared module state and the last test switches it to English, so each test
// starts by putting French back.
beforeEach(() => setLang('fr'));

// The target is always passed separately from the file, because the function never reads the
// file's current project. The project set in some cases only makes the file realistic; the skipped
// field of its steps is what decides.
describe('projectChangeImpacts', () => {
  // Cases that name no procedure expect version 2 items, so they lean on makeDossier's default. An
  // empty list arises in three ways here: the file lacks the limited step, its version is not in
  // the registry, or its version limits no step. In the master to specialisation case the count is
  // 2: the skipped equivalence document is left out, as is 'assurance', which is given no file,
  // leaving the admission form and the passport.
  it.each<{ name: string; file: Parameters<typeof makeDossier>[0]; target: Project; items: unknown[] }>([
    {
      name: 'bachelier to master with the equivalence under way: skip, lower-case budget, schools, documents',
      file: {
        targetInstitutions: SCHOOLS,
        steps: v2Steps({ equivalence: { status: 'en_cours', documents: [withFile('releve-bac')] } }),
      },
      target: 'master',
      items: [SKIP, BUDGET_MINUS, TWO_SCHOOLS, docsKept(1)],
    },
    {
      name: 'bachelier to specialisation with the equivalence validated: only the step kept',
      file: { steps: v2Steps({ equivalence: { status: 'validee' } }) },
      target: 'specialisation',
      items: [DONE_KEPT],
    },
    {
      name: 'master to specialisation: no step item; schools stay; documents of the skipped step do not count',
      file: {
        project: 'master',
        targetInstitutions: SCHOOLS,
        steps: v2Steps({
          equivalence: { ...SKIPPED, documents: [withFile('releve-bac')] },
          admissions: { status: 'en_cours', documents: [withFile('formulaire-admission')] },
          'documents-visa': { documents: [withFile('passeport'), makeDocument({ code: 'assurance' })] },
        }),
      },
      target: 'specialisation',
      items: [TWO_SCHOOLS, docsKept(2)],
    },
    {
      name: 'back to bachelier on a file whose equivalence was not concerned: back, then budget plus',
      file: { project: 'master', steps: v2Steps({ equivalence: SKIPPED }) },
      target: 'bachelier',
      items: [BACK, BUDGET_PLUS],
    },
    {
      name: 'admissions validated: the schools are no longer taken away',
      file: {
        targetInstitutions: SCHOOLS,
        steps: v2Steps({ equivalence: { status: 'validee' }, admissions: { status: 'validee' } }),
      },
      target: 'master',
      items: [DONE_KEPT],
    },
    {
      name: 'a file without the step the catalogue limits: nothing about it',
      file: { steps: v2Steps().filter((s) => s.code !== 'equivalence') },
      target: 'master',
      items: [],
    },
    {
      name: 'procedure version 3, which the app does not carry: nothing at all',
      file: {
        procedure: { code: 'BE-ETUDIANT', version: 3, stepCount: 9, verifiedAt: '2027-01-10' },
        targetInstitutions: SCHOOLS,
        steps: v2Steps({ equivalence: { status: 'en_cours', documents: [withFile('releve-bac')] } }),
      },
      target: 'master',
      items: [],
    },
    {
      name: 'version 1 limits no step to a project',
      file: {
        procedure: { code: 'BE-ETUDIANT', version: 1, stepCount: 8, verifiedAt: '2025-01-10' },
        steps: [makeStep({ code: 'equivalence', status: 'en_cours' }), makeStep({ code: 'admissions' })],
      },
      target: 'master',
      items: [],
    },
  ])('$name', ({ file, target, items }) => {
    // toEqual compares the arrays in order, so this also fixes the sequence: step items in
    // catalogue order, each followed by its budget item, then schools, then documents.
    expect(projectChangeImpacts(makeDossier(file), target, t)).toEqual(items);
  });

  // With one school and two documents, this covers the singular of the first text and the plural
  // of the second.
  it('counts the schools and documents in the plural and names the step in the language shown', async () => {
    // Awaited before the switch, because the assertions below compare the English wording.
    await loadLanguage('en');
    setLang('en');
    // v2Steps fills in French titles, so the English one is passed explicitly. The function takes
    // the step's name from the file and not from the catalogue, which is why this title shows up
    // in the texts.
    const d = makeDossier({
      targetInstitutions: ['HELMo'],
      steps: v2Steps({
        equivalence: {
          title: 'Diploma equivalence',
          documents: [withFile('releve-bac'), withFile('diplome-bac')],
        },
      }),
    });
    // Only the texts are compared. The second line shows the title in lower case, the first as the
    // file has it.
    expect(projectChangeImpacts(d, 'master', t).map((item) => item.text)).toEqual([
      '“Diploma equivalence” becomes not applicable',
      'Budget: − fees for the “diploma equivalence” step',
      '1 target institution removed',
      '2 uploaded documents kept',
    ]);
  });
});
