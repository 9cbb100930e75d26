import type { Formation, School } from '../matching/questionnaire/screening';

/** Screening records for tests: a school named by its id, a programme titled by its id, passing at 10. */
export function makeSchool(id: string, kind: string, fields: Partial<School> = {}): School {
  return { id, name: id, kind, city: 'Liège', recognizedFwb: true, website: null, ...fields };
}

export function makeFormation(id: string, school: School, fields: Partial<Formation> = {}): Formation {
  return {
    id,
    title: id,
    fields: [],
    language: 'fr',
    minAverage: 10,
    passes: true,
    missing: [],
    verifiedAt: '2026-09-01',
    school,
    ...fields,
  };
}
