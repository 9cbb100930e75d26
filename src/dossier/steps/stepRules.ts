import type { Dossier, DossierDocument, DossierRole, DossierStep, Milestone } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import type { Lang, TextKey, t as translate } from '../../i18n/texts';
import {
  ARRIVAL_PLAN_MILESTONE,
  DOC_STATUS_CLASS,
  dueClosingNote,
  firstName,
  isPassportMilestone,
  milestoneKind,
  type Tone,
  visaOutcome,
} from '../file/dossier';

type T = typeof translate;

/** A table's own entry for a code from the server, never one inherited from the object prototype. */
const ownEntry = <V>(table: Readonly<Record<string, V>>, code: string): V | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/** The finished steps that keep something under their block; each is drawn on "/pieces" even without documents. */
export const STEPS_WITH_EXTRA: readonly string[] = ['contrat-suivi', 'preparation-tls', 'decision-arrivee'];

/** The steps that have a screen of their own on the candidate side. */
export const STEP_SCREEN_PATHS: Readonly<Record<string, string>> = {
  admissions: '/admissions',
  'prise-en-charge': '/prise-en-charge',
  redevance: '/redevance',
  'documents-visa': '/documents-visa',
  'visa-on-web': '/visa-on-web',
  'depot-tls': '/depot-tls',
  'decision-arrivee': '/arrivee',
};

interface ScreenLink {
  to: string;
  label: TextKey;
}

/** The button to the step's own screen; none after a refused visa, whose arrival plan no longer applies. */
export function stepScreenLink(step: DossierStep): ScreenLink | null {
  const to = ownEntry(STEP_SCREEN_PATHS, step.code);
  if (!to || visaOutcome(step)?.visa === 'refuse') return null;
  const label: TextKey =
    step.code === 'admissions'
      ? 'step.schools_link'
      : step.code === 'decision-arrivee'
        ? 'arrival.my_plan'
        : 'step.open_screen';
  return { to, label };
}

/** The step screen's sub-line: its number, its period and its due date with the school's closing. */
export function stepSubLine(d: Dossier, step: DossierStep, t: T, lang: Lang): string {
  const parts = [t('step.of', { n: step.order, total: d.procedure.stepCount }), step.period];
  const head = parts.filter(Boolean).join(' · ');
  if (!step.dueAt) return head;
  return `${head} · ${t('dash.before', { date: shortDate(step.dueAt, lang) })}${dueClosingNote(step, t)}`;
}

/** The agreement and the budget are ticked where they are read, never with a bare "done". */
const READ_WHERE: Readonly<Record<string, ScreenLink>> = {
  'contrat-accepte': { to: '/contrat', label: 'dash.read_sign' },
  'budget-lu': { to: '/budget', label: 'dash.read_budget' },
};

/** What the candidate is offered on the current milestone. */
type MilestoneCase =
  | { kind: 'none' }
  | { kind: 'passport' }
  | ({ kind: 'link' } & ScreenLink)
  | { kind: 'photograph'; docId: string }
  | { kind: 'in_review' }
  | { kind: 'proof' }
  | { kind: 'waiting' }
  | { kind: 'done' };

export function milestoneCase(step: DossierStep, m: Milestone, nextDocId: string | null): MilestoneCase {
  if (m.responsible === 'agent') return { kind: 'none' };
  if (isPassportMilestone(step, m.code)) return { kind: 'passport' };
  if (step.isVisaDecision && m.code === ARRIVAL_PLAN_MILESTONE) {
    return { kind: 'link', to: '/arrivee', label: 'arrival.complete_btn' };
  }
  const readWhere = step.code === 'contrat-suivi' ? ownEntry(READ_WHERE, m.code) : undefined;
  if (readWhere) return { kind: 'link', ...readWhere };
  switch (milestoneKind(m)) {
    case 'documents':
      return nextDocId ? { kind: 'photograph', docId: nextDocId } : { kind: 'in_review' };
    case 'proof':
      return { kind: 'proof' };
    case 'wait':
      return { kind: 'waiting' };
    default:
      return { kind: 'done' };
  }
}

/** The courier agency of a proof: at least two characters once trimmed. */
export function proofReady(carrier: string): boolean {
  return Array.from(carrier.trim()).length >= 2;
}

