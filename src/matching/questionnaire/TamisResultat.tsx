/*
 * Shows the screening of the stored answers. On mount it first syncs them with the account, then
 * either keeps them in state or sends the user back to the questionnaire; setting them, or
 * changing the language, triggers the request whose result Verdict lays out. Until there is a
 * result or a failure the screen shows a loading line. Verdict derives its lists, groups and tabs
 * from the result on each render and keeps only the picked tab as state of its own.
 */
import { useEffect, useState } from 'preact/hooks';
import { formatNumber, LOCALES, longDate, shortDate } from '../../core/format';
import { Link, navigate } from '../../core/navigation';
import { webUrl } from '../../core/safeLink';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { inviteAgentPath } from '../directory/InviteAgentRow';
import {
  nameInitials,
  REQUEST_BADGES,
  requestAgentName,
  type SupportRequest,
} from '../requests/supportRequest';
import { useMyRequest } from '../requests/useMyRequest';
import { bacTypeLabel } from './profileLabels';
import { type PublicEntry, usePublicLists } from './publicLists';
import { requestScreening, type ScreeningFinding, type ScreeningResult } from './screening';
import { cleanAnswers, isAnswersComplete, type TamisAnswers } from './tamis';
import { loadOwnAnswers, syncProfileAnswers } from './tamisStore';
import {
  dataDate,
  groupBySchool,
  kindText,
  MENTION_CLASS,
  nameOf,
  pathSentence,
  preferredBy,
  targetScope,
  unmetConditions,
} from './verdict';
import '../../ui/controls.css';
import './tamis.css';

type Tab = 'target' | 'all';
const TABS: readonly Tab[] = ['target', 'all'];

