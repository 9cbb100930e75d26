import type {
  Dossier,
  DossierDocument,
  DossierStep,
  Milestone,
  ProjectHistoryEntry,
} from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import type { DossierState } from '../../core/useDossier';
import {
  ARRIVAL_PLAN_MILESTONE,
  candidateDocs,
  isFreshDossier,
  isPassportMilestone,
  isStepComplete,
  milestoneKind,
  nextDocToHandle,
  nextMilestone,
} from '../../dossier/file/dossier';

/** What the home shows, the first that applies; the last three show the file read. */
export type HomeChoice =
  | { kind: 'familyClosed' | 'error' | 'waiting' | 'loading' }
  | { kind: 'closed' | 'reprise' | 'home'; d: Dossier };

export function homeChoice({ data, none, error }: Pick<DossierState, 'data' | 'none' | 'error'>): HomeChoice {
  if (!data && error) {
    return {
      kind: error instanceof ApiError && error.body?.code === 'DOSSIER_CLOSED' ? 'familyClosed' : 'error',
    };
  }
  if (none) return { kind: 'waiting' };
  if (!data) return { kind: 'loading' };
  if (data.closure && data.role !== 'family') return { kind: 'closed', d: data };
  if (data.role === 'candidate' && data.resume && data.resume.state !== 'confirme') {
    return { kind: 'reprise', d: data };
  }
  return { kind: 'home', d: data };
}

/** The agreement is still to accept before the file starts. */
export function isAgreementCase(
  d: Pick<Dossier, 'contractAcceptedAt'>,
  current: DossierStep | null,
): boolean {
  return !d.contractAcceptedAt && current?.code === 'contrat-suivi';
}

/** Nothing has happened yet in a file the candidate sees: the activated banner stands for the progress. */
export function isFreshCase(d: Dossier, current: DossierStep | null): boolean {
  return d.role !== 'family' && !isAgreementCase(d, current) && isFreshDossier(d);
}

/** The step the file starts with once the agreement is accepted: the first numbered one still to validate. */
export function firstStepAfterAgreement(d: Pick<Dossier, 'steps'>): DossierStep | null {
  const open = d.steps
    .filter((s) => s.order > 0 && !s.informational && s.status !== 'validee')
    .sort((a, b) => a.order - b.order);
  return open[0] ?? null;
}

export type RailMark = 'skip' | 'done' | 'now' | '';

/** One segment per counted step of the progress rail, in list order. */
export function railMarks(
  d: Pick<Dossier, 'steps'>,
  current: DossierStep | null,
): { code: string; mark: RailMark }[] {
  return d.steps
    .filter((s) => !s.informational)
    .map((s) => ({
      code: s.code,
      mark: s.skipped ? 'skip' : s.status === 'validee' ? 'done' : s.code === current?.code ? 'now' : '',
    }));
}

const NOTICE_MS = 14 * 24 * 60 * 60 * 1000;

/** The last accepted change of project, while it is less than fourteen days old. */
export function recentProjectChange(
  d: Pick<Dossier, 'projectHistory'>,
  now = Date.now(),
): ProjectHistoryEntry | null {
  const last = d.projectHistory.at(-1);
  if (!last) return null;
  const age = now - Date.parse(last.acceptedAt);
  return age < NOTICE_MS ? last : null;
}

/** What the next-action card shows before its details: one of two short cards, or the full card. */
export type NextActionLead = 'vowEmail' | 'listWait' | 'full';

export function nextActionLead(
  step: DossierStep,
  readOnly: boolean,
  visaEmailAt: string | null | undefined,
): NextActionLead {
  if (step.code === 'visa-on-web' && !readOnly && !visaEmailAt) return 'vowEmail';
  if (nextMilestone(step)?.code === 'liste-documents') return 'listWait';
  return 'full';
}

/** How the full card reads its step: the one case that names the title, then the button. */
export type ActionTitle =
  | { key: 'gather'; count: number }
  | { key: 'arrival' }
  | { key: 'milestone'; title: string }
  | { key: 'redo'; title: string }
  | { key: 'photograph' }
  | { key: 'closing' }
  | { key: 'review' };