/** The carrier and tracking number recorded with a milestone, when it holds a carrier. */
function recordedProof(data: Milestone['data']): { carrier: string; tracking: string } | null {
  const carrier = typeof data?.carrier === 'string' ? data.carrier.trim() : '';
  if (!carrier) return null;
  return { carrier, tracking: typeof data?.tracking === 'string' ? data.tracking.trim() : '' };
}

/**
 * A candidate's envelope marked sent without its carrier: the candidate may still add it while the file is open,
 * the family never.
 */
export function needsLateProof(d: Pick<Dossier, 'role' | 'closure'>, m: Milestone): boolean {
  return (
    d.role !== 'family' &&
    !d.closure &&
    milestoneKind(m) === 'proof' &&
    m.responsible === 'candidate' &&
    Boolean(m.doneAt) &&
    !recordedProof(m.data)
  );
}

/**
 * Who did the milestone, or whose task it is, as the viewer says it: someone else's tick names them, even on
 * another's task.
 */
function milestoneDoer(d: Dossier, m: Milestone, userId: string | null, t: T): string {
  if (m.doneBy && m.doneBy !== userId && m.doneByName) return firstName(m.doneByName);
  if (d.role === 'agent') {
    if (m.responsible === 'agent') return t('who.you');
    return m.responsible === 'family' ? t('who.family') : firstName(d.candidate.name);
  }
  if (m.responsible === 'agent') return firstName(d.agent.businessName);
  if (m.responsible === 'family') return t('step.by_family');
  return d.role === 'family' ? firstName(d.candidate.name) : t('step.by_you');
}

export interface TimelineMark {
  /** The next milestone to do, while the step is not validated. */
  current: boolean;
  /** No longer applies (after a refused visa). */
  off: boolean;
}

/**
 * The line under a milestone's title: who, when (or, to the candidate and the family, that the adviser is awaited),
 * and the envelope's carrier.
 */
export function milestoneWhoLine(
  d: Dossier,
  m: Milestone,
  mark: TimelineMark,
  userId: string | null,
  t: T,
  lang: Lang,
): string {
  if (mark.off) return t('visa.not_applicable');
  const parts = [milestoneDoer(d, m, userId, t)];
  if (m.doneAt) parts.push(t('step.done_on', { date: shortDate(m.doneAt, lang) }));
  else if (mark.current && m.responsible === 'agent' && d.role !== 'agent') parts.push(t('step.waiting'));
  const proof = recordedProof(m.data);
  if (proof) parts.push(proof.carrier, proof.tracking);
  return parts.filter(Boolean).join(' · ');
}

/** The title line of a milestone: the passport milestone carries the declared decision. */
export function milestoneTitle(step: DossierStep, m: Milestone, t: T): string {
  const outcome = visaOutcome(step);
  if (!outcome || !isPassportMilestone(step, m.code)) return m.title;
  return `${m.title} · ${t(outcome.visa === 'accorde' ? 'visa.granted_short' : 'visa.refused_short')}`;
}

/** The sub-line of a document row: what it waits for, who provides it, its advice, or that it is optional. */
export function docRowSub(doc: DossierDocument, t: T): string {
  if (doc.waitsFor) return t('pieces.waits_for', { title: doc.waitsFor });
  if (doc.byAgent) return t('pieces.by_agent');
  if (doc.hint) return doc.hint;
  return doc.mandatory ? '' : t('dash.optional');
}

/** A document's chip: "later" while it waits for another one, else its status. */
export function docRowChip(doc: DossierDocument, t: T): { tone: Tone; text: string } {
  if (doc.waitsFor) return { tone: 's-todo', text: t('pieces.later') };
  return { tone: DOC_STATUS_CLASS[doc.status], text: t(`doc_status.${doc.status}`) };
}

/** A row opens the document, except one with nothing stored that the viewer could not send anyway. */
export function docRowOpens(doc: DossierDocument, role: DossierRole): boolean {
  return doc.files.length > 0 || (!doc.byAgent && role !== 'family');
}

/** The locked card's text: the step it waits for, or plainly not open when the procedure has stopped. */
export function lockedText(current: Pick<DossierStep, 'title'> | null, t: T): string {
  return current ? t('blocks.locked_text', { title: current.title }) : t('blocks.locked_text_none');
}
