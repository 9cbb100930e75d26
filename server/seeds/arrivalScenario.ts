/*
 * Seeds one file whose visa is granted and whose arrival plan is under way, with the accounts of
 * its candidate and of a relative who follows it. The scripted callback creates the file and plays
 * its steps up to the visa decision. The plan, its journal entry and the installation are then
 * written straight onto file.d, as DossierScript has no action for them.
 */
import { ARRIVAL_ORIGINAL_CODES } from '../lists/guides';
import { PLAN_UPDATED } from '../rules/arrivalRules';
import { journal } from '../rules/journal';
import type { DossierScript, ScenarioUser, Scripted } from './dossierSeed';

export const ARRIVAL_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-arrival',
    name: 'Nadège',
    lastName: 'Biyong',
    phone: '+237670002201',
    roles: ['candidate'],
    note: 'candidate with an arrival plan filled 3 of 5 and one formality done',
  },
  {
    id: 'u-family-arrival',
    name: 'Thierry',
    lastName: 'Biyong',
    phone: '+237670002202',
    roles: ['family'],
    note: 'family member following a file with an arrival plan under way',
  },
];

/** A granted visa whose arrival plan has its flight, housing and pick-up, not yet the week nor every original. */
export function arrivalFiles(scripted: Scripted): DossierScript[] {
  const file = scripted(
    {
      id: 'd-arrival',
      code: 'VSL-2027-0221',
      candidateId: 'u-cand-arrival',
      familyIds: ['u-family-arrival'],
      relations: { 'u-family-arrival': 'frere' },
      targetInstitutions: ['HELMo'],
      createdAt: '2026-05-03T08:00:00.000Z',
    },
    (p) => p.finishThrough('depot-tls').tick('decision-arrivee', 'passeport-recupere', { visa: 'accorde' }),
  );
  const aunt = { name: 'Solvie Biyong', phone: '+32470123456' };
  // The checklist is partly packed: i < 2 marks indexes 0 and 1, so the order of
  // ARRIVAL_ORIGINAL_CODES decides which originals are in the bag.
  file.d.arrivalPlan = {
    flight: { date: '2027-09-12', arrivalTime: '06:45', airport: 'Bruxelles-National' },
    housing: { kind: 'kot', address: 'Rue Saint-Gilles 12, 4000 Liège' },
    pickup: { who: 'relative', ...aunt },
    airportContact: aunt,
    firstWeek: null,
    originalsChecklist: ARRIVAL_ORIGINAL_CODES.map((code, i) => ({ code, packed: i < 2 })),
  };
  // Assigning the plan leaves no trace in the file's events, so the entry is added by hand under
  // the candidate's id.
  journal(file.d, 'arrival.updated', PLAN_UPDATED, 'u-cand-arrival', '2026-11-14T09:00:00.000Z');
  file.d.installation = { commune: '2026-11-16T10:30:00.000Z' };
  return [file];
}
