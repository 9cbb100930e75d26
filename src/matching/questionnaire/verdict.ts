import type { Texts } from '../../i18n/texts';
import type { PublicEntry } from './publicLists';
import type { Formation, Mention, School } from './screening';
import { normalizeWord, type ProfileFacts, STUDY_FIELDS, type TamisAnswers } from './tamis';

// How the screening result is presented: the server screens, the device orders and words its answer.

/** School kinds in their sort order; "autre" also names a kind outside the list. */
export const SCHOOL_KINDS = ['universite', 'haute-ecole', 'promotion-sociale', 'ecole-art', 'autre'] as const;
type SchoolKind = (typeof SCHOOL_KINDS)[number];

export const MENTION_CLASS: Readonly<Record<Mention, string>> = {
  insuffisant: 's-redo',
  passable: 's-block',
  'assez-bien': 's-ok',
  bien: 's-ok',
  'tres-bien': 's-ok',
};

const isSchoolKind = (kind: string): kind is SchoolKind => (SCHOOL_KINDS as readonly string[]).includes(kind);

/** A school kind in one of its three forms; a kind outside the list reads as "autre". */
export function kindText(t: Texts['t'], form: 'school_kind' | 'kinds' | 'access_in', kind: string): string {
  return t(`verdict.${form}.${isSchoolKind(kind) ? kind : 'autre'}`);
}

/** The accent-free words of a text, of 4 letters or more. */
export function keywords(text: string): string[] {
  return normalizeWord(text)
    .split(/[^a-z0-9]+/)
    .filter((word) => word.length >= 4);
}

/** A programme the equivalence decision names: one word begins with the other, either way. */
export function isPreferred(formation: Pick<Formation, 'title' | 'fields'>, fields: string): boolean {
  const named = keywords(fields);
  const words = keywords([formation.title, ...formation.fields].join(' '));
  return named.some((n) => words.some((w) => n.startsWith(w) || w.startsWith(n)));
}

/** Only a decision that allows named fields prefers programmes. */
export function preferredBy(answers: TamisAnswers): (formation: Formation) => boolean {
  if (answers.equivalence !== 'obtenue' || answers.equivalenceScope !== 'domaines') return () => false;
  const fields = answers.equivalenceFields ?? '';
  return (formation) => isPreferred(formation, fields);
}

export interface SchoolGroup {
  school: School;
  formations: Formation[];
}

/** A kind outside the list has no place in it and comes first. */
const kindRank = (kind: string) => (SCHOOL_KINDS as readonly string[]).indexOf(kind);

/**
 * The programmes by school: preferred programmes first in their school, schools with one first, then by kind,
 * then by name in the device's collation order.
 */
export function groupBySchool(
  formations: readonly Formation[],
  preferred: (formation: Formation) => boolean,
): SchoolGroup[] {
  const groups = new Map<string, SchoolGroup>();
  for (const formation of formations) {
    const group = groups.get(formation.school.id);
    if (group) group.formations.push(formation);
    else groups.set(formation.school.id, { school: formation.school, formations: [formation] });
  }
  const ranked = [...groups.values()].map((group) => {
    const formations = [...group.formations].sort((a, b) => Number(preferred(b)) - Number(preferred(a)));
    return { group: { ...group, formations }, preferred: formations.some(preferred) };
  });
  ranked.sort(
    (a, b) =>
      Number(b.preferred) - Number(a.preferred) ||
      kindRank(a.group.school.kind) - kindRank(b.group.school.kind) ||
      a.group.school.name.localeCompare(b.group.school.name),
  );
  return ranked.map((entry) => entry.group);
}

/** The target field's programmes among the accepted ones; the tabs show only when they part the list. */
export function targetScope(answers: TamisAnswers, accepted: readonly Formation[]) {
  const field = STUDY_FIELDS.find((f) => f !== 'autre' && f === answers.targetField) ?? null;
  const target = field ? accepted.filter((f) => f.fields.includes(field)) : [];
  return { field, target, tabs: target.length > 0 && target.length < accepted.length };
}

/** One line on the path since the bac. */
export function pathSentence(t: Texts['t'], facts: ProfileFacts): string {
  const total = facts.yearsSinceBac;
  if (total === 0) return t('verdict.path_new');
  if (facts.studyYears === 0) {
    return t(facts.hasInternshipOrWork ? 'verdict.path_no_studies_work' : 'verdict.path_no_studies');
  }
  if (facts.yearsWithoutStudies === 0) {
    return t('verdict.path_continuous', { validated: facts.validatedStudyYears, total });
  }
  return t('verdict.path_mixed', { study: total - facts.yearsWithoutStudies, total });
}

const DIPLOMAS = ['bac', 'licence', 'master'] as const;

/** A name from a public list, else the code as it came. */
export const nameOf = (list: readonly PublicEntry[] | null, code: string) =>
  list?.find((entry) => entry.code === code)?.name ?? code;

interface UnmetContext {
  project: TamisAnswers['project'];
  subjects: PublicEntry[] | null;
  languages: PublicEntry[] | null;
}

/** What a programme still asks for, in words, joined. */
export function unmetConditions(t: Texts['t'], missing: readonly string[], context: UnmetContext): string {
  return missing
    .map((code) => {
      if (code === 'moyenne') {
        const diploma = context.project !== undefined && context.project !== 'bachelier';
        return t(diploma ? 'verdict.missing_average_diploma' : 'verdict.missing_average');
      }
      if (code.startsWith('diplome:')) {
        const diploma = code.slice('diplome:'.length);
        const known = DIPLOMAS.find((d) => d === diploma);
        return t('verdict.missing_diploma', { diploma: known ? t(`verdict.diploma_${known}`) : diploma });
      }
      if (code.startsWith('langue:')) {
        return t('verdict.missing_language', {
          language: nameOf(context.languages, code.slice('langue:'.length)),
        });
      }
      return t('verdict.missing_subject', { subject: nameOf(context.subjects, code) });
    })
    .join(' · ');
}

/** The date of the data: the latest `verifiedAt`, compared as text; null without programmes. */
export function dataDate(formations: readonly Formation[]): string | null {
  let latest: string | null = null;
  for (const { verifiedAt } of formations) {
    if (typeof verifiedAt === 'string' && (latest === null || verifiedAt > latest)) latest = verifiedAt;
  }
  return latest;
}
