import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { longDate, shortDate } from '../../core/format';
import { firstName, initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { session } from '../../core/session';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { Icon } from '../../ui/Icon';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { waitingLine } from '../plan/plan';
import { AgentAlreadyCard, AgentStartCard, NudgeButton, OfficialDatesCard } from './startCards';
import { RequestTeaser, StudentTodoCard } from './TodoCards';
import { type AgentToday, dayView, requestSub, weekList } from './today';
import '../../ui/controls.css';
import './home.css';

/** The adviser's day: one card per student with something to do, then who the adviser waits for. */
export function AgentAFaire() {
  const { t, lang } = useTexts();
  const { data, error } = useResource<AgentToday>(`/v1/agent/today?lang=${lang}`);
  if (!data) {
    return (
      <main class="screen" data-screen="AgentAFaire">
        {error ? <ErrorLine error={error} /> : <LoadingLine />}
      </main>
    );
  }
  const view = dayView(t, lang, data);
  const week = view.allClear ? weekList(t, lang, data) : [];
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
      {view.requests.map((r) => (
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
        />
      ))}
      {view.cards.map((card) => (
        <StudentTodoCard key={card.dossierId} name={card.name} sub={card.sub} items={card.items} />
      ))}
      {(view.waiting.length > 0 || view.inactive.length > 0) && (
        <>
          <p class="today-kicker muted">{t('agent_plan.waiting')}</p>
          <ul class="stack-list">
            {view.waiting.map((p) => (
              <li key={p.dossierId} class="wait-row">
                <Link to={`/dossiers/${p.dossierId}`} className="wait-link">
                  <span class="avatar" aria-hidden="true">
                    {initials(p.candidateName)}
                  </span>
                  <span class="todo-text">
                    {p.waiting && <span>{waitingLine(t, p.waiting, firstName(p.candidateName))}</span>}
                    {p.lastActivityAt && (
                      <span class="muted small">
                        {t('agent_empty.waiting_sub', {
                          step: p.step
                            ? t('today2.step_short', { n: p.step.order, title: p.step.title })
                            : '',
                          date: shortDate(p.lastActivityAt, lang),
                        })}
                      </span>
                    )}
                  </span>
                </Link>
                <NudgeButton dossierId={p.dossierId} />
              </li>
            ))}
            {view.inactive.map((entry) => (
              <li key={`inactive-${entry.dossierId}`} class="wait-row">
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
            ))}
          </ul>
        </>
      )}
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
