import type { PlanItem, PlanStep, PlanWaiting } from '../../core/dossierTypes';
import { formatNumber, shortDate, timeOfDay } from '../../core/format';
import { firstName } from '../../core/initials';
import { codeText, type Lang, type t as translate } from '../../i18n/texts';
import { bacTypeLabel } from '../../matching/questionnaire/profileLabels';
import type { IconName } from '../../ui/Icon';
import { planItemAction } from '../plan/plan';

// The adviser's day as the server sends it, grouped per student into cards of lines. Nothing here decides what
// the adviser has to do: the lines only restate the server's lists.

type T = typeof translate;

export interface OfficialDate {
  /** `intake` for the closing of a school's applications; any other value for a titled date. */
  kind: string;
  school?: string | null;
  title?: string | null;
  date: string;
  sourceUrl?: string | null;
  sourceLabel?: string | null;
}

interface TodayMessages {
  dossierId: string;
  candidateName: string;
  count: number;
  lastText: string;
}

interface TodayDeadline {
  dossierId: string;
  candidateName: string;
  stepCode: string;
  title: string;
  dueAt: string | null;
  late: boolean;
}

interface TodayAppointment {
  dossierId: string;
  candidateName: string;
  key: string;
  label?: string | null;
  place?: string | null;
  at: string;
}

export interface TodayPlan {
  dossierId: string;
  candidateName: string;
  step: PlanStep | null;
  now: PlanItem[];
  waiting: PlanWaiting | null;
  lastActivityAt: string | null;
}

export interface TodayRequest {
  id: string;
  candidateName: string;
  city?: string | null;
  bacAverage?: number | null;
  targetField?: string | null;
  project?: string | null;
  bacType?: string | null;
  bacYear?: number | null;
  lastStudies?: { level?: string | null; label?: string | null } | null;
  /** Answer keys the request holds beyond the rows shown. */
  more?: string[] | null;
}

export interface TodayInactive {
  dossierId: string;
  candidateName: string;
  lastActivityAt: string;
}

/** GET /v1/agent/today; a missing list counts as an empty one. */
export interface AgentToday {
  date: string;
  dossierCount: number;
  messages?: TodayMessages[];
  deadlines?: TodayDeadline[];
  appointments?: TodayAppointment[];
  plans?: TodayPlan[];
  requests?: TodayRequest[];
  inactive?: TodayInactive[];
  week?: TodayAppointment[];
  officialDates?: OfficialDate[];
}

type TodayKind = 'msg' | 'late' | 'rdv' | 'verify' | 'deposit' | 'ms' | 'close' | 'new';

/** One line of a student card. */
export interface TodayItem {
  /** Unique within its card. */
  key: string;
  kind: TodayKind;
  text: string;
  sub?: string;
  to: string;
}

export const TODO_ICONS: Readonly<Record<TodayKind, IconName>> = {
  msg: 'mail',
  verify: 'eye',
  deposit: 'upload',
  close: 'check',
  rdv: 'cal',
  ms: 'dot',
  late: 'alert',
  new: 'plus',
};

interface StudentCard {
  dossierId: string;
  name: string;
  sub: string;
  items: TodayItem[];
}

/** What an appointment is: its label, else its place, else its key. */
const appointmentWhat = (a: TodayAppointment) => a.label || a.place || a.key;

function appointmentSub(a: TodayAppointment, lang: Lang): string {
  const when = `${shortDate(a.at, lang)} ${timeOfDay(a.at, lang)}`;
  return a.place ? `${when} · ${a.place}` : when;
}

const joined = (parts: (string | null | undefined)[]) => parts.filter(Boolean).join(' · ');

/** A bac average in the language's form; empty when unknown. */
const averageText = (lang: Lang, average: number | null | undefined) =>
  average === null || average === undefined ? '' : formatNumber(average, lang);

