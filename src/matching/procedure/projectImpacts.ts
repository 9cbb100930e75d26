/*
 * Lists what a file would lose, keep or regain if its study project changed, without changing
 * anything. It looks up the catalogue procedure the file follows, compares each catalogue step
 * with the file's own step of the same code, then adds the schools and the uploaded documents.
 * Catalogue rules say whether a step applies to the target; the file's step says where things
 * stand now. The order of the returned items is the order in which they are pushed.
 */
import type { Dossier, Project } from '../../core/dossierTypes';
import type { t as translate } from '../../i18n/texts';
import { getProcedure, type RegisteredProcedure, stepAppliesToProject } from './catalogue';

/** One line of what a change of project does to a file. */
export interface ImpactItem {
  /**
   * '—' marks a step that drops out and '−' marks schools removed: two different characters that
   * look alike.
   */
  icon: '€' | '—' | '✓' | '↺' | '−';
  /** The colour of the item's dot. */
  tone: 'money' | 'out' | 'keep' | 'now';
  /**
   * Already translated, with names and counts filled in.
   */
  text: string;
  /**
   * A second sentence, set only for a step that comes back and for removed schools.
   */
  sub?: string;
}

/**
 * The current project is left out on purpose of the needed fields: each step's skipped value
 * already tells what it changed.
 */
export type ImpactFile = Pick<Dossier, 'procedure' | 'steps' | 'targetInstitutions'>;

/**
 * Turns the error getProcedure throws for an unknown code or version into null, so that a file on
 * version 3, say, yields an empty list instead of an exception.
 */
function catalogueOf(d: ImpactFile): RegisteredProcedure | null {
  try {
    return getProcedure(d.procedure.code, d.procedure.version);
  } catch {
    return null;
  }
}

/**
 * What moving the file to `target` would do, measured against the catalogue procedure the file follows; a file
 * whose procedure the app does not carry gets no item, so the change is never described wrongly.
 */
export function projectChangeImpacts(d: ImpactFile, target: Project, t: typeof translate): ImpactItem[] {
  const procedure = catalogueOf(d);
  if (!procedure) return [];
  const items: ImpactItem[] = [];
  // Links a step to the budget by identical code. In version 2 'equivalence' has such a line,
  // while 'documents-visa' has none because its costs are listed under codes of their own.
  const costs = (code: string) => procedure.budget.some((line) => line.code === code);

  for (const step of procedure.steps) {
    // Informational steps never produce an item, whatever their project list says.
    if (step.informational) continue;
    // A file may lack a catalogue step; there is then no title or status to report, so the step is
    // passed over.
    const own = d.steps.find((s) => s.code === step.code);
    if (!own) continue;
    // Asked for the target project only. The step's present state comes from own.skipped and
    // own.status below.
    const applies = stepAppliesToProject(step, target);
    const named = { step: own.title };
    // The budget texts put the title in mid-sentence: "Équivalence du diplôme" becomes
    // "équivalence du diplôme".
    const lowered = { step: own.title.toLowerCase() };
    // Both checks on the file's step matter, since a skipped step can have the status 'validee'
    // too. Example: equivalence 'en_cours' with target 'master' lands here and gives the skip
    // item, then the budget one.
    if (!applies && !own.skipped && own.status !== 'validee') {
      items.push({ icon: '—', tone: 'out', text: t('projet.impact_skip', named) });
      if (costs(step.code))
        items.push({ icon: '€', tone: 'money', text: t('projet.impact_budget_minus', lowered) });
    } else if (!applies && !own.skipped) {
      // Reached only by a validated step that was not skipped. No budget item goes with it.
      items.push({ icon: '✓', tone: 'keep', text: t('projet.impact_done_kept', named) });
    } else if (applies && own.skipped === 'non_concernee') {
      // Only a step skipped as 'non_concernee' comes back; one skipped for another reason gets no
      // item, nor does a step that applied before and still does.
      items.push({
        icon: '↺',
        tone: 'now',
        text: t('projet.impact_back', named),
        sub: t('projet.impact_back_sub'),
      });
      if (costs(step.code))
        items.push({ icon: '€', tone: 'money', text: t('projet.impact_budget_plus', lowered) });
    }
  }

  // Looked up by its fixed code in the file's steps, independently of the catalogue loop. Once
  // admissions is validated, or when no school is listed, nothing is said about schools. This
  // holds for any target, even from master to specialisation.
  const admissions = d.steps.find((s) => s.code === 'admissions');
  const schools = d.targetInstitutions;
  if (admissions && admissions.status !== 'validee' && schools.length > 0) {
    items.push({
      icon: '−',
      tone: 'out',
      text: t('projet.impact_schools', { count: schools.length }),
      sub: t('projet.impact_schools_sub', { list: schools.join(', ') }),
    });
  }

  // Counts documents with at least one file, so one document with three files counts once.
  // Skipping is judged as it stands before the change: a document on an equivalence step that is
  // about to be skipped still counts as kept.
  const kept = d.steps
    .filter((s) => !s.skipped)
    .flatMap((s) => s.documents)
    .filter((doc) => doc.files.length > 0).length;
  if (kept > 0) items.push({ icon: '✓', tone: 'keep', text: t('projet.impact_docs_kept', { count: kept }) });
  return items;
}
