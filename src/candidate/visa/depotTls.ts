import type { Dossier, DossierDocument } from '../../core/dossierTypes';
import { labelFileName } from '../../core/fileNames';
import { shortDate } from '../../core/format';
import type { TlsChecklistEntry } from '../../core/types';
import type { PrintCover } from '../../dossier/documents/docRules';
import type { Lang, t as translate } from '../../i18n/texts';

export const TLS_STEP = 'depot-tls';
/** The deposit receipt the candidate photographs after the deposit. */
export const RECEIPT_DOCUMENT = 'recepisse-depot';

/** One entry of the visa centre's list matched against the file. */
export interface ChecklistRow {
  code: string;
  /** The validated copy in the named step, else its first copy, else none. */
  doc: DossierDocument | null;
  ok: boolean;
}

export function checklistRows(
  d: Pick<Dossier, 'steps'>,
  checklist: readonly TlsChecklistEntry[],
): ChecklistRow[] {
  return checklist.map(({ code, stepCode }) => {
    const copies =
      d.steps.find((s) => s.code === stepCode)?.documents.filter((doc) => doc.code === code) ?? [];
    const doc = copies.find((x) => x.status === 'validee') ?? copies[0] ?? null;
    return { code, doc, ok: doc?.status === 'validee' };
  });
}

/** The print pack's name: "A_IMPRIMER_TLS", the owner and the year tag. */
export function tlsPackName(d: Pick<Dossier, 'fileOwner' | 'candidate'>, now: Date): string {
  // Deliberately not reduced to a code, unlike the other file names: the visa centre's staff read the name as
  // written, accents included.
  const owner = d.fileOwner || (d.candidate.name.trim().split(/\s+/).at(-1) ?? '').toUpperCase();
  return labelFileName('A_IMPRIMER_TLS', owner, now);
}

/** The pack's first page: every row of the list, attached or missing. */
export function tlsCover(
  d: Pick<Dossier, 'candidate' | 'code'>,
  rows: readonly ChecklistRow[],
  t: typeof translate,
  lang: Lang,
  now: Date,
): PrintCover {
  return {
    title: t('pdf.cover_title'),
    subtitle: t('pdf.cover_sub', { name: d.candidate.name, code: d.code, date: shortDate(now, lang) }),
    items: rows.map((row) => ({
      label: row.doc?.title ?? row.code,
      status: t(row.ok ? 'pdf.cover_ok' : 'pdf.cover_missing'),
    })),
    note: t('pdf.cover_note'),
  };
}
