/*
 * Checks the wording and rounding of the budget's figures by calling the text functions directly
 * on small made-up budgets, in French but for one English case. Small helpers build the fees and
 * totals, and plain() turns the no-break spaces of the results into blanks, so that expected
 * strings can be typed normally. The cases go from the total card and group totals down to single
 * fees and names. They end with the PDF model, which puts the same functions together with another
 * word before its estimates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BudgetLine } from '../../core/dossierTypes';
import { loadLanguage, setLang, t } from '../../i18n/texts';
import { makeBudget, makeBudgetGroup, makeBudgetLine } from '../../test/budget';
import { makeDossier, makeStep } from '../../test/dossier';
import {
  budgetFileName,
  budgetFormat,
  budgetOwner,
  budgetPdfModel,
  groupSummary,
  groupTotal,
  hasOpenRange,
  lineMain,
  lineOther,
  SCREEN_APPROX,
  totalCard,
} from './budgetTexts';

// Narrow and plain no-break spaces of the French number forms, read as plain blanks.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
/**
 * The lang given here sets only the number forms; t takes its words from the language chosen with
 * setLang, so both have to say French.
 */
const fr = () => budgetFormat(t, 'fr', SCREEN_APPROX);
/**
 * The amounts are not worked out from each other: a case that sets eur alone keeps 147,590 as its
 * xaf.
 */
const euro = (fields: Partial<BudgetLine> = {}) =>
  makeBudgetLine({ code: 'visa', currency: 'EUR', amount: 225, eur: 225, xaf: 147_590, ...fields });
const fcfa = (fields: Partial<BudgetLine> = {}) =>
  makeBudgetLine({
    code: 'passeport',
    currency: 'XAF',
    amount: 115_000,
    xaf: 115_000,
    eur: 175.32,
    ...fields,
  });
/**
 * Figures left out are zero. A doneXaf of zero makes totalCard show the official total, so a case
 * has to give doneXaf to reach the remaining one.
 */
const totals = (fields: Partial<ReturnType<typeof makeBudget>['totals']>) =>
  makeBudget({
    totals: {
      officialXaf: 0,
      officialEur: 0,
      doneXaf: 0,
      doneEur: 0,
      remainingXaf: 0,
      remainingEur: 0,
      ...fields,
    },
  });

// One test below switches to English; without this reset, the PDF model cases that follow it would
// run in English too.
beforeEach(() => setLang('fr'));

describe('the total card', () => {
  // FCFA goes to the nearest 1,000 and euros to the nearest 5. 1,234,500 sits exactly halfway and
  // goes up; 1,882 / 5 = 376.4 gives 376 × 5 = 1,880, while 1,883 / 5 = 376.6 gives 377 × 5 =
  // 1,885.
  it.each([
    {
      name: 'FCFA ending in 499 goes down',
      xaf: 1_234_499,
      eur: 1_880,
      figure: 1_234_000,
      euros: '≈ 1 880 €',
    },
    { name: 'FCFA ending in 500 goes up', xaf: 1_234_500, eur: 1_880, figure: 1_235_000, euros: '≈ 1 880 €' },
    { name: 'euros ending in 2 go to 0', xaf: 1_000, eur: 1_882, figure: 1_000, euros: '≈ 1 880 €' },
    { name: 'euros ending in 3 go to 5', xaf: 1_000, eur: 1_883, figure: 1_000, euros: '≈ 1 885 €' },
  ])('with nothing done, shows the official total: $name', ({ xaf, eur, figure, euros }) => {
    const card = totalCard(totals({ officialXaf: xaf, officialEur: eur }), fr());
    expect({ ...card, eur: plain(card.eur) }).toEqual({
      title: 'Frais officiels à prévoir',
      xaf: figure,
      eur: euros,
      donePart: null,
    });
  });

  // A doneXaf above zero switches title and figures together: 800,951 becomes 801,000, 1,221
  // becomes 1,220 and the done 151 becomes 150. Each figure is rounded on its own.
  it('once something is done, shows what remains and the part done', () => {
    const budget = totals({
      officialXaf: 900_000,
      officialEur: 1_372,
      doneXaf: 99_049,
      doneEur: 151,
      remainingXaf: 800_951,
      remainingEur: 1_221,
    });
    const card = totalCard(budget, fr());
    expect([card.title, card.xaf, plain(card.eur), plain(card.donePart ?? '')]).toEqual([
      'Reste à prévoir',
      801_000,
      '≈ 1 220 €',
      'déjà passé : ≈ 150 €',
    ]);
  });
});

