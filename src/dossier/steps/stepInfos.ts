import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import type { Lang, t as translate } from '../../i18n/texts';

/** A dated piece of information about a step: an office that opens, a session that closes. */
export interface StepInfoItem {
  id: string;
  title: string;
  /** "soon", "open" or "closed"; any other value shows no state. */
  state: string;
  opensOn: string | null;
  closesOn: string | null;
  text: string | null;
  verifiedAt: string | null;
  source: { url: string; label: string } | null;
}

/** The adviser's note to the candidate on a step. */
export interface StepNote {
  text: string;
  authorName: string | null;
  at: string | null;
}

/** What the server tells about one step of a file, in the asked language. */
export interface StepInfos {
  note: StepNote | null;
  infos: StepInfoItem[];
}

export const stepInfosPath = (dossierId: string, stepCode: string, lang: Lang) =>
  apiPath`/v1/dossiers/${dossierId}/steps/${stepCode}/infos?lang=${lang}`;

/** The chip of an information item, or null when its state says nothing. */
export function infoStateText(
  item: Pick<StepInfoItem, 'state' | 'opensOn' | 'closesOn'>,
  t: typeof translate,
  lang: Lang,
): string | null {
  if (item.state === 'soon')
    return item.opensOn ? t('infos.opens_on', { date: shortDate(item.opensOn, lang) }) : null;
  if (item.state === 'open') {
    return item.closesOn ? t('infos.open_until', { date: shortDate(item.closesOn, lang) }) : t('infos.open');
  }
  return item.state === 'closed' ? t('infos.closed') : null;
}
