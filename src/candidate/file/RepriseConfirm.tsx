/*
 * Shows the candidate the step an adviser declared for the file, and posts the candidate's answer
 * to that declaration. A declaration in state `envoye` whose step is found in the file gets the
 * full screen; anything else gets a single card of text. Titles come from the file's own step
 * while the ticks come from the declaration, the two being joined by milestone code. Accepting and
 * sending back share one function, which locks the buttons after a success and then calls
 * `onDone`.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier, ResumeDeclaration } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { type Lang, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import '../../ui/controls.css';
import '../../dossier/file/closure.css';
import { stepsBefore } from '../../dossier/file/resume';

/** How long the candidate's reason for sending the declaration back may be, once trimmed. */
const MESSAGE_MIN = 3;
/**
 * The textarea applies this limit to the text as typed, spaces included, whereas the minimum is
 * checked after trimming. Two letters followed by five spaces are therefore still too short to
 * send.
 */
const MESSAGE_MAX = 300;

/** One line per milestone of the declared step: done (with its day when given) or still waiting. */
function milestoneLine(resume: ResumeDeclaration, code: string, title: string, lang: Lang, waiting: string) {
  const declared = resume.milestones.find((m) => m.code === code);
  // Being listed in the declaration is what marks a milestone as done. A listed milestone with no
  // `doneAt` still gets its tick and just loses the day, so a null date must not be read as
  // unfinished.
  if (!declared) return `◌ ${title} : ${waiting}`;
  return declared.doneAt ? `✓ ${title} · ${shortDate(declared.doneAt, lang)}` : `✓ ${title}`;
}

/** The candidate checks the adviser's account of where the file stands, and accepts it or sends it back. */
export function RepriseConfirm({ d, onDone }: { d: Dossier; onDone: () => void }) {
  const { t, lang } = useTexts();
  const [declining, setDeclining] = useState(false);
  // Cancelling does not clear it, so the text is back if the candidate chooses to decline again.
  const [message, setMessage] = useState('');
  // Once the server recorded the answer, nothing more is sent until the home shows again.
  const [answered, setAnswered] = useState(false);
  const { busy, error, run } = useAction();
  const resume = d.resume;
  const agent = firstName(d.agent.businessName);
  // Undefined without a declaration, and also when its step code matches no step of the file; the
  // guard further down covers both.
  const current = resume ? d.steps.find((s) => s.code === resume.currentStep) : undefined;
  const locked = busy || answered;

  const answer = async (accept: boolean) => {
    // Accepting sends a null message even when some text was typed before the candidate cancelled
    // the refusal.
    const json = accept ? { accept: true, message: null } : { accept: false, message: message.trim() };
    const sent = await run(() => api(apiPath`/v1/dossiers/${d.id}/resume/answer`, { method: 'POST', json }));
    // After a failed call `answered` stays false and the form keeps its content, so the candidate
    // can try again.
    if (!sent) return;
    setAnswered(true);
    onDone();
  };

  const head = (
    <ScreenHead
      title={t('reprise.student_title')}
      sub={t('reprise.prepared_by', { name: d.agent.businessName })}
    />
  );

  // Below this guard `resume` and `current` both exist, which the step card and `stepsBefore` rely
  // on. The error line is repeated in this branch because the two layouts share nothing but the
  // heading.
  if (resume?.state !== 'envoye' || !current) {
    return (
      <div class="file-home">
        {head}
        <p class="card">
          {resume?.state === 'refuse'
            ? t('reprise.student_sent_back', { name: agent })
            : t('reprise.student_preparing', { name: agent })}
        </p>
        <ErrorLine error={error} />
      </div>
    );
  }

  const earlier = stepsBefore(d, current);
  const waiting = t('reprise.waiting_short');

  return (
    <div class="file-home">
      {head}
      <p>{t('reprise.student_intro', { name: agent })}</p>
      <section class="card" aria-labelledby="reprise-current">
        <p class="file-kicker">{t('reprise.current_step')}</p>
        <h2 id="reprise-current">
          {current.order} · {current.title}
        </h2>
        <ul class="stack-list">
          {current.milestones.map((m) => (
            <li key={m.code}>{milestoneLine(resume, m.code, m.title, lang, waiting)}</li>
          ))}
        </ul>
      </section>
      {earlier.length > 0 && (
        <p class="small">
          {t('reprise.already_before')} {earlier.map((s) => `${s.order} · ${s.title}`).join(', ')}
          {resume.retainedSchool && ` · ${t('reprise.school_is', { school: resume.retainedSchool })}`}
        </p>
      )}
      {declining ? (
        <div class="form">
          <label class="field">
            {t('reprise.decline_label', { name: agent })}
            <textarea
              rows={3}
              maxLength={MESSAGE_MAX}
              value={message}
              onInput={(event) => setMessage(event.currentTarget.value)}
            />
          </label>
          <button
            type="button"
            class="btn"
            disabled={locked || message.trim().length < MESSAGE_MIN}
            onClick={() => answer(false)}
          >
            {t('reprise.send_back', { name: agent })}
          </button>
          <p>
            <button type="button" class="btn-link" onClick={() => setDeclining(false)}>
              {t('reprise.cancel')}
            </button>
          </p>
        </div>
      ) : (
        <div class="form">
          <button type="button" class="btn" disabled={locked} onClick={() => answer(true)}>
            {t('reprise.accept')}
          </button>
          <button
            type="button"
            class="btn btn-secondary"
            disabled={locked}
            onClick={() => setDeclining(true)}
          >
            {t('reprise.decline')}
          </button>
          <p class="muted small">{t('reprise.student_note', { name: agent })}</p>
        </div>
      )}
      <ErrorLine error={error} />
    </div>
  );
}
