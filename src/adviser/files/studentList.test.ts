/*
 * Checks how the adviser's student list sorts, counts and searches files and requests. Small
 * builders complete a file, a plan or a request from the few fields a case cares about. The shared
 * lists then go through studentIndex first and studentList second, the order the code needs, since
 * the search works on the index. Results are compared as ids, which shows both what is kept and in
 * which order.
 */
import { describe, expect, it } from 'vitest';
import type { AgentPlan, StaffDossierSummary } from '../../core/dossierTypes';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { isLate, isMine, studentIndex, studentList } from './studentList';

/**
 * One such item makes it the adviser's turn: isMine looks at how many now items there are, not at
 * what they hold.
 */
const verify = { type: 'verify', documentId: 'p', title: 'Passeport', depositedAt: null } as const;
const plan = (now: AgentPlan['now']): AgentPlan => ({
  now,
  later: [],
  waiting: null,
  step: { order: 1, title: 'Équivalence' },
  stepCount: 10,
});

/**
 * By default an active, activated file that is neither mine nor late, so a case becomes one or the
 * other only through the fields it passes, which are spread last and win. The code is built from
 * the id: file 0003 is found as vsl-2027-0003.
 */
const file = (id: string, fields: Partial<StaffDossierSummary> = {}): StaffDossierSummary => ({
  id,
  candidateName: `Candidat ${id}`,
  code: `VSL-2027-${id}`,
  intakeYear: 2027,
  status: 'actif',
  activation: 'active',
  plan: null,
  myTurn: false,
  late: false,
  overdueDocs: 0,
  currentStep: null,
  targetInstitutions: [],
  closedAt: null,
  closeReason: null,
  ...fields,
});

/**
 * The cast allows a request without its remaining fields. A candidate passed in fields replaces
 * the default one whole, so r-1 below has a name and no first name.
 */
const request = (id: string, status: SupportRequest['status'], fields: Partial<SupportRequest> = {}) =>
  ({ id, status, candidate: { firstName: 'Dora' }, ...fields }) as SupportRequest;

describe('isMine and isLate', () => {
  // Two rules come before myTurn: a pending activation answers false at once, and a plan, when
  // there is one, decides by its now items alone. That is why the second row is false although
  // myTurn is true.
  it.each<[string, Partial<StaffDossierSummary>, boolean]>([
    ['a plan with a now item', { plan: plan([verify]) }, true],
    ['a plan without one, whatever myTurn says', { plan: plan([]), myTurn: true }, false],
    ['no plan and myTurn', { myTurn: true }, true],
    ['a pending file with now items', { activation: 'en_attente', plan: plan([verify]) }, false],
    ['a pending file without plan but myTurn', { activation: 'en_attente', myTurn: true }, false],
  ])('mine with %s: %j', (_, fields, mine) => {
    expect(isMine(file('1', fields))).toBe(mine);
  });

  // Either sign is enough without the other: two overdue documents make a file late even though
  // its own late flag is false.
  it.each<[Partial<StaffDossierSummary>, boolean]>([
    [{ late: true }, true],
    [{ overdueDocs: 2 }, true],
    [{ late: false, overdueDocs: 0 }, false],
  ])('late with %j: %j', (fields, late) => {
    expect(isLate(file('1', fields))).toBe(late);
  });
});

describe('studentList', () => {
  // Three of the five are active. 0001 is mine and 0002 late; 0003 has a now item but waits for
  // its activation, so it counts under all and nowhere else. 0004 and 0005 have different statuses
  // and both land in closed.
  const files = [
    file('0001', { candidateName: 'Awa Nkemdirim', plan: plan([verify]) }),
    file('0002', { candidateName: 'Brice Tchoumi', overdueDocs: 2 }),
    file('0003', { candidateName: 'Cyr Mbe', activation: 'en_attente', plan: plan([verify]) }),
    file('0004', { candidateName: 'Dany Ewo', status: 'clos' }),
    file('0005', { candidateName: 'Eli Fon', status: 'abandonne' }),
  ];
  // Only r-1 and r-4 stay live: r-2 already has a file through its dossierId, and r-3 was refused.
  const requests = [
    request('r-1', 'en_attente', { candidate: { name: 'Awa Ndi' } }),
    request('r-2', 'activee', { dossierId: 'd-9' }),
    request('r-3', 'refusee'),
    request('r-4', 'contrat_signe', { candidate: { firstName: 'Gaston' } }),
  ];
  const ids = (list: { id: string }[]) => list.map((x) => x.id);

  // The pill narrows the files only: with late and 'awa', file 0001 drops out for not being late
  // while request r-1 still matches. An empty search is contained in every text and so filters
  // nothing. Requests are searched by name and not by code, hence none for vsl-2027-0003.
  it.each<{ pill: 'all' | 'mine' | 'late'; search: string; shown: string[]; live: string[] }>([
    { pill: 'all', search: '', shown: ['0001', '0002', '0003'], live: ['r-1', 'r-4'] },
    { pill: 'mine', search: '', shown: ['0001'], live: ['r-1', 'r-4'] },
    { pill: 'late', search: '', shown: ['0002'], live: ['r-1', 'r-4'] },
    { pill: 'all', search: '  AWA ', shown: ['0001'], live: ['r-1'] },
    { pill: 'late', search: 'awa', shown: [], live: ['r-1'] },
    { pill: 'all', search: 'vsl-2027-0003', shown: ['0003'], live: [] },
    { pill: 'all', search: 'gast', shown: [], live: ['r-4'] },
  ])('with the pill $pill and the search "$search"', ({ pill, search, shown, live }) => {
    const index = studentIndex(files, requests);
    const list = studentList(index, pill, search);
    expect(ids(list.shown)).toEqual(shown);
    expect(ids(list.liveRequests)).toEqual(live);
    // The counts never follow the search.
    expect(index.counts).toEqual({ all: 3, mine: 1, late: 1 });
    // The closed files come straight from the index, so neither the pill nor the search touches
    // them.
    expect(ids(index.closed)).toEqual(['0004', '0005']);
    expect(index.noStudents).toBe(false);
  });

  // A null list means the requests are not known yet, an empty one that there are none; only the
  // second may lead to the state without students. A closed file is enough to leave that state,
  // because every file is counted and not just the active ones.
  it.each<[string, StaffDossierSummary[], SupportRequest[] | null, boolean]>([
    [
      'no file and only an ended or converted request',
      [],
      [requests[1], requests[2]] as SupportRequest[],
      true,
    ],
    ['no file and no request', [], [], true],
    ['no file while the requests have not arrived', [], null, false],
    ['no file and a live request', [], [requests[0]] as SupportRequest[], false],
    ['a closed file only', [files[3]] as StaffDossierSummary[], [], false],
  ])('has no students with %s: %j', (_, someFiles, someRequests, none) => {
    expect(studentIndex(someFiles, someRequests).noStudents).toBe(none);
  });
});