describe('a group total', () => {
  const { xafApprox, eurApprox } = fr();
  // One fee to do is enough to show what remains, and one FCFA fee is enough to move the group to
  // FCFA. 150.4 + 100 = 250.4 gives 250; 147,750 + 115,000 = 262,750 lies halfway between two
  // multiples of 500 and goes up to 263,000. groupTotal reads the group's totals, which are not
  // given here, so makeBudgetGroup has to derive them from the lines.
  it.each([
    {
      name: 'all in euros, one to do: remaining euros to 1 €',
      lines: [euro({ eur: 150.6 }), euro({ code: 'b', eur: 100, state: 'done' })],
      total: '≈ 151 €',
    },
    {
      name: 'all in euros, all done: the whole to 1 €',
      lines: [euro({ eur: 150.4, state: 'done' }), euro({ code: 'b', eur: 100, state: 'done' })],
      total: '≈ 250 €',
    },
    {
      name: 'mixed: remaining FCFA to 500',
      lines: [euro({ xaf: 147_590 }), fcfa({ xaf: 115_000, state: 'done' })],
      total: '≈ 147 500 FCFA',
    },
    {
      name: 'mixed, all done: the whole FCFA to 500',
      lines: [euro({ xaf: 147_750, state: 'done' }), fcfa({ xaf: 115_000, state: 'done' })],
      total: '≈ 263 000 FCFA',
    },
  ])('$name', ({ lines, total }) => {
    expect(plain(groupTotal(makeBudgetGroup({ code: 'g', lines }), xafApprox, eurApprox))).toBe(total);
  });
});

describe('a fee line', () => {
  // The lower end of a euro range; the fee's own amount, eur and xaf are its upper end.
  const range = { min: { amount: 90, eur: 90, xaf: 59_036 } };
  // The fee's own currency is printed as it is and the other one rounded: 147,590 to the nearest
  // 100 gives 147,600, and 175.32 to the nearest 1 gives 175. In a range, the sign stands once,
  // before the lower end.
  it.each([
    { name: 'a euro fee', line: euro(), main: '225 €', other: '≈ 147 600 FCFA' },
    { name: 'an FCFA fee', line: fcfa(), main: '115 000 FCFA', other: '≈ 175 €' },
    {
      name: 'a euro range: FCFA range to 100, the unit after the upper end',
      line: euro({ amount: 150, eur: 150, xaf: 98_393, ...range }),
      main: '90 € à 150 €',
      other: '≈ 59 000 à 98 400 FCFA',
    },
    {
      name: 'an FCFA range: euro range to 1 €',
      line: fcfa({
        amount: 80_000,
        xaf: 80_000,
        eur: 121.96,
        min: { amount: 50_000, xaf: 50_000, eur: 76.22 },
      }),
      main: '50 000 FCFA à 80 000 FCFA',
      other: '≈ 76 € à 122 €',
    },
    { name: 'a done fee', line: euro({ state: 'done' }), main: '225 €', other: 'déjà passée' },
  ])('$name', ({ line, main, other }) => {
    // The false says the fee was not paid before the app; lineOther reads it only for a done fee.
    expect([plain(lineMain(line, t, 'fr')), plain(lineOther(line, false, fr()))]).toEqual([main, other]);
  });

  it('says a fee paid before the app was done before it', () => {
    expect(lineOther(euro({ state: 'done' }), true, fr())).toBe('faite avant Vostrelia');
  });

  it('counts the top of a range still to do in the range note, not a done one', () => {
    const group = (state: 'done' | 'todo') =>
      makeBudget({ groups: [makeBudgetGroup({ code: 'g', lines: [euro({ ...range, state })] })] });
    expect([hasOpenRange(group('todo')), hasOpenRange(group('done'))]).toEqual([true, false]);
  });
});

describe('a group summary', () => {
  // paidBefore needs three things at once: a done fee, a step with the fee's stepCode, and that
  // step skipped as 'avant_app'.
  const before = [makeStep({ code: 'equivalence', skipped: 'avant_app', status: 'validee' })];
  // Only the third fee takes the state asked for, so the summary has to find it behind two fees
  // still to do.
  const five = (state: 'done' | 'todo', stepCode = 'equivalence') =>
    [1, 2, 3, 4, 5].map((n) =>
      euro({ code: `l${n}`, label: `Frais ${n}`, stepCode, state: n === 3 ? state : 'todo' }),
    );
  // The order of the checks decides here: five fees would give a count, yet the paid-before fee is
  // looked for first. Tied to 'admissions', the same done fee matches no skipped step and the
  // count comes back. Three fees is the last size that still lists names.
  it.each([
    {
      name: 'a fee paid before the app wins over the count',
      lines: five('done'),
      text: 'Frais 3 : faite avant Vostrelia',
    },
    { name: 'a fee done in the app does not', lines: five('done', 'admissions'), text: '5 lignes' },
    { name: 'more than 3 fees: their count', lines: five('todo'), text: '5 lignes' },
    { name: 'up to 3: their names', lines: five('todo').slice(0, 3), text: 'Frais 1, Frais 2, Frais 3' },
  ])('$name', ({ lines, text }) => {
    expect(groupSummary(makeBudgetGroup({ code: 'g', lines }), before, t)).toBe(text);
  });
});

