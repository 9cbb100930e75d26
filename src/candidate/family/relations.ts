import { t } from '../../i18n/texts';

/** The relation codes of a family member, in the order they are offered. */
const RELATIONS = ['pere', 'mere', 'oncle', 'frere', 'tuteur', 'autre'] as const;
type Relation = (typeof RELATIONS)[number];

const isRelation = (value: string): value is Relation => (RELATIONS as readonly string[]).includes(value);

/** A stored relation as shown: a known code through its text, anything else as written, nothing as "". */
export function relationLabel(relation: string | null | undefined): string {
  if (!relation) return '';
  return isRelation(relation) ? t(`invite.rel_${relation}`) : relation;
}
