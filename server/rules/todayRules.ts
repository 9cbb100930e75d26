import type { StaffDossierSummary } from '../../src/core/dossierTypes';
import type { StoredOfficialDate } from '../lists/officialDates';
import type { StandinState, StoredDossier, StoredSupportRequest, StoredUser } from '../types';
import { threadOf } from './messageRules';
import { agentPlan, currentStep } from './planRules';
import { localized, procedureOf } from './procedureRules';
import { fullName } from './requestRules';

// The adviser's day and the adviser's list of files, by fixed rules on the store:
// - a file is followed while it is not closed; its plan is the file view's, none while it waits for activation;
// - a deadline is the current step's due date, listed when it is past (late) or within the coming week;
// - today's appointments fall on today's UTC day, the week's within the seven days after it;
// - a file is quiet when nothing happened on it for three weeks and the adviser has nothing to do on it;
// - a new request is one the adviser has neither taken up nor opened a file for.

type Lang = 'fr' | 'en';

const DAY_MS = 86_400_000;
const WEEK_DAYS = 7;
const QUIET_DAYS = 21;

/** Advisers, their assistants and the admins read files as staff. */
export const isStaffUser = (user: StoredUser) =>
  user.roles.some((r) => r === 'agent' || r === 'assistant' || r === 'admin');

const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10);

/** The latest thing that happened on the file: an event, a message or a deposit. */
function lastActivity(state: StandinState, d: StoredDossier): string | null {
  const times = [
    ...d.events.map((e) => e.createdAt),
    ...threadOf(state, d.id).map((m) => m.createdAt),
    ...d.documents.flatMap((doc) => (doc.depositedAt ? [doc.depositedAt] : [])),
  ];
  return times.sort().at(-1) ?? null;
}

/** A file's current step with its due date, when it has one. */
function dueStep(d: StoredDossier, lang: Lang) {
  const current = currentStep(d, procedureOf(d));
  return current && { ...current.state, title: localized(current.step.title, lang) };
}

const isLate = (dueAt: string | null, now: number) => dueAt !== null && Date.parse(dueAt) < now;

function planOf(d: StoredDossier, lang: Lang) {
  return d.closure || d.activation === 'en_attente'
    ? null
    : agentPlan(d, procedureOf(d), (text) => localized(text, lang));
}

/** One entry of GET /v1/dossiers for a staff reader. */
export function staffSummary(
  state: StandinState,
  d: StoredDossier,
  lang: Lang,
  now: number,
): StaffDossierSummary {
  const plan = planOf(d, lang);
  const step = d.closure ? null : dueStep(d, lang);
  const current = step && procedureOf(d).steps.find((s) => s.code === step.code);
  return {
    id: d.id,
    candidateName: fullName(state.users.find((u) => u.id === d.candidateId)),
    code: d.code,
    intakeYear: d.intakeYear,
    status: d.closure ? d.closure.outcome : 'actif',
    activation: d.activation,
    plan,
    myTurn: Boolean(plan?.now.length),
    late: Boolean(step && isLate(step.dueAt, now)),
    // The documents the candidate was asked to send again are overdue.
    overdueDocs: d.closure ? 0 : d.documents.filter((doc) => doc.status === 'a_refaire').length,
    currentStep: step && current ? { order: current.order, title: step.title } : null,
    targetInstitutions: [...d.targetInstitutions],
    closedAt: d.closure?.closedAt ?? null,
    closeReason: d.closure?.reason ?? null,
  };
}

/** What the adviser's day says of a new request: the candidate as the adviser may know them, and the answers. */
function requestEntry(state: StandinState, r: StoredSupportRequest) {
  const candidate = state.users.find((u) => u.id === r.candidateId);
  const answers = (state.profiles.get(r.candidateId)?.answers ?? r.answers) as Record<string, unknown>;
  const periods = Array.isArray(answers.periods) ? (answers.periods as Record<string, unknown>[]) : [];
  const studies = periods.filter((p) => p.kind === 'etudes').at(-1);
  const languages = answers.languages && typeof answers.languages === 'object' ? answers.languages : {};
  const more = [
    answers.equivalence ? 'equivalence' : '',
    Object.keys(languages).length ? 'languages' : '',
    periods.length ? 'years' : '',
  ].filter(Boolean);
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  return {
    id: r.id,
    // The full name waits for the activation.
    candidateName: candidate?.name ?? '',
    city: candidate?.city ?? null,
    bacAverage: typeof answers.bacAverage === 'number' ? answers.bacAverage : null,
    targetField: text(answers.targetField),
    project: r.project ?? text(answers.project),
    bacType: text(answers.bacType),
    bacYear: typeof answers.bacYear === 'number' ? answers.bacYear : null,
    lastStudies: studies ? { level: text(studies.levelReached), label: text(studies.label) } : null,
    more,
  };
}

/** GET /v1/agent/today for one adviser. */
export function agentToday(
  state: StandinState,
  user: StoredUser,
  officialDates: StoredOfficialDate[],
  lang: Lang,
  now: number,
) {
  const today = dayOf(now);
  const weekEnd = dayOf(now + WEEK_DAYS * DAY_MS);
  const files = state.dossiers.filter((d) => d.agentId === user.id && !d.closure);
  const named = (d: StoredDossier) => ({
    dossierId: d.id,
    candidateName: fullName(state.users.find((u) => u.id === d.candidateId)),
  });
  const appointments = files.flatMap((d) =>
    Object.entries(d.appointments ?? {}).map(([key, a]) => ({ ...named(d), key, ...a })),
  );
  return {
    date: today,
    dossierCount: files.length,
    messages: files.flatMap((d) => {
      const unread = threadOf(state, d.id).filter(
        (m) => m.authorId !== user.id && !m.readBy.includes(user.id),
      );
      const last = unread.at(-1);
      return last ? [{ ...named(d), count: unread.length, lastText: last.text }] : [];
    }),
    deadlines: files.flatMap((d) => {
      const step = dueStep(d, lang);
      if (!step?.dueAt) return [];
      const late = isLate(step.dueAt, now);
      if (!late && dayOf(Date.parse(step.dueAt)) > weekEnd) return [];
      return [{ ...named(d), stepCode: step.code, title: step.title, dueAt: step.dueAt, late }];
    }),
    appointments: appointments.filter((a) => a.at.slice(0, 10) === today),
    plans: files.flatMap((d) => {
      const plan = planOf(d, lang);
      if (!plan) return [];
      const { step, now: items, waiting } = plan;
      return [{ ...named(d), step, now: items, waiting, lastActivityAt: lastActivity(state, d) }];
    }),
    requests: state.supportRequests
      .filter((r) => r.agentId === user.id && r.status === 'en_attente' && !r.dossierId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((r) => requestEntry(state, r)),
    inactive: files.flatMap((d) => {
      const last = lastActivity(state, d);
      const quiet = last !== null && Date.parse(last) < now - QUIET_DAYS * DAY_MS;
      return quiet && planOf(d, lang)?.now.length === 0 ? [{ ...named(d), lastActivityAt: last }] : [];
    }),
    week: appointments
      .filter((a) => a.at.slice(0, 10) > today && a.at.slice(0, 10) <= weekEnd)
      .sort((a, b) => a.at.localeCompare(b.at)),
    officialDates: officialDates.filter((o) => o.date >= today),
  };
}
