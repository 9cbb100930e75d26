import type { AdmissionDecision, Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import type { Tone } from '../../dossier/file/dossier';

// Each chosen school's progress, derived from the file: its documents, its fees, and where it stands.

export type SchoolState = 'admitted' | 'refused' | 'listed' | 'waiting' | 'ready' | 'todo';

export const SCHOOL_STATE_CLASS: Record<SchoolState, Tone> = {
  admitted: 's-ok',
  refused: 's-redo',
  listed: 's-wait',
  waiting: 's-wait',
  ready: 's-wait',
  todo: 's-todo',
};

export interface SchoolProgress {
  name: string;
  /** Every document of the school, the adviser's included. */
  docs: DossierDocument[];
  /** The school's documents the candidate sends. */
  mine: DossierDocument[];
  /** How many of `mine` are validated. */
  ready: number;
  /** The mandatory documents of `mine` not validated yet. */
  missing: DossierDocument[];
  feeEur: number;
  decision: AdmissionDecision | null;
  replyFileId: string | null;
  replyAt: string | null;
  state: SchoolState;
}

const DECIDED: Readonly<Record<AdmissionDecision, SchoolState>> = {
  admise: 'admitted',
  refusee: 'refused',
  attente: 'listed',
};

/** A decision wins over the documents; then every mandatory document validated, then every one sent. */
function schoolState(decision: AdmissionDecision | null, mine: DossierDocument[]): SchoolState {
  if (decision && Object.hasOwn(DECIDED, decision)) return DECIDED[decision];
  const mandatory = mine.filter((doc) => doc.mandatory);
  if (mandatory.every((doc) => doc.status === 'validee')) return 'waiting';
  if (mandatory.every((doc) => doc.status !== 'a_fournir' && doc.status !== 'a_refaire')) return 'ready';
  return 'todo';
}

/** The admissions step, and each chosen school's progress in the server's order. */
export function admissionSchools(d: Pick<Dossier, 'steps' | 'admissions'>): {
  step: DossierStep | null;
  schools: SchoolProgress[];
} {
  const step = d.steps.find((s) => s.code === 'admissions') ?? null;
  const schools = d.admissions.map((entry): SchoolProgress => {
    const docs = step?.documents.filter((doc) => doc.institution === entry.institution) ?? [];
    const mine = docs.filter((doc) => !doc.byAgent);
    return {
      name: entry.institution,
      docs,
      mine,
      ready: mine.filter((doc) => doc.status === 'validee').length,
      missing: mine.filter((doc) => doc.mandatory && doc.status !== 'validee'),
      feeEur: mine.reduce((sum, doc) => sum + (doc.indicativeAmountEur ?? 0), 0),
      decision: entry.decision,
      replyFileId: entry.replyFileId,
      replyAt: entry.replyAt,
      state: schoolState(entry.decision, mine),
    };
  });
  return { step, schools };
}

/** A school's document title without its " — school" ending (its first occurrence); other titles unchanged. */
export const schoolDocTitle = (title: string, school: string): string => title.replace(` — ${school}`, '');

/**
 * When the school's own documents were done, once they no longer wait on the candidate: the latest validation
 * among them; null while the school is to do or ready, or when none was validated.
 */
export function schoolDocsDoneAt(school: Pick<SchoolProgress, 'state' | 'mine'>): string | null {
  if (school.state === 'todo' || school.state === 'ready') return null;
  return school.mine.reduce<string | null>(
    (latest, doc) => (doc.validatedAt && (!latest || doc.validatedAt > latest) ? doc.validatedAt : latest),
    null,
  );
}
