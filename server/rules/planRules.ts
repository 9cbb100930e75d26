import type { AgentPlan, CandidateProfile, PlanItem, PlanWaiting } from '../../src/core/dossierTypes';
import type { RegisteredProcedure } from '../../src/matching/procedure/catalogue';
import type { LocalizedText } from '../../src/matching/procedure/schema';
import type { StandinState, StoredDossier, StoredStep } from '../types';
import { byAdviser, isFinished } from './dossierRules';
import { applyingMilestones, visaRefused } from './reviewRules';

// The server's plan of a file for its adviser, by one fixed rule on the store:
// - the current step is the unfinished non-informational step of lowest order, none once a step is refused;
// - now: every document deposited or under review, then every document of the current step that the adviser
//   provides and has not sent (or must send again), then the step's current milestone when it is the adviser's,
//   then the step's closing once its milestones that apply are done and its mandatory documents validated;
// - later: the adviser's milestones of the current step after its current one;
// - waiting: the current milestone when it is someone else's and there is nothing to do now.

type Step = RegisteredProcedure['steps'][number];
type Say = (text: LocalizedText) => string;

const AWAITING_REVIEW = new Set(['deposee', 'en_verification']);
const TO_SEND = new Set(['a_fournir', 'a_refaire']);

/** The step under way, with its stored state. */
export function currentStep(d: StoredDossier, procedure: RegisteredProcedure) {
  const stored = (step: Step) => d.steps.find((s) => s.code === step.code);
  if (d.steps.some((s) => s.status === 'refusee')) return null;
  const open = procedure.steps
    .filter((step) => !step.informational && !isFinished(stored(step) ?? { status: 'validee' }))
    .sort((a, b) => a.order - b.order);
  const step = open[0];
  const state = step && stored(step);
  return step && state ? { step, state } : null;
}

/** The milestones that still apply to the step, those not done yet first in line. */
function undoneMilestones(step: Step, state: StoredStep) {
  const milestones = step.milestones ?? [];
  const applying = applyingMilestones(milestones, visaRefused(state, step.isVisaDecision ?? false));
  return milestones.filter((m) => applying.includes(m.code) && !state.milestones[m.code]);
}

const documentTitle = (say: Say, step: Step, code: string, institution: string | null) => {
  const entry = step.documents.find((x) => x.code === code);
  return [entry ? say(entry.title) : code, institution].filter(Boolean).join(' — ');
};

export function agentPlan(d: StoredDossier, procedure: RegisteredProcedure, say: Say): AgentPlan | null {
  if (d.closure) return null;
  const stepCount = procedure.steps.filter((s) => s.order >= 1).length;
  const stepOf = (code: string) => procedure.steps.find((s) => s.code === code);
  const verify: PlanItem[] = d.documents.flatMap((doc) => {
    const step = stepOf(doc.stepCode);
    if (!step || !AWAITING_REVIEW.has(doc.status)) return [];
    return [
      {
        type: 'verify',
        documentId: doc.id,
        title: documentTitle(say, step, doc.code, doc.institution),
        depositedAt: doc.depositedAt,
      },
    ];
  });
  const current = currentStep(d, procedure);
  if (!current) return { now: verify, later: [], waiting: null, step: null, stepCount };

  const { step, state } = current;
  const deposit: PlanItem[] = d.documents.flatMap((doc) => {
    const entry = step.documents.find((x) => x.code === doc.code);
    if (doc.stepCode !== step.code || !entry || !byAdviser(entry) || !TO_SEND.has(doc.status)) return [];
    return [
      {
        type: 'deposit',
        code: doc.code,
        title: documentTitle(say, step, doc.code, doc.institution),
        stepCode: step.code,
        institution: doc.institution,
        mandatory: entry.mandatory,
      },
    ];
  });
  const [next, ...after] = undoneMilestones(step, state);
  const milestoneItem = (m: NonNullable<Step['milestones']>[number]): PlanItem => ({
    type: 'milestone',
    code: m.code,
    title: say(m.title),
    stepCode: step.code,
  });
  const ready =
    !next &&
    d.documents.every((doc) => {
      const entry = step.documents.find((x) => x.code === doc.code);
      return doc.stepCode !== step.code || !entry?.mandatory || doc.status === 'validee';
    });
  const now: PlanItem[] = [
    ...verify,
    ...deposit,
    ...(next?.responsible === 'agent' ? [milestoneItem(next)] : []),
    ...(ready ? [{ type: 'close' as const, title: say(step.title), stepCode: step.code }] : []),
  ];
  const required = d.documents.filter(
    (doc) => doc.stepCode === step.code && step.documents.find((x) => x.code === doc.code)?.mandatory,
  );
  const waiting: PlanWaiting | null =
    next && next.responsible !== 'agent' && now.length === 0
      ? {
          code: next.code,
          title: say(next.title),
          kind: next.kind,
          docs: {
            validated: required.filter((doc) => doc.status === 'validee').length,
            total: required.length,
          },
        }
      : null;
  return {
    now,
    later: after.filter((m) => m.responsible === 'agent').map(milestoneItem),
    waiting,
    step: { order: step.order, title: say(step.title) },
    stepCount,
  };
}

/** The candidate's city from the account, the diploma from the questionnaire answers kept on it. */
export function candidateProfile(d: StoredDossier, state: StandinState): CandidateProfile {
  const answers = state.profiles.get(d.candidateId)?.answers ?? {};
  const city = state.users.find((u) => u.id === d.candidateId)?.city || null;
  return {
    city,
    bacType: typeof answers.bacType === 'string' ? answers.bacType : null,
    bacAverage: typeof answers.bacAverage === 'number' ? answers.bacAverage : null,
  };
}

/** What only the file's adviser reads of it. */
export function adviserFields(
  d: StoredDossier,
  state: StandinState,
  procedure: RegisteredProcedure,
  say: Say,
) {
  return {
    agentPlan: agentPlan(d, procedure, say),
    agentNotes: d.agentNotes ?? '',
    candidateProfile: candidateProfile(d, state),
  };
}
