import type { DossierEvent } from '../../core/dossierTypes';
import { dayItems, type ThreadItem } from '../../dossier/messages/messages';
import type { Lang, t as translate } from '../../i18n/texts';

/** The journal's filters, in the order of their pills, with the `type` beginnings each keeps (none: all). */
export const JOURNAL_FILTERS = {
  all: [],
  docs: ['document.'],
  sends: ['proof.', 'milestone.'],
  steps: ['step.', 'contract.', 'dossier.', 'institution.'],
} as const satisfies Record<string, readonly string[]>;

export type JournalFilter = keyof typeof JOURNAL_FILTERS;

export const JOURNAL_FILTER_CODES = Object.keys(JOURNAL_FILTERS) as JournalFilter[];

const ICONS: readonly [string, string][] = [
  ['document.', '▤'],
  ['proof.', '✉'],
  ['step.', '▣'],
  ['family.', '👤'],
];

export const eventIcon = (type: string): string =>
  ICONS.find(([start]) => type.startsWith(start))?.[1] ?? '•';

/** The events a filter keeps, in the file's order, each opening a day carrying its day line. */
export function journalItems(
  t: typeof translate,
  lang: Lang,
  events: readonly DossierEvent[],
  filter: JournalFilter,
  today: string,
): ThreadItem<DossierEvent>[] {
  const starts: readonly string[] = JOURNAL_FILTERS[filter];
  const kept = starts.length
    ? events.filter((e) => starts.some((start) => e.type.startsWith(start)))
    : events;
  return dayItems(t, lang, kept, today, 'journal.today');
}
