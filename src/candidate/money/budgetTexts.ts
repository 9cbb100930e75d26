// The budget's figures as texts, one set of rules for the screen and its PDF: they differ only in the word
// before an estimate ("≈ " on the screen, "env. " in the PDF).
import type { BudgetEstimate, BudgetGroup, BudgetLine, Dossier, DossierStep } from '../../core/dossierTypes';
import { formatEur, formatNumber, longDate } from '../../core/format';
import { firstName, startsWithVowel } from '../../dossier/file/dossier';
import { moneyText, roundTo } from '../../dossier/money/budgetMath';
import type { BudgetPdfModel } from '../../dossier/pdf/pdfShapes';
import type { Lang, t as translate } from '../../i18n/texts';

type T = typeof translate;

/** An estimate, given an amount and the unit it is rounded to. */
export type Approx = (amount: number, unit: number) => string;

interface BudgetFormat {
  t: T;
  lang: Lang;
  /** Written before every estimate. */
  approx: string;
  xafApprox: Approx;
  eurApprox: Approx;
}

export const SCREEN_APPROX = '≈ ';

export function budgetFormat(t: T, lang: Lang, approx: string): BudgetFormat {
  return {
    t,
    lang,
    approx,
    xafApprox: (amount, unit) => `${approx}${formatNumber(roundTo(amount, unit), lang)} FCFA`,
    eurApprox: (amount, unit) => `${approx}${formatEur(roundTo(amount, unit), lang)}`,
  };
}

const isEuro = (l: Pick<BudgetLine, 'currency'>) => l.currency === 'EUR';

/** A fee paid before the file came into the app: done, in a step the adviser declared done before it. */
export function paidBefore(l: BudgetLine, steps: Pick<DossierStep, 'code' | 'skipped'>[]): boolean {
  return l.state === 'done' && steps.some((s) => s.code === l.stepCode && s.skipped === 'avant_app');
}

/** A group's total: what remains while a fee is to do, in euros when every fee is, else in FCFA. */
export function groupTotal(g: BudgetGroup, xafApprox: Approx, eurApprox: Approx): string {
  const todo = g.lines.some((l) => l.state === 'todo');
  if (g.lines.every(isEuro)) return eurApprox(todo ? g.totals.remainingEur : g.totals.eur, 1);
  return xafApprox(todo ? g.totals.remainingXaf : g.totals.xaf, 500);
}

/** Under a group's label: the fee paid before the app, else how many fees, else their names. */
export function groupSummary(g: BudgetGroup, steps: Pick<DossierStep, 'code' | 'skipped'>[], t: T): string {
  const before = g.lines.find((l) => paidBefore(l, steps));
  if (before) return t('budget.done_before', { label: before.label });
  if (g.lines.length > 3) return t('budget.lines_count', { count: g.lines.length });
  return g.lines.map((l) => l.label).join(', ');
}

/** A fee in its own currency, exactly: the range of a fee that depends on the school. */
export function lineMain(l: BudgetLine, t: T, lang: Lang): string {
  if (!l.min) return moneyText(l.currency, l.amount, lang);
  return t('budget.range', {
    min: moneyText(l.currency, l.min.amount, lang),
    max: moneyText(l.currency, l.amount, lang),
  });
}

/** Under the fee: that it is done, else its estimate in the other currency. */
export function lineOther(l: BudgetLine, before: boolean, f: BudgetFormat): string {
  const { t, lang } = f;
  if (l.state === 'done') return t(before ? 'budget.line_before' : 'budget.line_done');
  if (l.min) {
    const range = isEuro(l)
      ? {
          min: formatNumber(roundTo(l.min.xaf, 100), lang),
          max: `${formatNumber(roundTo(l.xaf, 100), lang)} FCFA`,
        }
      : { min: formatEur(roundTo(l.min.eur, 1), lang), max: formatEur(roundTo(l.eur, 1), lang) };
    return `${f.approx}${t('budget.range', range)}`;
  }
  return isEuro(l) ? f.xafApprox(l.xaf, 100) : f.eurApprox(l.eur, 1);
}

interface TotalCard {
  title: string;
  /** The rounded FCFA total, without its unit. */
  xaf: number;
  eur: string;
  /** What is already done, as an estimate in euros; none while nothing is. */
  donePart: string | null;
}

