/** The closings of the schools' applications and other dates every adviser works to. */
export interface StoredOfficialDate {
  kind: string;
  school: string | null;
  title: string | null;
  date: string;
  sourceUrl: string | null;
  sourceLabel: string;
}

/** The schools' closings and the other official dates of the coming intake. */
export const OFFICIAL_DATES: StoredOfficialDate[] = [
  {
    kind: 'intake',
    school: 'Université de Liège',
    title: null,
    date: '2027-03-31',
    sourceUrl: 'https://www.uliege.be/inscriptions',
    sourceLabel: 'uliege.be',
  },
  {
    kind: 'equivalence',
    school: null,
    title: 'Dépôt des demandes d’équivalence',
    date: '2027-07-15',
    sourceUrl: 'https://www.equivalences.cfwb.be',
    sourceLabel: 'equivalences.cfwb.be',
  },
  {
    kind: 'intake',
    school: 'HELMo',
    title: null,
    date: '2027-08-31',
    sourceUrl: null,
    sourceLabel: 'HELMo',
  },
];
