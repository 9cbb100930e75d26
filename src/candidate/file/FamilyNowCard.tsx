/*
 * Puts the state of one step into sentences a relative can read. familyLines decides which
 * situation the candidate and the adviser are in and how far the bar goes; the component maps each
 * situation to a text. The due date, the latest event and the WhatsApp link are added only when
 * the file has them. It keeps no state of its own, so it shows whatever file and step it is given.
 */
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { whatsAppLink } from '../../core/phone';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { familyLines } from './homeRules';
import '../../dossier/file/home.css';

/** Where the candidate stands on the current step, as the family reads it; nothing here writes. */
export function FamilyNowCard({ d, step }: { d: Dossier; step: DossierStep }) {
  const { t, lang } = useTexts();
  const name = firstName(d.candidate.name);
  const agent = firstName(d.agent.businessName);
  const lines = familyLines(step, d.procedure.stepCount);
  // The first event is shown as the latest news, which relies on d.events being newest first. With
  // no events this is undefined and the line is left out.
  const news = d.events[0];
  // Documents come with counts, as in "1 sur 2 prêts", and a task with its name; any other key
  // means the candidate is waiting for the adviser.
  const candidateLine =
    lines.candidate.key === 'docs'
      ? t('famv.candidate_docs', { name, ready: lines.candidate.ready, total: lines.candidate.total })
      : lines.candidate.key === 'task'
        ? t('famv.candidate_task', { name, task: lines.candidate.task })
        : t('famv.candidate_wait', { name, agent });
  const agentLine =
    lines.agent.key === 'task'
      ? t('famv.agent_task', { agent, task: lines.agent.task })
      : t('famv.agent_checks', { agent });
  // The link needs bare digits: "+237 670-000-004" becomes 237670000004. A missing number or one
  // such as "—" becomes "", which hides the link below.
  const phone = d.agent.phone.replace(/\D/g, '');
  return (
    <>
      <section class="card family-now">
        <p class="home-kicker">{t('famv.where', { name })}</p>
        <h2>{t('famv.step', { n: step.order, total: d.procedure.stepCount, title: step.title })}</h2>
        <div class="family-bar" aria-hidden="true">
          <span style={{ width: `${lines.percent}%` }} />
        </div>
        <p>
          <span aria-hidden="true">👤 </span>
          {candidateLine}
        </p>
        <p>
          <span aria-hidden="true">🧭 </span>
          {agentLine}
        </p>
        {step.dueAt && (
          <p>
            <span aria-hidden="true">📅 </span>
            {t('famv.due', { date: shortDate(step.dueAt, lang) })}
          </p>
        )}
        {news && (
          <p class="muted small">
            {t('famv.news', { date: shortDate(news.createdAt, lang), text: news.message })}
          </p>
        )}
      </section>
      <div class="family-links">
        {phone && (
          <a
            href={whatsAppLink(phone, t('famv.wa_text', { agent, name }))}
            target="_blank"
            rel="noopener noreferrer"
          >
            <span aria-hidden="true">💬 </span>
            {t('famv.write', { agent })}
          </a>
        )}
        <Link to="/moments">
          <span aria-hidden="true">★ </span>
          {t('famv.moments')}
        </Link>
      </div>
      <p class="muted small">{t('famv.wa_note', { name, agent })}</p>
    </>
  );
}