export type ActionButton =
  | { kind: 'passport' }
  | { kind: 'piece'; docId: string; gather: boolean; n: number }
  | { kind: 'proof'; title: string }
  | { kind: 'done'; milestone: string; title: string };

export interface NextAction {
  docs: DossierDocument[];
  /** How many of `docs` are validated. */
  ready: number;
  milestone: Milestone | null;
  /** The adviser has the next move: waiting tone, no button. */
  agentTurn: boolean;
  /** Whose turn the head names. */
  turn: 'adviser' | 'you';
  arrival: boolean;
  closing: boolean;
  gathering: boolean;
  title: ActionTitle;
  /** The one button, or none for the family, the adviser's turn and a step waiting for review. */
  button: ActionButton | null;
}

export function nextAction(step: DossierStep, readOnly: boolean): NextAction {
  const docs = candidateDocs(step);
  const ready = docs.filter((doc) => doc.status === 'validee').length;
  const next = nextDocToHandle(docs);
  const m = nextMilestone(step);
  const passport = m !== null && isPassportMilestone(step, m.code);
  const arrival = step.isVisaDecision && m?.code === ARRIVAL_PLAN_MILESTONE;
  const agentTurn = m?.responsible === 'agent';
  const closing = !m && step.documents.every((doc) => !doc.mandatory || doc.status === 'validee');
  const gathering =
    step.code === 'equivalence' &&
    m?.code === 'documents-prets' &&
    docs.length > 0 &&
    docs.every((doc) => doc.files.length === 0);
  const turn = (m ? agentTurn : isStepComplete(step)) ? 'adviser' : 'you';

  // A milestone done through the documents names no task once they are all sent: the adviser reviews them.
  const title: ActionTitle = gathering
    ? { key: 'gather', count: docs.length }
    : arrival
      ? { key: 'arrival' }
      : m && (passport || agentTurn)
        ? { key: 'milestone', title: m.title }
        : next
          ? next.status === 'a_refaire'
            ? { key: 'redo', title: next.title }
            : { key: 'photograph' }
          : m && milestoneKind(m) !== 'documents'
            ? { key: 'milestone', title: m.title }
            : closing
              ? { key: 'closing' }
              : { key: 'review' };

  let button: ActionButton | null = null;
  if (readOnly) button = null;
  else if (passport) button = { kind: 'passport' };
  else if (!agentTurn && next) {
    button = { kind: 'piece', docId: next.id, gather: gathering, n: docs.indexOf(next) + 1 };
  } else if (!next && !arrival && m && !agentTurn && milestoneKind(m) !== 'documents') {
    button =
      milestoneKind(m) === 'proof'
        ? { kind: 'proof', title: m.title }
        : { kind: 'done', milestone: m.code, title: m.title };
  }
  return { docs, ready, milestone: m, agentTurn, turn, arrival, closing, gathering, title, button };
}

export interface FamilyLines {
  candidate: { key: 'docs'; ready: number; total: number } | { key: 'task'; task: string } | { key: 'wait' };
  agent: { key: 'task'; task: string } | { key: 'checks' };
  /** The bar's fill, a whole percentage. */
  percent: number;
}

/** Where the candidate stands on the step, told to the family. */
export function familyLines(step: DossierStep, stepCount: number): FamilyLines {
  const docs = candidateDocs(step).filter((doc) => doc.mandatory || doc.status !== 'a_fournir');
  const ready = docs.filter((doc) => doc.status === 'validee').length;
  const m = nextMilestone(step);
  const agentTurn = m?.responsible === 'agent';
  return {
    candidate:
      docs.length > 0 && ready < docs.length
        ? { key: 'docs', ready, total: docs.length }
        : m && !agentTurn
          ? { key: 'task', task: m.title }
          : { key: 'wait' },
    agent: m && agentTurn ? { key: 'task', task: m.title } : { key: 'checks' },
    percent: stepCount > 0 ? Math.round((step.order / stepCount) * 100) : 0,
  };
}