/** The lines of one plan's `now` items: verify and deposit items gathered, milestones and closings one by one. */
function planLines(t: T, lang: Lang, plan: TodayPlan): TodayItem[] {
  const name = firstName(plan.candidateName);
  const action = (item: PlanItem) => planItemAction(t, lang, item, plan.dossierId, name);
  const lines: TodayItem[] = [];
  const verify = plan.now.filter((item) => item.type === 'verify');
  const [firstVerify] = verify;
  if (firstVerify) {
    const first = action(firstVerify);
    lines.push(
      verify.length === 1
        ? { key: 'verify', kind: 'verify', text: first.title, sub: first.hint, to: first.to }
        : {
            key: 'verify',
            kind: 'verify',
            text: t('today2.verify_many', { count: verify.length }),
            sub: verify.map((item) => item.title).join(', '),
            to: first.to,
          },
    );
  }
  const deposit = plan.now.filter((item) => item.type === 'deposit');
  const [firstDeposit] = deposit;
  if (firstDeposit) {
    const first = action(firstDeposit);
    const mandatory = deposit.filter((item) => item.mandatory).length;
    const optional = deposit.length - mandatory;
    lines.push(
      deposit.length === 1
        ? {
            key: 'deposit',
            kind: 'deposit',
            text: first.title,
            sub: firstDeposit.mandatory ? undefined : t('today2.optional'),
            to: first.to,
          }
        : {
            key: 'deposit',
            kind: 'deposit',
            text: t('today2.deposit_many', { count: deposit.length, step: plan.step?.title ?? '' }),
            sub: joined([
              mandatory ? t('today2.mandatory', { count: mandatory }) : '',
              optional ? t('today2.optional_n', { count: optional }) : '',
            ]),
            to: first.to,
          },
    );
  }
  plan.now.forEach((item, i) => {
    if (item.type !== 'milestone' && item.type !== 'close') return;
    const { title, to } = action(item);
    lines.push(
      item.type === 'close'
        ? { key: `close-${i}`, kind: 'close', text: title, sub: t('today2.all_submitted'), to }
        : { key: `ms-${i}`, kind: 'ms', text: title, to },
    );
  });
  return lines;
}

/**
 * The student cards, one per file with something to do, in the order files first appear: unread messages, late
 * deadlines, today's appointments, then the plans.
 */
function studentCards(t: T, lang: Lang, today: AgentToday): StudentCard[] {
  const plans = today.plans ?? [];
  // Each file's step, looked up once per file rather than through every plan.
  const steps = new Map<string, PlanStep>();
  for (const p of plans) if (p.step && !steps.has(p.dossierId)) steps.set(p.dossierId, p.step);
  const cards = new Map<string, StudentCard>();
  const add = (dossierId: string, candidateName: string, item: TodayItem) => {
    let card = cards.get(dossierId);
    if (!card) {
      const step = steps.get(dossierId);
      const sub = step ? t('today2.step_short', { n: step.order, title: step.title }) : '';
      card = { dossierId, name: candidateName, sub, items: [] };
      cards.set(dossierId, card);
    }
    card.items.push(item);
  };
  for (const m of today.messages ?? []) {
    add(m.dossierId, m.candidateName, {
      key: 'msg',
      kind: 'msg',
      text: t('today2.unread', { count: m.count }),
      sub: `« ${m.lastText} »`,
      to: `/dossiers/${m.dossierId}/messages`,
    });
  }
  (today.deadlines ?? []).forEach((d, i) => {
    if (!d.late) return;
    add(d.dossierId, d.candidateName, {
      key: `late-${i}`,
      kind: 'late',
      text: t('today2.late', { title: d.title }),
      sub: d.dueAt ? t('today2.due_on', { date: shortDate(d.dueAt, lang) }) : undefined,
      to: `/dossiers/${d.dossierId}`,
    });
  });
  (today.appointments ?? []).forEach((a, i) => {
    add(a.dossierId, a.candidateName, {
      key: `rdv-${i}`,
      kind: 'rdv',
      text: t('today2.appointment', { what: appointmentWhat(a) }),
      sub: appointmentSub(a, lang),
      to: `/dossiers/${a.dossierId}?onglet=outils`,
    });
  });
  for (const plan of plans) {
    for (const item of planLines(t, lang, plan)) add(plan.dossierId, plan.candidateName, item);
  }
  return [...cards.values()];
}

