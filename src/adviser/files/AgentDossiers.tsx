/*
 * Draws an adviser's list of students from two answers, the support requests and the files.
 * studentIndex joins them into one index, and studentList filters that index by pill and search
 * text. The files decide when the list appears: until they are in, a loading line or their error
 * stands alone, whereas the requests may still be missing. Cards are made once per index and
 * language and then picked by file id, so typing in the search does not make them anew. Closed
 * files have a tab of their own, without pills or search.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import type { ComponentChildren, VNode } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import type { StaffDossierSummary } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName, initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { useResource } from '../../core/useResource';
import { reasonText } from '../../dossier/file/closure';
import { REQUEST_STATUS } from '../../dossier/plan/planLinks';
import { type Lang, t, useTexts } from '../../i18n/texts';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { elementKey, useInSlices } from '../../ui/useInSlices';
import { AgentNoStudents } from '../home/startCards';
import { planStepLine, studentLine } from '../plan/plan';
import { StepBar } from '../plan/StepBar';
import { PILLS, type Pill, requestName, type StudentIndex, studentIndex, studentList } from './studentList';
import '../../ui/controls.css';
import './studentList.css';

/** Segments of the step bar of a file the server sent without a plan. */
const STEP_COUNT_WITHOUT_PLAN = 9;

/**
 * Each text also takes the pill's count from the index. A new pill needs its key here, or the
 * lookup in AgentDossiers no longer type-checks.
 */
const PILL_KEYS = {
  all: 'agent_plan.filter_all',
  mine: 'agent_plan.filter_mine',
  late: 'agent_plan.filter_late',
} as const;

interface CardTopProps {
  avatar: string;
  name: string;
  /**
   * A falsy value draws no span, so a closed card with nothing to tell can pass an empty string.
   */
  line?: ComponentChildren;
  end?: ComponentChildren;
}

/** The head of every card of the list: the round avatar, the name in bold with its muted line, and what ends it. */
function CardTop({ avatar, name, line, end }: CardTopProps) {
  return (
    <span class="student-top">
      <span class="avatar" aria-hidden="true">
        {avatar}
      </span>
      <span class="student-text">
        <strong>{name}</strong>
        {line && <span class="muted small">{line}</span>}
      </span>
      {end}
    </span>
  );
}

// A list's cards take the language from the list: thousands of cards never each follow the texts themselves.
interface CardProps {
  f: StaffDossierSummary;
  lang: Lang;
}

/**
 * The t used here is the imported one, not one from useTexts, so the card does not follow a
 * language change by itself. It is brought up to date when the list makes its cards again.
 */
function FileCard({ f, lang }: CardProps) {
  // A file still waiting for activation shows its head and status only, without step line or step
  // bar.
  const pending = f.activation === 'en_attente';
  const status = studentLine(t, lang, f);
  // The plan speaks first, then the current step, and with neither the file counts as finished.
  // Without a plan, a current step of order 4 titled Visa reads "4 · Visa".
  const stepLine = f.plan
    ? planStepLine(t, f.plan)
    : f.currentStep
      ? `${f.currentStep.order} · ${f.currentStep.title}`
      : t('agent_plan.all_done');
  // The step bar falls back on its own terms: a plan without a step still takes the current step's
  // order, measured against the plan's step count. With no order at all it receives null.
  return (
    <li class="long-item">
      <Link to={`/dossiers/${f.id}`} className="card student-card">
        <CardTop
          avatar={initials(f.candidateName)}
          name={f.candidateName}
          line={
            <>
              {t('agent_plan.intake', { year: f.intakeYear })} · {f.code}
              {f.late && ` · ${t('dossiers.late')}`}
            </>
          }
          end={<span aria-hidden="true">›</span>}
        />
        {!pending && (
          <>
            <span class="small">{stepLine}</span>
            <StepBar
              order={f.plan?.step?.order ?? f.currentStep?.order ?? null}
              count={f.plan ? f.plan.stepCount : STEP_COUNT_WITHOUT_PLAN}
            />
          </>
        )}
        <span class={status.cls ? `student-status ${status.cls}` : 'student-status'}>{status.text}</span>
      </Link>
    </li>
  );
}

function ClosedCard({ f, lang }: CardProps) {
  // Any status other than 'clos' is drawn as a file given up, with the stopped date, its reason
  // and the other badge.
  const done = f.status === 'clos';
  // The parts are filtered before joining, so a missing one leaves no stray separator. A finished
  // file with the school HELMo and no closing date reads just "HELMo". The reason is added only
  // for a file given up.
  const line = [
    f.targetInstitutions[0],
    f.closedAt ? t(done ? 'fin.closed_on' : 'fin.stopped_on', { date: shortDate(f.closedAt, lang) }) : '',
    !done && f.closeReason ? reasonText(t, f.closeReason, firstName(f.candidateName)) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <li class="long-item">
      <Link to={`/dossiers/${f.id}`} className="card student-card student-closed">
        <CardTop
          avatar={initials(f.candidateName)}
          name={f.candidateName}
          line={line}
          end={
            <span class={`pill ${done ? 's-ok' : 's-todo'}`}>
              {t(done ? 'fin.badge_clos' : 'fin.badge_abandonne')}
            </span>
          }
        />
      </Link>
    </li>
  );
}

function RequestCard({ r }: { r: SupportRequest }) {
  // A status without an entry gives no badge, and the card is drawn without one.
  const badge = REQUEST_STATUS[r.status];
  return (
    <li class="long-item">
      <Link to={`/demandes/${encodeURIComponent(r.id)}`} className="card student-card">
        <CardTop avatar="+" name={requestName(r)} line={t('dossiers.new_request')} />
        {/* Under the line, not beside it: the line's width, and so its wrap, does not follow the badge's font. */}
        {badge && <span class={`pill request-badge ${badge.cls}`}>{t(badge.key)}</span>}
      </Link>
    </li>
  );
}

