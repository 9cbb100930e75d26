/*
 * Draws the adviser's day from one read of /v1/agent/today. AgentAFaire waits for the answer, has
 * dayView turn it into a view, and draws the head, the start cards of an adviser without students,
 * the all-clear card and the week around DayRows. DayRows flattens the same view into one list of
 * cards and rows, and draws it in slices. The rows use the module's t and a lang handed down to
 * them, so new texts reach them through the memo in DayRows.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import type { VNode } from 'preact';
import { useMemo } from 'preact/hooks';
import { longDate, shortDate } from '../../core/format';
import { firstName, initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { session } from '../../core/session';
import { useResource } from '../../core/useResource';
import { type Lang, t, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { Icon } from '../../ui/Icon';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { useInSlices } from '../../ui/useInSlices';
import { waitingLine } from '../plan/plan';
import { AgentAlreadyCard, AgentStartCard, NudgeButton, OfficialDatesCard } from './startCards';
import { RequestTeaser, StudentTodoCard } from './TodoCards';
import {
  type AgentToday,
  type DayView,
  dayView,
  requestSub,
  type TodayInactive,
  type TodayPlan,
  weekList,
} from './today';
import '../../ui/controls.css';
import './home.css';

// The rows take the language from the day's list: hundreds of rows never each follow the texts themselves.

/** A file on which the adviser waits for someone else, with a nudge to its candidate. */
function WaitingRow({ plan, lang }: { plan: TodayPlan; lang: Lang }) {
  // Both lines are optional: without a waiting entry or a last activity the span is left out, and
  // a plan without a step puts an empty text in the step's place. The nudge stands beside the link
  // and not inside it, so pressing it does not also open the file.
  return (
    <li class="wait-row long-item">
      <Link to={`/dossiers/${plan.dossierId}`} className="wait-link">
        <span class="avatar" aria-hidden="true">
          {initials(plan.candidateName)}
        </span>
        <span class="todo-text">
          {plan.waiting && <span>{waitingLine(t, plan.waiting, firstName(plan.candidateName))}</span>}
          {plan.lastActivityAt && (
            <span class="muted small">
              {t('agent_empty.waiting_sub', {
                step: plan.step ? t('today2.step_short', { n: plan.step.order, title: plan.step.title }) : '',
                date: shortDate(plan.lastActivityAt, lang),
              })}
            </span>
          )}
        </span>
      </Link>
      <NudgeButton dossierId={plan.dossierId} />
    </li>
  );
}

/** A file without news, leading to its thread. */
function InactiveRow({ entry, lang }: { entry: TodayInactive; lang: Lang }) {
  // The date is part of the sentence and is used without a check, so an entry has to carry its
  // last activity; in WaitingRow the same field may be missing.
  return (
    <li class="wait-row long-item">
      <Link to={`/dossiers/${entry.dossierId}/messages`} className="wait-link">
        <span class="avatar" aria-hidden="true">
          {initials(entry.candidateName)}
        </span>
        <span class="todo-text">
          {t('agent_plan.inactive', {
            name: firstName(entry.candidateName),
            date: shortDate(entry.lastActivityAt, lang),
          })}
        </span>
      </Link>
    </li>
  );
}

/** A card of the day or a row of the list under it, made once per answer. */
interface DayRow {
  /**
   * Identifies the row for useInSlices. The prefixes keep a file's card, its waiting row and its
   * inactive row apart even when they share one dossierId.
   */
  key: string;
  /** A row of the list of files on which the adviser waits. */
  waits: boolean;
  /**
   * Carries the same key as its row, because DayRows places the elements directly in a list.
   */
  element: VNode;
}

/**
 * The request and student cards, then the files on which the adviser waits for someone else: drawn a first
 * screenful at once and the rest in slices, in that order.
 */