/** The total card: what remains once something is done, else every official fee. */
export function totalCard(budget: BudgetEstimate, f: BudgetFormat): TotalCard {
  const { totals } = budget;
  const done = totals.doneXaf > 0;
  return {
    title: f.t(done ? 'budget.remaining' : 'budget.official_total'),
    xaf: roundTo(done ? totals.remainingXaf : totals.officialXaf, 1000),
    eur: f.eurApprox(done ? totals.remainingEur : totals.officialEur, 5),
    donePart: done ? f.t('budget.done_part', { amount: f.eurApprox(totals.doneEur, 5) }) : null,
  };
}

/** Whether a fee still to do is counted at the top of its range. */
export function hasOpenRange(budget: BudgetEstimate): boolean {
  return (budget.groups ?? []).some((g) => g.lines.some((l) => l.min && l.state === 'todo'));
}

/** How many schools the file aims at, one when none is chosen yet. */
export function schoolsText(d: Pick<Dossier, 'targetInstitutions'>, t: T): string {
  const count = d.targetInstitutions.length || 1;
  return count > 1 ? t('budget.schools', { count }) : t('budget.one_school');
}

/** French elides before a first name that starts with a vowel sound. */
const elides = (name: string, lang: Lang) => lang === 'fr' && startsWithVowel(name);

/** The header's owner: "Budget d’Élodie", "Budget de Paul". */
export function budgetOwner(d: Pick<Dossier, 'candidate'>, t: T, lang: Lang): string {
  const name = firstName(d.candidate.name);
  return t(elides(name, lang) ? 'budget.of_vowel' : 'budget.of', { name });
}

/** The PDF's "of" the candidate, for its subtitle and share text. */
export function pdfOf(d: Pick<Dossier, 'candidate'>, t: T, lang: Lang): string {
  const name = firstName(d.candidate.name);
  return t(elides(name, lang) ? 'budget_pdf.of_vowel' : 'budget_pdf.of', { name });
}

/**
 * The PDF's name: the first name with its accents split off and only ASCII letters and digits kept ("dossier"
 * when none is left), and today's date in UTC. It is not cleaned further: nothing else is left in it.
 */
export function budgetFileName(d: Pick<Dossier, 'candidate'>, t: T, now: Date): string {
  const name =
    firstName(d.candidate.name)
      .normalize('NFD')
      .replace(/[^A-Za-z0-9]/g, '') || 'dossier';
  return `${t('budget_pdf.file', { name, date: now.toISOString().slice(0, 10) })}.pdf`;
}

/** The PDF's content, from the same figures as the screen, each estimate marked with the PDF's word. */
export function budgetPdfModel(
  d: Dossier,
  budget: BudgetEstimate,
  t: T,
  lang: Lang,
  now: Date,
): BudgetPdfModel {
  const f = budgetFormat(t, lang, `${t('budget_pdf.approx')} `);
  const card = totalCard(budget, f);
  const named = d.targetInstitutions.length === 1 || d.targetInstitutions.length === 2;
  const schools = `${schoolsText(d, t)}${named ? ` (${d.targetInstitutions.join(', ')})` : ''}`;
  return {
    brand: t('app.name'),
    date: t('budget_pdf.date', { date: longDate(now, lang) }),
    title: t('budget_pdf.title'),
    subtitle: t('budget_pdf.subtitle', {
      of: pdfOf(d, t, lang),
      name: d.candidate.name,
      year: d.intakeYear,
      schools,
    }),
    estimateNote: t('budget_pdf.estimate_note'),
    totalLabel: card.title,
    total: `${f.approx}${formatNumber(card.xaf, lang)} FCFA`,
    totalSub: [card.eur, card.donePart].filter(Boolean).join(' · '),
    groups: (budget.groups ?? []).map((g) => ({
      label: g.label,
      total: groupTotal(g, f.xafApprox, f.eurApprox),
      lines: g.lines.map((l) => {
        const source = l.source?.label
          ? [l.source.label, l.verifiedAt ? t('budget.verified', { date: longDate(l.verifiedAt, lang) }) : '']
              .filter(Boolean)
              .join(' · ')
          : null;
        return {
          label: l.label,
          source,
          main: lineMain(l, t, lang),
          other: lineOther(l, paidBefore(l, d.steps), f),
          done: l.state === 'done',
        };
      }),
    })),
    footer: [
      t('budget_pdf.not_included'),
      t('budget_pdf.rate', { rate: formatNumber(budget.eurToXaf, lang) }),
      t('budget_pdf.made_for', { name: d.candidate.name, code: d.code }),
    ],
    page: (n, total) => t('budget_pdf.page', { n, total }),
  };
}
