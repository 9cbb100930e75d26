/*
 * Prepares two files around costs: one whose agreement step is only begun, one at the fee step.
 * Each is played through scripted first, then adjusted directly on its d, because the adjustments
 * need the steps and targets the play leaves behind.
 */
import { recordDecision } from '../rules/admissionRules';
import type { DossierScript, ScenarioUser, Scripted } from './dossierSeed';

export const MONEY_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-budget',
    name: 'Élodie',
    lastName: 'Fotso',
    phone: '+237670003701',
    roles: ['candidate'],
    note: 'candidate reading the budget, agreement not accepted yet',
  },
  {
    id: 'u-family-budget',
    name: 'Paul',
    lastName: 'Fotso',
    phone: '+237670003702',
    roles: ['family'],
    note: 'family member following that file',
  },
  {
    id: 'u-cand-fee',
    name: 'Brice',
    lastName: 'Kamga',
    phone: '+237670003703',
    roles: ['candidate'],
    note: 'candidate at the fee step, proof in, payment not marked',
  },
];

const SCHOOLS = ['HELMo', 'Haute École Léonard de Vinci', 'HEPL'];

/** A file before its agreement, its equivalence obtained before the app, and one at the administrative fee. */
export function moneyFiles(scripted: Scripted): DossierScript[] {
  // Ticks a single item and finishes nothing, so the agreement step stays open.
  const budget = scripted(
    {
      id: 'd-budget',
      code: 'VSL-2027-0371',
      candidateId: 'u-cand-budget',
      familyIds: ['u-family-budget'],
      relations: { 'u-family-budget': 'pere' },
      targetInstitutions: SCHOOLS,
      createdAt: '2026-11-02T08:00:00.000Z',
    },
    (p) => p.tick('contrat-suivi', 'budget-lu'),
  );
  // Looked up by code rather than position. If the procedure had no such step, the file would be
  // left as played.
  const equivalence = budget.d.steps.find((s) => s.code === 'equivalence');
  if (equivalence) {
    // Changes the step in place, keeping its other fields. The validation date equals the file's
    // creation date.
    Object.assign(equivalence, {
      status: 'validee',
      skipped: 'avant_app',
      validatedAt: '2026-11-02T08:00:00.000Z',
    });
  }
  const fee = scripted(
    {
      id: 'd-fee',
      code: 'VSL-2027-0372',
      candidateId: 'u-cand-fee',
      targetInstitutions: SCHOOLS.slice(0, 2),
      createdAt: '2026-03-02T08:00:00.000Z',
    },
    (p) =>
      p
        .finishThrough('prise-en-charge')
        .tick('redevance', 'montant-verifie')
        .deposit('preuve-redevance')
        .validate('preuve-redevance'),
  );
  // The school named is the second of the two that slice(0, 2) keeps.
  recordDecision(fee.d, 'Haute École Léonard de Vinci', 'admise');
  fee.d.support = { who: 'agent', at: '2026-04-20T10:00:00.000Z' };
  return [budget, fee];
}
