import type { StaffDossierSummary } from '../../core/dossierTypes';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { isEndedRequest } from '../../matching/requests/supportRequest';

// What the adviser's student list shows of the server's files and requests. The server says whose turn it is and
// what is late; this only sorts, counts and searches.

export type Pill = 'all' | 'mine' | 'late';

export const PILLS: readonly Pill[] = ['all', 'mine', 'late'];

/** The adviser's turn: never while the file waits for its activation. */
export function isMine(f: Pick<StaffDossierSummary, 'activation' | 'plan' | 'myTurn'>): boolean {
  if (f.activation === 'en_attente') return false;
  return f.plan ? f.plan.now.length > 0 : f.myTurn;
}

/** A late step or an overdue document. */
export function isLate(f: Pick<StaffDossierSummary, 'late' | 'overdueDocs'>): boolean {
  return f.late || f.overdueDocs > 0;
}

const PASSES: Readonly<Record<Pill, (f: StaffDossierSummary) => boolean>> = {
  all: () => true,
  mine: isMine,
  late: isLate,
};

/** The name a request shows: the candidate's full name, else the first name. */
export const requestName = (r: Pick<SupportRequest, 'candidate'>) =>
  r.candidate?.name || r.candidate?.firstName || '';

/** A list item with the texts the search looks into, lower-cased. */
interface Searchable<T> {
  item: T;
  texts: readonly string[];
}

/** What the pill and the search leave as they are: sorted, counted and lower-cased once per answer. */
export interface StudentIndex {
  active: StaffDossierSummary[];
  closed: StaffDossierSummary[];
  /** Over every active file, whatever the search. */
  counts: Record<Pill, number>;
  noStudents: boolean;
  files: readonly Searchable<StaffDossierSummary>[];
  /** Requests without a file that are still going on. */
  requests: readonly Searchable<SupportRequest>[];
}

/** The requests are null until they arrive, or when their read failed: then there is no student-less state. */
export function studentIndex(files: StaffDossierSummary[], requests: SupportRequest[] | null): StudentIndex {
  const active = files.filter((f) => f.status === 'actif');
  const open = (requests ?? []).filter((r) => !isEndedRequest(r.status) && !r.dossierId);
  return {
    active,
    closed: files.filter((f) => f.status !== 'actif'),
    counts: { all: active.length, mine: active.filter(isMine).length, late: active.filter(isLate).length },
    noStudents: files.length === 0 && requests !== null && open.length === 0,
    files: active.map((f) => ({ item: f, texts: [f.candidateName.toLowerCase(), f.code.toLowerCase()] })),
    requests: open.map((r) => ({ item: r, texts: [requestName(r).toLowerCase()] })),
  };
}

export interface StudentList {
  shown: StaffDossierSummary[];
  /** Matched by the search only. */
  liveRequests: SupportRequest[];
}

export function studentList(index: StudentIndex, pill: Pill, searchText: string): StudentList {
  const search = searchText.trim().toLowerCase();
  const found = <T>(list: readonly Searchable<T>[], passes: (item: T) => boolean) =>
    list
      .filter(({ item, texts }) => passes(item) && texts.some((text) => text.includes(search)))
      .map(({ item }) => item);
  return { shown: found(index.files, PASSES[pill]), liveRequests: found(index.requests, () => true) };
}