/** The server's reading of the answers: what the average opens, and which programmes accept the profile. */
export function TamisResultat() {
  const { t, lang } = useTexts();
  const lists = usePublicLists();
  const mine = useMyRequest();
  // Null until the sync has settled and the stored answers proved complete; no screening starts
  // before that.
  const [answers, setAnswers] = useState<TamisAnswers | null>(null);
  // Null while a request is under way, which is what brings up the loading line.
  const [result, setResult] = useState<ScreeningResult | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  // The account may hold newer answers than the device (a fresh device): they are awaited before the test.
  useEffect(() => {
    // Cleared on unmount, so a sync that settles late can neither set state nor pull the user away
    // from the screen they moved on to.
    let live = true;
    // A failed sync is swallowed on purpose: the flow goes on with what the device holds, so being
    // offline from the account does not block the result by itself.
    syncProfileAnswers()
      .catch(() => false)
      .then(() => {
        if (!live) return;
        // Read after the sync, not before, so that answers it brought to the device are seen. The
        // value the sync resolves to is not used.
        const stored = loadOwnAnswers();
        // Incomplete answers go back to the questionnaire with the history entry replaced;
        // otherwise the back button would return here and redirect again.
        if (isAnswersComplete(stored)) setAnswers(stored);
        else navigate('/tamis', true);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Stays null until the first effect has set the answers, and cleanAnswers may also yield
    // nothing to send; in both cases no request leaves.
    const cleaned = answers && cleanAnswers(answers);
    if (!cleaned) return;
    let live = true;
    // The old result and the old error are dropped before each request. Without this a language
    // change would leave findings in the former language on screen, and an earlier failure would
    // hide the new result, since the failure is tested first below.
    setResult(null);
    setFailure(null);
    // Both outcomes are handled in one then call, so the error handler covers the request itself
    // and not the setResult call.
    requestScreening(lang, cleaned).then(
      (answer) => live && setResult(answer),
      (error: unknown) => live && setFailure(error),
    );
    // Runs before the next request as well as on unmount. If the user switches from fr to en while
    // the fr request is pending, its late reply is ignored and cannot overwrite the en one.
    return () => {
      live = false;
    };
  }, [answers, lang]);

  // A failure takes precedence over a result, and Verdict is mounted only when both answers and
  // result are there, so it never has to handle null for either. As the result is cleared for each
  // request, Verdict is mounted afresh afterwards and a picked tab is forgotten.
  return (
    <main class="screen tamis" data-screen="TamisResultat">
      <ScreenHead back="/tamis?etape=2" title={t('verdict.title')} />
      {failure ? (
        <ErrorLine error={failure} />
      ) : answers && result ? (
        <Verdict answers={answers} result={result} lists={lists} request={mine.active} />
      ) : (
        <LoadingLine />
      )}
    </main>
  );
}

interface VerdictProps {
  answers: TamisAnswers;
  result: ScreeningResult;
  /**
   * Either list may be null, so the helpers that turn codes into names have to cope without it.
   */
  lists: { subjects: PublicEntry[] | null; languages: PublicEntry[] | null };
  /**
   * Null puts the links for finding or inviting an adviser in the footer in place of the request
   * card.
   */
  request: SupportRequest | null;
}

/**
 * Lays out the result from top to bottom: what was declared, the kinds of school it opens, the
 * findings, the accepted programmes by school, then the ones not yet open. The tabs change only
 * the accepted programmes; the closed list and the data date stay the same.
 */
function Verdict({ answers, result, lists, request }: VerdictProps) {
  const { t, lang } = useTexts();
  const { subjects, languages } = lists;
  // Null means the user has not picked a tab, which leaves the default to the computation below.
  const [tab, setTab] = useState<Tab | null>(null);
  const { facts, mention } = result;
  // The reply is not taken at its word: anything but an array becomes an empty list, so the
  // filters and maps below cannot throw on it.
  const access = Array.isArray(result.access) ? result.access : [];
  const formations = Array.isArray(result.formations) ? result.formations : [];
  // The server's passes flag alone splits the programmes; thresholds are displayed here but not
  // compared again.
  const accepted = formations.filter((f) => f.passes);
  const notYet = formations.filter((f) => !f.passes);
  const scope = targetScope(answers, accepted);
  // A pick wins; without one the target tab opens if it has anything to show. With two of three
  // accepted programmes on target it starts on target, and with none it starts on all, so the
  // first view is not empty while other programmes are accepted.
  const onTarget = (tab ?? (scope.target.length > 0 ? 'target' : 'all')) === 'target';
  // Without a field there is no label for the target tab, and the tabs are not drawn.
  const targetField = scope.field ? t(`tamis.target_options.${scope.field}`) : null;
  // Grouping follows the tab, so a school with no programme in the chosen scope has no card. The
  // preference drawn from the answers is passed along to set the order.
  const groups = groupBySchool(onTarget ? scope.target : accepted, preferredBy(answers));
  // Taken over all programmes, refused ones included, and not over the visible tab. Without a date
  // the note shows a dash.
  const date = dataDate(formations);
  // Only the open kinds enter the sentence, in a form that fits inside it; the list under it shows
  // them all, closed ones with the average they start from.
  const openKinds = access.filter((a) => a.ok).map((a) => kindText(t, 'access_in', a.kind));

  return (
    <>
      <section class="tamis-card" aria-labelledby="verdict-declared">
        <p class="year-head">
          <span id="verdict-declared" class="muted small">
            {t('verdict.declared')}
          </span>
          <Link to="/tamis">{t('verdict.edit')}</Link>
        </p>
        <p class="verdict-average">
          <strong>{formatNumber(facts.bacAverage, lang)}</strong>
          <span class={`pill ${MENTION_CLASS[mention]}`}>{t(`verdict.mention.${mention}`)}</span>
        </p>
        <p>
          {bacTypeLabel(t, facts.bacType)} · {facts.bacYear}
        </p>
        <p class="muted small">{pathSentence(t, facts)}</p>
      </section>

      {access.length > 0 && (
        <section class="tamis-card">
          <p>
            {openKinds.length > 0
              ? t('verdict.access_yes', {
                  list: new Intl.ListFormat(LOCALES[lang], { style: 'long', type: 'conjunction' }).format(
                    openKinds,
                  ),
                })
              : t('verdict.access_none')}
          </p>
          <ul class="verdict-lines">
            {access.map((a) => (
              <li key={a.kind}>
                <span>{kindText(t, 'kinds', a.kind)}</span>
                <span class={`pill ${a.ok ? 's-ok' : 's-redo'}`}>
                  {a.ok
                    ? `✓ ${t('verdict.access_ok')}`
                    : `✕ ${t('verdict.access_from', { n: formatNumber(a.minAverage, lang) })}`}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}

      <FindingsList title={t('verdict.alerts')} items={result.alerts} tone="s-redo" icon="!" />
      <FindingsList title={t('verdict.strengths')} items={result.strengths} tone="s-ok" icon="✓" />
      <FindingsList title={t('verdict.weaknesses')} items={result.weaknesses} tone="s-block" icon="✕" />

      <h2>{t('verdict.accepted_title')}</h2>
      {targetField && scope.tabs && (
        <ChipGroup
          class="verdict-tabs"
          options={TABS}
          value={onTarget ? 'target' : 'all'}
          text={(tab) =>
            tab === 'target'
              ? `${targetField} · ${scope.target.length}`
              : `${t('verdict.scope_all')} · ${accepted.length}`
          }
          onPick={setTab}
        />
      )}
      {accepted.length === 0 && <p class="tamis-card">{t('verdict.none_accepted')}</p>}
      {groups.map(({ school, formations: list }) => {
        // The link uses the value webUrl returns and not the school's raw text, and is left out
        // when that value is empty. A javascript: address, for instance, gives no link.
        const website = webUrl(school.website);
        return (
          <section key={school.id} class="tamis-card" aria-labelledby={`school-${school.id}`}>
            <h3 id={`school-${school.id}`}>{school.name}</h3>
            <p class="muted small">
              {[
                kindText(t, 'school_kind', school.kind),
                school.city,
                school.recognizedFwb && t('verdict.recognized'),
              ]
                .filter(Boolean)
                .join(' · ')}
            </p>
            <ul class="verdict-lines">
              {list.map((f) => (
                <li key={f.id}>
                  <span>
                    {f.title}
                    {f.language !== 'fr' &&
                      ` · ${t('verdict.taught_in', { language: nameOf(languages, f.language) })}`}
                  </span>
                  <span class="pill s-block">
                    {t('verdict.threshold', { n: formatNumber(f.minAverage, lang) })}
                  </span>
                </li>
              ))}
            </ul>
            {website && (
              <a href={website} target="_blank" rel="noopener noreferrer">
                {t('verdict.website')}
              </a>
            )}
          </section>
        );
      })}

      {notYet.length > 0 && (
        <details class="tamis-card">
          <summary>{t('verdict.not_yet', { count: notYet.length })}</summary>
          <ul class="verdict-lines verdict-missing">
            {notYet.map((f) => (
              <li key={f.id}>
                <span>
                  <strong>{f.title}</strong> · {f.school.name}
                </span>
                <span class="muted small">
                  {unmetConditions(t, f.missing, { project: answers.project, subjects, languages })}
                </span>
              </li>
            ))}
          </ul>
        </details>
      )}

      <p class="muted small">{t('verdict.data_note', { date: date ? longDate(date, lang) : '—' })}</p>

      <footer class="verdict-footer">
        {request ? (
          <>
            <ActiveRequestCard request={request} />
            <Link to="/" className="btn">
              {t('dash.see_request')}
            </Link>
          </>
        ) : (
          <>
            <Link to="/demarcheurs" className="btn">
              {t('verdict.choose_agent')}
            </Link>
            <Link to={inviteAgentPath()} className="btn btn-secondary">
              {t('verdict.have_agent')}
            </Link>
          </>
        )}
      </footer>
    </>
  );
}

interface FindingsListProps {
  title: string;
  /**
   * Undefined is accepted because the findings are passed straight from the reply, without the
   * array check that access and formations get.
   */
  items: readonly ScreeningFinding[] | undefined;
  tone: string;
  icon: string;
}

/** A card of the screening's findings of one kind; nothing when there are none. */
function FindingsList({ title, items, tone, icon }: FindingsListProps) {
  // Covers undefined and the empty list alike, so no card appears with a title and nothing under
  // it.
  if (!items?.length) return null;
  return (
    <section class="tamis-card" aria-label={title}>
      <h2>{title}</h2>
      <ul class="verdict-findings">
        {items.map((item) => (
          <li key={item.ruleId}>
            <span class={`verdict-icon ${tone}`} aria-hidden="true">
              {icon}
            </span>
            <span class="verdict-finding">
              {item.message}
              {item.advice && <span class="muted small">{item.advice}</span>}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The candidate's active request, in one line. */
function ActiveRequestCard({ request }: { request: SupportRequest }) {
  const { t, lang } = useTexts();
  // The name is worked out once and serves both the text and the initials. The initials are hidden
  // from screen readers, which would otherwise hear the same person twice.
  const name = requestAgentName(request);
  return (
    <section class="verdict-request" aria-label={t('dash.your_request')}>
      <span class="avatar" aria-hidden="true">
        {nameInitials(name)}
      </span>
      <span class="verdict-request-text">
        <span class="muted small">{t('dash.request_on', { date: shortDate(request.createdAt, lang) })}</span>
        <strong>{name}</strong>
      </span>
      <span class="pill wait">{t(REQUEST_BADGES[request.status])}</span>
    </section>
  );
}
