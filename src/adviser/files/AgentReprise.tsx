/*
 * Lets an adviser declare where a taken-over file stands: first the step in progress, then the
 * milestones already done in it, with their dates and, where needed, a school. AgentReprise holds
 * the form and fills it from the server's resume when its state or step changes. That state also
 * picks the view: 'brouillon' opens the two pages, 'confirme' leads to the file, and other states
 * show SentView, whose edit button brings the pages back. Sending saves the declaration, submits
 * it in a second call and then reloads the file.
 */
import '../../i18n/units/agent';
import { useLayoutEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier, DossierStep, Milestone } from '../../core/dossierTypes';
import { UserError } from '../../core/errors';
import { firstName } from '../../core/initials';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { whatsAppLink } from '../../core/phone';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { type Texts, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { appAddress, declarationBody, formOf, type ResumeForm, resumeChoice } from './reprise';
import '../../ui/controls.css';
import './reprise.css';

/**
 * Counted after trimming and only when a school is needed: "H " counts as one character and keeps
 * the send button disabled.
 */
const SCHOOL_MIN = 2;
/**
 * In ticks, a key that is present means a ticked milestone and its value is the date, or null when
 * none is given. A key that is absent means not ticked.
 */
const EMPTY_FORM: ResumeForm = { step: null, ticks: {}, school: '' };

/** Who does a milestone, as the adviser reads it. */
function doerLine(t: Texts['t'], m: Milestone, student: string): string {
  if (m.responsible === 'agent') return t('who.you');
  if (m.responsible === 'candidate') return t('reprise.will_confirm', { name: student });
  // Whatever is neither the agent's nor the candidate's lands here and reads as done by the
  // family.
  return t('step.by_family');
}

/** The takeover declaration of one file: written in two pages, sent to the candidate, then followed. */
export function AgentReprise({ id }: { id: string }) {
  const { t } = useTexts();
  const file = useDossier(id);
  const d = file.data;
  const resume = d?.resume ?? null;
  const [form, setForm] = useState<ResumeForm>(EMPTY_FORM);
  // The page asked for, not always the one shown: shownPage also wants a chosen step.
  const [page, setPage] = useState<1 | 2>(1);
  // Reopens the pages for a declaration already sent or refused. It goes back to false only after
  // a successful send, so a failed one leaves the adviser in the form.
  const [editing, setEditing] = useState(false);
  const { busy, error, run } = useAction();

  // A declaration sent, answered or moved to another step is what the form starts from again, before the screen is
  // painted: otherwise its chosen step would show a frame late and push the list down.
  useLayoutEffect(() => {
    // The hook has to stand above the early returns, so it also runs while the file is loading,
    // when there is nothing to copy.
    if (!resume) return;
    // A reload that brings the same state and the same step does not run this again, so entries
    // not yet sent are kept.
    setForm(formOf(resume));
    setPage(1);
  }, [resume?.state, resume?.currentStep]);

  if (!d) {
    return (
      <main class="screen" data-screen="AgentReprise">
        {file.error ? <ErrorLine error={file.error} /> : <LoadingLine />}
      </main>
    );
  }
  // The file is loaded but carries no takeover, so there is nothing to declare.
  if (!resume) {
    return (
      <main class="screen" data-screen="AgentReprise">
        <ErrorLine error={new UserError(t('reprise.not_resume'))} />
      </main>
    );
  }

  const student = firstName(d.candidate.name);
  // Worked out anew at each render from the file and the step picked in the form, so the choice
  // has no state of its own to keep in step.
  const choice = resumeChoice(d, form.step);
  const writing = resume.state === 'brouillon' || editing;
  // Page 2 lists the milestones of the chosen step, so without one the screen falls back to page 1
  // even if page says 2.
  const shownPage = page === 2 && choice.chosen ? 2 : 1;
  const title = !writing
    ? t('reprise.title')
    : shownPage === 1
      ? t('reprise.where_title')
      : t('reprise.done_title');
  const sub = writing
    ? t('reprise.progress', { name: student, n: shownPage })
    : t('reprise.of', { name: student });

  const send = async (chosen: DossierStep) => {
    // Both calls share one run, so the button stays disabled until the second has ended. A PUT
    // that throws stops the POST. If only the POST fails, the declaration is saved but not
    // submitted, and pressing again repeats both.
    const sent = await run(async () => {
      await api(apiPath`/v1/dossiers/${d.id}/resume`, {
        method: 'PUT',
        json: declarationBody(chosen, form, choice.schoolNeeded),
      });
      await api(apiPath`/v1/dossiers/${d.id}/resume/send`, { method: 'POST' });
    });
    // After a failure the form, the page and the editing flag stay as they are, with the error
    // shown above the send button.
    if (!sent) return;
    setEditing(false);
    // The answer brings the resume's new state, which makes the layout effect fill the form again
    // and go back to page 1.
    file.reload();
  };

  const body = () => {
    // Tested before writing, so a confirmed declaration does not reopen the form even if editing
    // is still true.
    if (resume.state === 'confirme') {
      return (
        <>
          <p class="success-line">✓ {t('reprise.confirmed', { name: student })}</p>
          <Link to={`/dossiers/${encodeURIComponent(d.id)}`} className="btn">
            {t('reprise.open_dossier')}
          </Link>
        </>
      );
    }
    if (!writing) return <SentView d={d} student={student} onEdit={() => setEditing(true)} />;
    if (shownPage === 1) {
      return (
        <StepPage
          eligible={choice.eligible}
          chosen={choice.chosen}
          onChoose={(step) => setForm({ ...form, step })}
          onNext={() => setPage(2)}
        />
      );
    }
    // The cast holds because shownPage is 2 only when a step is chosen.
    const chosen = choice.chosen as DossierStep;
    const ticks = form.ticks;
    const tick = (code: string, on: boolean) => {
      // Takes the code out first in both cases, so unticking also drops its date. From { a:
      // '2026-01-05', b: null }, unticking a leaves { b: null }, and ticking it again adds a with
      // null.
      const { [code]: _, ...others } = ticks;
      setForm({ ...form, ticks: on ? { ...others, [code]: null } : others });
    };
    return (
      <div class="form">
        <p class="reprise-kicker">{t('reprise.step_kicker', { n: chosen.order, title: chosen.title })}</p>
        <p>{t('reprise.tick_done')}</p>
        <ul class="stack-list">
          {chosen.milestones.map((m) => {
            // Tests for the key, not the value: a milestone ticked without a date holds null and
            // must still show as ticked.
            const ticked = Object.hasOwn(ticks, m.code);
            return (
              <li key={m.code} class="card reprise-tick">
                <label class="choice">
                  <input
                    type="checkbox"
                    checked={ticked}
                    onChange={(event) => tick(m.code, event.currentTarget.checked)}
                  />
                  <span>
                    <strong>{m.title}</strong>
                    <span class="muted small reprise-doer">{doerLine(t, m, student)}</span>
                  </span>
                </label>
                {ticked && (
                  <label class="field">
                    {t('reprise.date')}
                    <input
                      type="date"
                      value={ticks[m.code] ?? ''}
                      onInput={(event) =>
                        setForm({ ...form, ticks: { ...ticks, [m.code]: event.currentTarget.value || null } })
                      }
                    />
                  </label>
                )}
              </li>
            );
          })}
        </ul>
        {choice.schoolNeeded && (
          <label class="field">
            {t('reprise.school')}
            <input
              type="text"
              placeholder={t('reprise.school_ph')}
              value={form.school}
              onInput={(event) => setForm({ ...form, school: event.currentTarget.value })}
            />
          </label>
        )}
        {choice.earlier.length > 0 && <p class="card">{t('reprise.key_docs_info', { name: student })}</p>}
        <ErrorLine error={error} />
        <button
          type="button"
          class="btn"
          disabled={busy || (choice.schoolNeeded && form.school.trim().length < SCHOOL_MIN)}
          onClick={() => send(chosen)}
        >
          {t('reprise.send', { name: student })}
        </button>
        <p>
          <button type="button" class="btn-link" onClick={() => setPage(1)}>
            ‹ {t('reprise.change_step')}
          </button>
        </p>
        <p class="muted small">{t('reprise.no_check_note')}</p>
      </div>
    );
  };

  return (
    <main class="screen" data-screen="AgentReprise">
      <ScreenHead back={`/dossiers/${encodeURIComponent(d.id)}`} title={title} sub={sub} />
      {body()}
    </main>
  );
}

interface StepPageProps {
  eligible: DossierStep[];
  chosen: DossierStep | null;
  /**
   * Receives the step's code, which the parent stores in the form; the step itself comes back
   * through chosen.
   */
  onChoose: (code: string) => void;
  onNext: () => void;
}

/** Page 1: which step is in progress today; the ones before it were done before the app. */
function StepPage({ eligible, chosen, onChoose, onNext }: StepPageProps) {
  const { t } = useTexts();
  // An empty string draws no line under the title. With the step of order 3 chosen, order 2 is
  // marked as done before the app, 3 as the current one, and 4 gets nothing.
  const state = (step: DossierStep) => {
    if (!chosen) return '';
    if (step.code === chosen.code) return `● ${t('reprise.now')}`;
    return step.order < chosen.order ? `✓ ${t('reprise.before_app')}` : '';
  };
  return (
    <div class="form">
      <h2 class="reprise-question">{t('reprise.which_step')}</h2>
      <ul class="stack-list">
        {eligible.map((step) => (
          <li key={step.code}>
            <button
              type="button"
              class="pick-card"
              aria-pressed={step.code === chosen?.code}
              onClick={() => onChoose(step.code)}
            >
              <strong>
                {step.order} · {step.title}
              </strong>
              {state(step) && <span class="muted small">{state(step)}</span>}
            </button>
          </li>
        ))}
      </ul>
      <p class="muted small">{t('reprise.before_note')}</p>
      <button type="button" class="btn" disabled={!chosen} onClick={onNext}>
        {t('reprise.continue')}
      </button>
    </div>
  );
}

interface SentViewProps {
  d: Dossier;
  student: string;
  onEdit: () => void;
}

/** A declaration sent, waiting for the candidate, or sent back with the candidate's reason. */
function SentView({ d, student, onEdit }: SentViewProps) {
  const { t } = useTexts();
  const resume = d.resume;
  // Undefined when no step has that code; the waiting text then gets an empty title.
  const step = d.steps.find((s) => s.code === resume?.currentStep);
  const phone = d.candidate.phone;
  // The phone goes into the message text as well as into the link that opens the chat.
  const waText = t('reprise.wa_text', {
    name: student,
    agent: firstName(d.agent.businessName),
    url: appAddress(),
    phone,
  });
  // The WhatsApp button needs a declaration in state 'envoye' and a phone with at least one digit,
  // so an empty phone leaves it out. After a refusal the candidate's reason is shown if there is
  // one, and editing is the way on.
  return (
    <div class="form">
      {resume?.state === 'refuse' ? (
        <div class="card reprise-declined">
          <p>{t('reprise.declined', { name: student })}</p>
          {resume.message && <p>« {resume.message} »</p>}
        </div>
      ) : (
        <p class="card">{t('reprise.waiting', { name: student, step: step?.title ?? '' })}</p>
      )}
      {resume?.state === 'envoye' && /\d/.test(phone) && (
        <a class="btn" href={whatsAppLink(phone, waText)} target="_blank" rel="noopener noreferrer">
          💬 {t('reprise.send_wa', { name: student })}
        </a>
      )}
      <button type="button" class="btn btn-secondary" onClick={onEdit}>
        {t('reprise.edit')}
      </button>
    </div>
  );
}