describe('names', () => {
  // The date in the file name is the UTC one, so it stays 31 January even where the local clock
  // already shows 1 February.
  const now = new Date('2027-01-31T23:30:00.000Z');
  // The file name loses accents, hyphens and any letter outside ASCII, so a Cyrillic name leaves
  // nothing and falls back to "dossier". The owner text keeps the first name as written.
  it.each([
    { name: 'Élodie Fotso', file: 'Budget-Elodie-2027-01-31.pdf', owner: 'Budget d’Élodie' },
    { name: 'Paul Fotso', file: 'Budget-Paul-2027-01-31.pdf', owner: 'Budget de Paul' },
    { name: 'Jean-Marc Ela', file: 'Budget-JeanMarc-2027-01-31.pdf', owner: 'Budget de Jean-Marc' },
    { name: 'Дарья Петрова', file: 'Budget-dossier-2027-01-31.pdf', owner: 'Budget de Дарья' },
  ])('$name: file $file', ({ name, file, owner }) => {
    const d = makeDossier({ candidate: { name, phone: '', email: null } });
    expect([budgetFileName(d, t, now), budgetOwner(d, t, 'fr')]).toEqual([file, owner]);
  });

  it('never elides in English', async () => {
    await loadLanguage('en');
    setLang('en');
    const d = makeDossier({ candidate: { name: 'Élodie Fotso', phone: '', email: null } });
    // The name starts with a vowel, so only the lang argument keeps budgetOwner from choosing the
    // eliding text.
    expect(budgetOwner(d, t, 'en')).toBe('Élodie’s budget');
  });
});

describe('the PDF model', () => {
  const now = new Date('2027-01-10T10:00:00.000Z');
  // These totals are written by hand to agree with the two fees: 147,590 remaining + 115,000 done
  // = 262,590. A change to a fee has to be carried over to them.
  const budget = makeBudget({
    totals: {
      officialXaf: 262_590,
      officialEur: 400,
      doneXaf: 115_000,
      doneEur: 175,
      remainingXaf: 147_590,
      remainingEur: 225,
    },
    groups: [makeBudgetGroup({ code: 'visa', label: 'Visa', lines: [euro(), fcfa({ state: 'done' })] })],
  });
  // An empty list is counted as one school but adds no brackets, since the model tests the list's
  // real length before it writes names.
  it.each([
    { schools: [], text: '1 école' },
    { schools: ['HEPL', 'HELMo'], text: '2 écoles (HEPL, HELMo)' },
    { schools: ['HEPL', 'HELMo', 'EPHEC'], text: '3 écoles' },
  ])('names the schools only when there are 1 or 2: $text', ({ schools, text }) => {
    const d = makeDossier({ targetInstitutions: schools });
    expect(budgetPdfModel(d, budget, t, 'fr', now).subtitle).toBe(
      `Études d’Awa en Belgique · rentrée 2027 · ${text}`,
    );
  });

  it('marks every estimate with the word "env." in place of "≈"', () => {
    const model = budgetPdfModel(makeDossier(), budget, t, 'fr', now);
    // The same 147,590 reads 148,000 in the total, 147,500 for the group and 147,600 on the line,
    // because these round to 1,000, 500 and 100.
    expect(plain(model.total)).toBe('env. 148 000 FCFA');
    expect(plain(model.totalSub)).toBe('env. 225 € · déjà passé : env. 175 €');
    expect(model.groups.map((g) => [plain(g.total), g.lines.map((l) => [plain(l.other), l.done])])).toEqual([
      [
        'env. 147 500 FCFA',
        [
          ['env. 147 600 FCFA', false],
          ['déjà passée', true],
        ],
      ],
    ]);
    expect(model.groups[0]?.lines[0]?.source).toBe('Source · vérifié le 15 novembre 2026');
    expect(model.page(2, 3)).toBe('page 2 sur 3');
    // JSON.stringify drops functions, so this search covers the model's texts but not page, which
    // is called on its own above.
    expect(JSON.stringify(model)).not.toContain('≈');
  });
});
