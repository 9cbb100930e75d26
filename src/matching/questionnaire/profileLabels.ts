import type { Texts } from '../../i18n/texts';
import { BAC_TYPES, type BacType, PERIOD_KINDS, type PeriodKind } from './tamis';

const isBacType = (value: string): value is BacType => (BAC_TYPES as readonly string[]).includes(value);
const isPeriodKind = (value: string): value is PeriodKind =>
  (PERIOD_KINDS as readonly string[]).includes(value);

/** A bac type as adviser screens show it; a type outside the list is still named as a bac. */
export function bacTypeLabel(t: Texts['t'], bacType: string | null | undefined): string {
  if (!bacType) return '';
  return isBacType(bacType) ? t(`tamis.bac_types.${bacType}`) : `Bac ${bacType}`;
}

export function periodKindLabel(t: Texts['t'], kind: string | null | undefined): string {
  if (!kind) return '';
  return isPeriodKind(kind) ? t(`tamis.period_kind.${kind}`) : kind;
}