interface WeekEntry {
  key: string;
  text: string;
  sub: string;
  to: string;
  /** The raw date-time text the list is sorted by. */
  at: string;
}

/** The coming week's appointments and deadlines that are not late, the earliest first. */
export function weekList(t: T, lang: Lang, today: AgentToday): WeekEntry[] {
  const appointments = (today.week ?? []).map((a, i) => ({
    key: `rdv-${i}`,
    text: t('agent_empty.week_rdv', { name: firstName(a.candidateName), what: appointmentWhat(a) }),
    sub: appointmentSub(a, lang),
    to: `/dossiers/${a.dossierId}?onglet=outils`,
    at: a.at,
  }));
  const deadlines = (today.deadlines ?? []).flatMap((d, i) =>
    !d.late && d.dueAt
      ? [
          {
            key: `due-${i}`,
            text: t('agent_empty.week_deadline', { name: firstName(d.candidateName), title: d.title }),
            sub: shortDate(d.dueAt, lang),
            to: `/dossiers/${d.dossierId}`,
            at: d.dueAt,
          },
        ]
      : [],
  );
  return [...appointments, ...deadlines].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
}

export interface DayView {
  cards: StudentCard[];
  requests: TodayRequest[];
  /** Plans waiting for someone else, of files without a card. */
  waiting: TodayPlan[];
  inactive: TodayInactive[];
  thingsToDo: number;
  students: number;
  noStudents: boolean;
  allClear: boolean;
}

export function dayView(t: T, lang: Lang, today: AgentToday): DayView {
  const cards = studentCards(t, lang, today);
  const requests = today.requests ?? [];
  const withCard = new Set(cards.map((card) => card.dossierId));
  const thingsToDo = cards.reduce((n, card) => n + card.items.length, 0) + requests.length;
  const noStudents = today.dossierCount === 0 && requests.length === 0;
  return {
    cards,
    requests,
    waiting: (today.plans ?? []).filter((p) => p.waiting && !withCard.has(p.dossierId)),
    inactive: today.inactive ?? [],
    thingsToDo,
    students: cards.length + requests.length,
    noStudents,
    allClear: !noStudents && thingsToDo === 0,
  };
}

/** The line under a new request: where the candidate lives, the bac average and the field aimed at. */
export function requestSub(lang: Lang, r: TodayRequest): string {
  return joined([r.city, averageText(lang, r.bacAverage), r.targetField]);
}

interface TeaserRow {
  label: string;
  value: string;
}

/** The labelled rows of a request teaser, each only when it says something. */
export function teaserRows(t: T, lang: Lang, r: TodayRequest): TeaserRow[] {
  const field = r.targetField ? codeText('tamis.target_options', r.targetField, r.targetField) : '';
  const rows = [
    {
      label: t('today2.req_project'),
      value: joined([r.project ? codeText('projet', `short_${r.project}`, '') : '', field]),
    },
    {
      label: t('today2.req_bac'),
      value: joined([
        bacTypeLabel(t, r.bacType),
        r.bacYear ? String(r.bacYear) : '',
        averageText(lang, r.bacAverage),
      ]),
    },
    {
      label: t('today2.req_studies'),
      value: joined([
        r.lastStudies?.level ? codeText('tamis.levels', r.lastStudies.level, '') : '',
        r.lastStudies?.label,
      ]),
    },
  ];
  return rows.filter((row) => row.value);
}

/** The other answers the request holds, named: "équivalence, langues". */
export function teaserMore(r: TodayRequest): string {
  return (r.more ?? [])
    .map((key) => codeText('today2', `req_more_${key}`, ''))
    .filter(Boolean)
    .join(', ');
}
