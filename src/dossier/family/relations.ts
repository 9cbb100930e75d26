import { t, useTexts } from '../../i18n/texts';

/** The relation codes of a family member, in the order they are offered. */
export const RELATIONS = ['pere', 'mere', 'oncle', 'frere', 'tuteur', 'autre'] as const;
export type Relation = (typeof RELATIONS)[number];

/** The relations an open invitation offers: a guardian is named by the candidate only. */
export const OPEN_INVITE_RELATIONS: readonly Relation[] = RELATIONS.filter((code) => code !== 'tuteur');

export const isRelation = (value: unknown): value is Relation =>
  (RELATIONS as readonly unknown[]).includes(value);

/** A stored relation as shown: a known code through its text, anything else as written, nothing as "". */
export function relationLabel(relation: string | null | undefined): string {
  if (!relation) return '';
  return isRelation(relation) ? t(`invite.rel_${relation}`) : relation;
}

/** `relationLabel` for a screen: the screen is shown again, in the new language, when the language changes. */
export function useRelationLabel(): typeof relationLabel {
  useTexts();
  return relationLabel;
}