function DayRows({ view }: { view: DayView }) {
  // The version is read only as a dependency of the memo: the elements hold finished texts, and
  // without it they could keep earlier ones when the texts change but the view and the language do
  // not.
  const { lang, version } = useTexts();
  // The order of the four parts is the order in which the slices reach the screen. Keeping the
  // list between renders also means that drawing a further slice reuses the same elements, which
  // Preact then does not compare again. A request becomes an ordinary student card with a single
  // line, and its teaser goes in as the extra.
  const rows = useMemo((): DayRow[] => {
    // A card and a row differ only in the waits flag, which decides whether the element stands on
    // its own or inside the waiting list below.
    const card = (key: string, element: VNode) => ({ key, waits: false, element });
    const row = (key: string, element: VNode) => ({ key, waits: true, element });
    return [
      ...view.requests.map((r) =>
        card(
          `request-${r.id}`,
          <StudentTodoCard
            key={`request-${r.id}`}
            name={r.candidateName}
            sub={t('agent_plan.new_request_sub')}
            items={[
              {
                key: 'new',
                kind: 'new',
                text: t('agent_plan.new_request', { name: r.candidateName }),
                sub: requestSub(lang, r) || undefined,
                to: `/demandes/${encodeURIComponent(r.id)}`,
              },
            ]}
            extra={<RequestTeaser request={r} />}
          />,
        ),
      ),
      ...view.cards.map((c) =>
        card(c.dossierId, <StudentTodoCard key={c.dossierId} name={c.name} sub={c.sub} items={c.items} />),
      ),
      ...view.waiting.map((p) =>
        row(`waiting-${p.dossierId}`, <WaitingRow key={`waiting-${p.dossierId}`} plan={p} lang={lang} />),
      ),
      ...view.inactive.map((entry) =>
        row(
          `inactive-${entry.dossierId}`,
          <InactiveRow key={`inactive-${entry.dossierId}`} entry={entry} lang={lang} />,
        ),
      ),
    ];
  }, [view, lang, version]);
  // While slices are still coming this is only a part of the rows. Both filters below work on it,
  // so the waiting list starts to fill once the cards, which come first, are drawn.
  const drawn = useInSlices(rows, (row) => row.key);
  // The heading and its list depend on the view and not on what is drawn so far: they show at once
  // when there is someone to wait for, even if the list has no row yet.
  return (
    <>
      {drawn.filter((row) => !row.waits).map((row) => row.element)}
      {(view.waiting.length > 0 || view.inactive.length > 0) && (
        <>
          <p class="today-kicker muted">{t('agent_plan.waiting')}</p>
          <ul class="stack-list">{drawn.filter((row) => row.waits).map((row) => row.element)}</ul>
        </>
      )}
    </>
  );
}

/** The adviser's day: one card per student with something to do, then who the adviser waits for. */
export function AgentAFaire() {
  // This t hides the module's one inside the component, so the screen itself follows the texts
  // while the rows do not.
  const { t, lang } = useTexts();
  const { data, error } = useResource<AgentToday>(`/v1/agent/today?lang=${lang}`);
  // An error counts only while there is no data; once there is an answer, the day is drawn and the
  // error is not looked at.
  if (!data) {
    return (
      <main class="screen" data-screen="AgentAFaire">
        {error ? <ErrorLine error={error} /> : <LoadingLine />}
      </main>
    );
  }
  const view = dayView(t, lang, data);
  // The week is worked out only on an all-clear day; otherwise the list stays empty and its
  // section is left out.
  const week = view.allClear ? weekList(t, lang, data) : [];
  // The case without students is asked first, because such an adviser can also have nothing to do
  // and would get the wrong line. With 3 things for 2 students, the students are first put into a
  // text of their own, which then goes into the summary beside the 3.
  const summary = view.noStudents ? (
    t('agent_empty.no_students_sub')
  ) : view.thingsToDo === 0 ? (
    t('agent_plan.summary_none')
  ) : (
    <strong>
      {t('today2.summary', {
        count: view.thingsToDo,
        students: t('today2.students', { count: view.students }),
      })}
    </strong>
  );
  // Missing values fall back to nothing: no signed-in user gives an empty name in the title, and
  // no official dates give the card an empty list. DayRows is drawn in every case and leaves no
  // trace when its four lists are empty.
  return (
    <main class="screen today" data-screen="AgentAFaire">
      <ScreenHead
        title={t('today.title', { name: firstName(session.user?.name ?? '') })}
        sub={
          <>
            {longDate(data.date, lang)} · {summary}
          </>
        }
      />
      {view.noStudents && (
        <>
          <AgentStartCard />
          <AgentAlreadyCard />
          <OfficialDatesCard dates={data.officialDates ?? []} />
        </>
      )}
      {view.allClear && (
        <section class="card all-clear">
          <Icon name="check" size={28} />
          <span class="link-card-text">
            <strong>{t('agent_empty.all_clear')}</strong>
            <span class="muted small">{t('agent_empty.all_clear_sub', { count: data.dossierCount })}</span>
          </span>
        </section>
      )}
      <DayRows view={view} />
      {week.length > 0 && (
        <>
          <p class="today-kicker muted">{t('agent_empty.week_title')}</p>
          <ul class="stack-list">
            {week.map((entry) => (
              <li key={entry.key}>
                <Link to={entry.to} className="week-row">
                  <Icon name="cal" />
                  <span class="todo-text">
                    <strong>{entry.text}</strong>
                    <span class="muted small">{entry.sub}</span>
                  </span>
                </Link>
              </li>
            ))}
          </ul>
        </>
      )}
    </main>
  );
}