/** Cards made once per answer, drawn a first screenful at once and the rest in slices. */
function CardList({ rows, className }: { rows: readonly VNode[]; className: string }) {
  // Both callers pass a memoised array of keyed elements, so a render that changes nothing hands
  // over the same rows.
  return <ul class={className}>{useInSlices(rows, elementKey)}</ul>;
}

function ClosedFiles({ files }: { files: StaffDossierSummary[] }) {
  const { lang, version } = useTexts();
  // The callback does not read version, but the cards take their texts when they are drawn.
  // Listing it here makes new cards when it changes even if lang is the same.
  const rows = useMemo(
    () => files.map((f) => <ClosedCard key={f.id} f={f} lang={lang} />),
    [files, lang, version],
  );
  return <CardList rows={rows} className="stack-list closed-files" />;
}

interface ActiveFilesProps {
  index: StudentIndex;
  pill: Pill;
  search: string;
}

/** The live requests and the files that pass the pill and the search; a card that stays is not drawn again. */
function ActiveFiles({ index, pill, search }: ActiveFilesProps) {
  const { lang, version } = useTexts();
  // Holds a card for each file of the index, whatever the filter. Preact skips an element that is
  // the same object as before, so a change of pill or search costs little for the cards that stay.
  const cards = useMemo(
    () => new Map(index.files.map(({ item: f }) => [f.id, <FileCard key={f.id} f={f} lang={lang} />])),
    [index, lang, version],
  );
  const list = useMemo(() => studentList(index, pill, search), [index, pill, search]);
  // Request keys carry a prefix so that they cannot clash with a file id in the same list.
  // Depending on cards also renews the request cards when the language changes. The cast relies on
  // studentList returning only files of this index.
  const rows = useMemo(
    () => [
      ...list.liveRequests.map((r) => <RequestCard key={`request-${r.id}`} r={r} />),
      ...list.shown.map((f) => cards.get(f.id) as VNode),
    ],
    [list, cards],
  );
  return (
    <>
      {rows.length === 0 && <p class="muted">{t('dossiers.empty')}</p>}
      <CardList rows={rows} className="stack-list" />
    </>
  );
}

/** The adviser's students: requests without a file, then the files in progress, and those that are over. */
export function AgentDossiers() {
  // This t shadows the imported one and makes the screen itself follow the texts.
  const { t, lang } = useTexts();
  // The requests go first: the smaller answer, drawn above the files, is then in before the files are drawn.
  const requests = useResource<SupportRequest[]>(`/v1/agent/requests?lang=${lang}`).data;
  // The language is part of the path, so changing it asks for the list again.
  const files = useResource<StaffDossierSummary[]>(`/v1/dossiers?lang=${lang}`);
  const [pill, setPill] = useState<Pill>('all');
  // Counts only while there are closed files. If the last of them goes, the active list is shown
  // even though this is still true.
  const [closedTab, setClosedTab] = useState(false);
  // Kept here and not in ActiveFiles, which unmounts while the closed tab is open; the search and
  // the pill are therefore still set on coming back.
  const [search, setSearch] = useState('');
  // Anything but an array of files gives no index. Requests that are not an array are passed as
  // null, so the files can be listed without them.
  const index = useMemo(
    () =>
      Array.isArray(files.data) ? studentIndex(files.data, Array.isArray(requests) ? requests : null) : null,
    [files.data, requests],
  );
  if (!index) {
    return (
      <main class="screen" data-screen="AgentDossiers">
        {files.error ? <ErrorLine error={files.error} /> : <LoadingLine />}
      </main>
    );
  }
  return (
    <main class="screen student-list" data-screen="AgentDossiers">
      <div class="student-list-head">
        <ScreenHead title={t('agent_plan.students_title')} />
        <Link to="/nouveau" className="btn-small">
          + {t('agent_plan.students_add')}
        </Link>
      </div>
      {index.noStudents ? (
        <AgentNoStudents />
      ) : (
        <>
          <Link to="/reprise" className="card student-card">
            <strong>{t('reprise.list_title')}</strong>
            <span class="muted small">{t('reprise.list_text')}</span>
          </Link>
          {index.closed.length > 0 && (
            <div class="student-tabs" role="tablist">
              <button
                type="button"
                role="tab"
                class="chip-toggle"
                aria-selected={!closedTab}
                onClick={() => setClosedTab(false)}
              >
                {t('fin.tab_active', { count: index.active.length })}
              </button>
              <button
                type="button"
                role="tab"
                class="chip-toggle"
                aria-selected={closedTab}
                onClick={() => setClosedTab(true)}
              >
                {t('fin.tab_closed', { count: index.closed.length })}
              </button>
            </div>
          )}
          {closedTab && index.closed.length > 0 ? (
            <>
              <ClosedFiles files={index.closed} />
              <p class="muted small">{t('fin.closed_list_note')}</p>
            </>
          ) : (
            <>
              <label class="field">
                <span class="sr-only">{t('agent_plan.students_search')}</span>
                <input
                  type="search"
                  placeholder={t('agent_plan.students_search')}
                  value={search}
                  onInput={(event) => setSearch(event.currentTarget.value)}
                />
              </label>
              <ChipGroup
                class="student-pills"
                options={PILLS}
                value={pill}
                text={(p) => t(PILL_KEYS[p], { count: index.counts[p] })}
                onPick={setPill}
              />
              <ActiveFiles index={index} pill={pill} search={search} />
            </>
          )}
        </>
      )}
    </main>
  );
}
