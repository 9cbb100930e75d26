/*
 * Draws what remains visible when a file has ended, for the candidate and for a family member. The
 * candidate's screen splits on the closure's outcome: `clos` gives a welcome with links to the
 * documents, steps and messages, and any other outcome gives a card with the title, reason and
 * note of the stop, then ways to find another adviser. The family's screen takes no data from the
 * file at all. Nothing here reads from or writes to the server; what is shown comes from the file
 * passed in and from the texts.
 */
import type { ComponentChildren } from 'preact';
import type { Dossier, DossierClosure } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { Link } from '../../core/navigation';
import { reasonText } from '../../dossier/file/closure';
import { stepsDone } from '../../dossier/file/dossier';
import { type Texts, useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import '../../dossier/steps/steps.css';

// The homes of a file that has ended: the candidate's, and the family's once its access ends.

const STOPPED_BY_PROCEDURE: readonly (string | null)[] = ['visa-refuse', 'admissions-refusees'];

/** The title of a stopped file's card: the procedure's end first, then who stopped it. */
function stoppedTitle(t: Texts['t'], closure: DossierClosure, agent: string): string {
  // This test must stay first. A file with reason `visa-refuse` closed by the adviser is titled as
  // ended by the procedure, and would be announced as the adviser's decision if `by` were read
  // earlier. A null reason is not in the list and falls through.
  if (STOPPED_BY_PROCEDURE.includes(closure.reason)) return t('fin.stopped_procedure');
  if (closure.by === 'agent') return t('fin.stopped_by_agent', { agent });
  if (closure.by === 'admin') return t('fin.stopped_by_admin');
  // Reached for whatever is neither `agent` nor `admin`, and worded as the candidate's own choice.
  return t('fin.stopped_by_you', { agent });
}

/**
 * Renders a list item, so it has to sit directly inside a list. The second line of text appears
 * when `sub` is given.
 */
function LinkRow({ to, sub, children }: { to: string; sub?: string; children: ComponentChildren }) {
  return (
    <li>
      <Link to={to} className="step-row">
        <span class="step-row-text">
          <span class="step-row-title">{children}</span>
          {sub && <span class="muted small">{sub}</span>}
        </span>
        <span class="chevron" aria-hidden="true">
          ›
        </span>
      </Link>
    </li>
  );
}

/** The candidate's home on a closed file: the welcome of a completed file, or where a stopped one leaves them. */
export function StudentClosed({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const closure = d.closure;
  // An open file draws nothing, so the caller has to pick this screen for closed files.
  if (!closure) return null;
  const name = firstName(d.candidate.name);
  // The full business name, used in the titles; the messages row shortens it with `firstName`.
  const agent = d.agent.businessName;
  const date = shortDate(closure.closedAt, lang);
  // When this is empty the whole reason line is left out, and the closing date with it.
  const reason = reasonText(t, closure.reason, name);

  // The two branches count steps differently: a completed file shows the length of the procedure,
  // a stopped one the steps really done.
  return (
    <div class="file-home">
      <ScreenHead title={t('fin.my_dossier')} sub={d.candidate.name} />
      {closure.outcome === 'clos' ? (
        <>
          <section class="card">
            <h2>{t('fin.welcome', { name })}</h2>
            <p>
              {closure.by === 'admin' ? t('fin.done_by_admin', { date }) : t('fin.done_by', { agent, date })}
            </p>
          </section>
          <ul class="step-list">
            <LinkRow to="/documents">{t('fin.all_docs')}</LinkRow>
            <LinkRow to="/etapes">▣ {t('fin.steps', { count: d.procedure.stepCount })}</LinkRow>
            <LinkRow to="/messages" sub={t('fin.read_only_short')}>
              ✉ {t('fin.messages', { name: firstName(agent) })}
            </LinkRow>
          </ul>
          <p class="muted small">{t('fin.erase_info', { date: shortDate(closure.eraseOn, lang) })}</p>
          <Link to="/documents" className="btn btn-secondary">
            {t('fin.download_all')}
          </Link>
        </>
      ) : (
        <>
          <section class="card">
            <span class="pill s-todo">{t('fin.stopped_badge')}</span>
            <h2>{stoppedTitle(t, closure, agent)}</h2>
            {reason && <p class="muted">{t('fin.motif', { reason, date })}</p>}
            {closure.note && <p>{t('fin.note_line', { note: closure.note })}</p>}
            <p>{t('fin.kept', { count: stepsDone(d) })}</p>
          </section>
          <Link to="/demarcheurs" className="btn">
            {t('fin.choose_agent')}
          </Link>
          <Link to="/demarcheur/inviter" className="btn btn-secondary">
            {t('fin.have_agent')}
          </Link>
          <p>
            <Link to="/documents" className="btn-link">
              {t('fin.all_docs')}
            </Link>
          </p>
        </>
      )}
    </div>
  );
}

/** The home of a family member whose access ended with the file. */
export function FamilyClosed() {
  const { t } = useTexts();
  return (
    <div class="file-home">
      <ScreenHead title={t('app.name')} sub={t('fin.family_space')} />
      <section class="card muted">
        <h2>{t('fin.family_title')}</h2>
        <p>{t('fin.family_text')}</p>
      </section>
      <p class="muted small">{t('fin.family_hint')}</p>
    </div>
  );
}
