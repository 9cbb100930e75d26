/*
 * Prepares three files that each carry an unanswered proposal to change project. They differ in
 * what the change would meet: an equivalence under way, one already validated, and a newer
 * procedure version. projectChangeFiles plays every file first and attaches the proposal last, in
 * one loop.
 */
import type { DossierScript, ScenarioUser, Scripted } from './dossierSeed';

export const PROJECT_CHANGE_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-projet',
    name: 'Clarisse',
    lastName: 'Mvondo',
    phone: '+237670003401',
    roles: ['candidate'],
    note: 'candidate asked to change from bachelier to master, equivalence under way',
  },
  {
    id: 'u-family-projet',
    name: 'Jean',
    lastName: 'Mvondo',
    phone: '+237670003402',
    roles: ['family'],
    note: 'family member following a file with a project change waiting',
  },
  {
    id: 'u-cand-projet-done',
    name: 'Kevin',
    lastName: 'Abena',
    phone: '+237670003403',
    roles: ['candidate'],
    note: 'candidate asked to change from bachelier to master, equivalence validated',
  },
  {
    id: 'u-cand-projet-v3',
    name: 'Sandrine',
    lastName: 'Eyenga',
    phone: '+237670003404',
    roles: ['candidate'],
    note: 'candidate on procedure version 3 asked to change project',
  },
];

/**
 * as const keeps from and to as exact literals instead of widening them to string.
 */
const TO_MASTER = {
  from: 'bachelier',
  to: 'master',
  reason: 'Tu as déjà une licence : en master, pas besoin d’équivalence.',
} as const;
const SCHOOLS = ['Université de Liège', 'UCLouvain'];

/** Files with a proposal to move from bachelier to master waiting for the candidate's answer. */
export function projectChangeFiles(scripted: Scripted): DossierScript[] {
  // Shared by the first and third files, so they reach the same point and differ only in family
  // and procedure version.
  const underWay = (p: DossierScript) =>
    p.finish('contrat-suivi').tick('equivalence', 'liste-documents').deposit('releve-bac');
  const waiting = scripted(
    {
      id: 'd-projet',
      code: 'VSL-2027-0341',
      candidateId: 'u-cand-projet',
      familyIds: ['u-family-projet'],
      relations: { 'u-family-projet': 'pere' },
      targetInstitutions: SCHOOLS,
      createdAt: '2026-09-10T08:00:00.000Z',
    },
    underWay,
  );
  // Same proposal, but the equivalence is finished, so the reason given in the proposal meets work
  // already done.
  const validated = scripted(
    {
      id: 'd-projet-done',
      code: 'VSL-2027-0342',
      candidateId: 'u-cand-projet-done',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-07-10T08:00:00.000Z',
    },
    (p) => p.finishThrough('equivalence'),
  );
  // Played like the first file, with its version raised only afterwards. The spread builds a new
  // procedure object, so another file holding the same one would keep its version.
  const newer = scripted(
    {
      id: 'd-projet-v3',
      code: 'VSL-2027-0343',
      candidateId: 'u-cand-projet-v3',
      targetInstitutions: SCHOOLS,
      createdAt: '2026-09-12T08:00:00.000Z',
    },
    underWay,
  );
  // The server already runs a version of the procedure that the app does not carry.
  newer.d.procedure = { ...newer.d.procedure, version: 3 };
  const files = [waiting, validated, newer];
  // Each file gets its own copy, so an answer written onto one proposal cannot show up on the
  // others.
  for (const { d } of files) d.projectChange = { ...TO_MASTER };
  return files;
}
