import type { BudgetEstimate, BudgetGroup, BudgetLine } from '../../src/core/dossierTypes';
import type { RegisteredProcedure } from '../../src/matching/procedure/catalogue';
import type { LocalizedText } from '../../src/matching/procedure/schema';
import { isFinished } from '../rules/dossierRules';
import type { StoredDossier } from '../types';

/** The step each official fee is paid in; a fee of another step is not estimated. */
const FEE_STEP: Record<string, string> = {
  equivalence: 'equivalence',
  admissions: 'admissions',
  redevance: 'redevance',
  passeport: 'documents-visa',
  casier: 'documents-visa',
  minrex: 'documents-visa',
  'certificat-medical': 'documents-visa',
  'carnet-jaune': 'documents-visa',
  assurance: 'documents-visa',
  tls: 'depot-tls',
  visa: 'depot-tls',
};

/** Fees set in euros in Belgium; the others are paid in FCFA in Cameroon. */
const EURO_FEES = new Set(['equivalence', 'admissions', 'redevance', 'visa']);

/** The application fee depends on the school: a public school asks this share of a private one's fee. */
const PUBLIC_SHARE = 0.6;
/**
 * Matched by exact name: a school spelled otherwise, or not listed here, counts as public.
 */
const PRIVATE_SCHOOLS = new Set(['Haute École Léonard de Vinci', 'EPHEC']);

const sum = (lines: BudgetLine[], key: 'xaf' | 'eur') => lines.reduce((total, l) => total + l[key], 0);

/** The official fees of the file, one group per step, each fee done once its step is closed. */
export function budgetView(
  d: StoredDossier,
  procedure: RegisteredProcedure,
  text: (t: LocalizedText) => string,
): BudgetEstimate {
  const rate = procedure.eurToXaf;
  // The redevance is left out while the file marks its fee as unset, so it weighs on no total.
  const lines = procedure.budget
    .filter((fee) => fee.block === 'officiel' && !(fee.code === 'redevance' && d.feeUnset))
    .flatMap((fee): BudgetLine[] => {
      const stepCode = FEE_STEP[fee.code];
      const step = procedure.steps.find((s) => s.code === stepCode);
      const stored = d.steps.find((s) => s.code === stepCode);
      // An empty array drops the fee from the flatMap. Only a step skipped as 'non_concernee'
      // loses its fees; one skipped for another reason keeps them.
      if (!stepCode || !step || !stored || stored.skipped === 'non_concernee') return [];
      const euros = EURO_FEES.has(fee.code);
      const line: BudgetLine = {
        code: fee.code,
        label: text(fee.label),
        currency: euros ? 'EUR' : 'XAF',
        amount: euros ? fee.eur : fee.xaf,
        xaf: fee.xaf,
        eur: fee.eur,
        state: isFinished(stored) ? 'done' : 'todo',
        stepCode,
        source: { ...step.source },
        verifiedAt: step.verifiedAt,
      };
      if (fee.code !== 'admissions') return [line];
      // With a fee of 200 euros and a rate of 650, low is 120 euros and 78,000 FCFA. It is shown
      // as a minimum only: the totals still count the full 200.
      const low = Math.round(fee.eur * PUBLIC_SHARE);
      const schools = d.targetInstitutions;
      return [
        {
          ...line,
          min: { amount: low, eur: low, xaf: Math.round(low * rate) },
          sectors: {
            public: low,
            prive: fee.eur,
            publicSchools: schools.filter((s) => !PRIVATE_SCHOOLS.has(s)),
            priveSchools: schools.filter((s) => PRIVATE_SCHOOLS.has(s)),
          },
        },
      ];
    });
  // Groups follow the order of the procedure's steps, not that of the fees, and a step without a
  // fee gets no group.
  const groups: BudgetGroup[] = procedure.steps.flatMap((step) => {
    const own = lines.filter((l) => l.stepCode === step.code);
    if (!own.length) return [];
    const todo = own.filter((l) => l.state === 'todo');
    return [
      {
        code: step.code,
        label: text(step.title),
        totals: {
          xaf: sum(own, 'xaf'),
          eur: sum(own, 'eur'),
          remainingXaf: sum(todo, 'xaf'),
          remainingEur: sum(todo, 'eur'),
        },
        lines: own,
      },
    ];
  });
  const done = lines.filter((l) => l.state === 'done');
  const totals = {
    officialXaf: sum(lines, 'xaf'),
    officialEur: sum(lines, 'eur'),
    doneXaf: sum(done, 'xaf'),
    doneEur: sum(done, 'eur'),
  };
  return {
    eurToXaf: rate,
    totals: {
      ...totals,
      remainingXaf: totals.officialXaf - totals.doneXaf,
      remainingEur: totals.officialEur - totals.doneEur,
    },
    groups,
  };
}
