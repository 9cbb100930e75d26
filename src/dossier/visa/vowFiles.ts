import type { t as translate } from '../../i18n/texts';

/** The base name of the Visa on Web form files: "Formulaire de demande de visa - " and the candidate's name. */
export function vowFileBase(t: typeof translate, candidateName: string): string {
  return `${t('vow_ref.form')} - ${candidateName}`;
}
