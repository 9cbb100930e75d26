/*
 * Takes the adviser through a candidate's interview answers one by one, sending a verdict on each,
 * and then lets the adviser confirm readiness. The outer component loads the dossier and shows the
 * review once it has the step. The review reads the interview, holds the current question and the
 * annotation being typed, and shows either that question's card or, when there is none, a summary.
 * Each verdict is followed by a new read, from which the next question is chosen. Confirming
 * readiness reloads the dossier instead, because the milestone is stored there.
 */
import '../../i18n/units/agent';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { daysUntil, shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { firstName } from '../../dossier/file/dossier';
import { type Interview, type InterviewQuestion, interviewPath } from '../../dossier/visa/interview';
import { QuestionDots, QuestionPager } from '../../dossier/visa/QuestionDots';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  ANNOTATION_MAX,
  feedbackBody,
  nextToReview,
  reviewCounts,
  withQuickComment,
} from './interviewReview';
import '../../dossier/documents/pages.css';
import '../../ui/controls.css';
import './closing.css';
import './interviewReview.css';

/**
 * These two codes serve both to find the milestone in the dossier and to build the path that marks
 * it done, so the two uses stay in step.
 */
const STEP = 'preparation-tls';
const READY_MILESTONE = 'pret-tls';
/**
 * Text keys, translated when shown and again when pressed, so the comment added is in the language
 * of the screen.
 */
const QUICK_COMMENTS = [
  'agent_interview.quick_good',
  'agent_interview.quick_long',
  'agent_interview.quick_school',
  'agent_interview.quick_short',
] as const;

interface QuestionCardProps {
  q: InterviewQuestion;
  interview: Interview;
  name: string;
  /**
   * Held by the review rather than the card, so that changing question or finishing a verdict can
   * empty it.
   */
  annotation: string;
  /**
   * Disables both verdict buttons while an action runs, which prevents a second verdict from going
   * out meanwhile.
   */
  busy: boolean;
  onType: (text: string) => void;
  /**
   * True validates the answer, false sends it back.
   */
  onSend: (validate: boolean) => void;
  onPick: (id: string) => void;
}

/** One answer as the candidate wrote it, with the adviser's annotation while it waits for review. */
function QuestionCard({ q, interview, name, annotation, busy, onType, onSend, onPick }: QuestionCardProps) {
  const { t } = useTexts();
  // Used only when the answer is not waiting for review. The order matters: validated first, then
  // sent back, and what remains is taken as unanswered.
  const status = () => {
    if (q.status === 'validee') return t('interview.status_validee');
    if (q.toRework) return t('iq.agent_waiting_rework', { name });
    return t('agent_interview.no_answer');
  };
  return (
    <section class="card q-card">
      <p class="muted small">
        {t('iq.question_of', { n: q.order, total: interview.total, theme: q.themeLabel })}
      </p>
      <h2>{q.text}</h2>
      <p class="muted small">{t('agent_interview.answer')}</p>
      <p>{q.answer ? `« ${q.answer} »` : t('agent_interview.no_answer')}</p>
      {q.feedback && <p class="small">💬 {q.feedback.text}</p>}
      {q.needsReview ? (
        <>
          <div class="quick-comments">
            {QUICK_COMMENTS.map((key) => (
              <button
                key={key}
                type="button"
                class="chip-toggle"
                onClick={() => onType(withQuickComment(annotation, t(key)))}
              >
                {t(key)}
              </button>
            ))}
          </div>
          <label class="field">
            {t('agent_interview.annotation', { name })}
            <textarea
              rows={3}
              maxLength={ANNOTATION_MAX}
              value={annotation}
              onInput={(e) => onType(e.currentTarget.value)}
            />
          </label>
          <div class="verdict-buttons">
            <button type="button" class="btn btn-secondary" disabled={busy} onClick={() => onSend(false)}>
              {t('agent_interview.rework')}
            </button>
            <button type="button" class="btn" disabled={busy} onClick={() => onSend(true)}>
              {t('agent_interview.validate')}
            </button>
          </div>
        </>
      ) : (
        <p>{status()}</p>
      )}
      <QuestionPager questions={interview.questions} current={q.id} onPick={onPick} />
    </section>
  );
}

interface SummaryProps {
  /**
   * Needed for the milestone's date as well as the candidate's name.
   */
  d: Dossier;
  interview: Interview;
  busy: boolean;
  onReady: () => void;
}

/** No answer open: the way to confirm readiness once all are validated, else what the candidate still does. */
function Summary({ d, interview, busy, onReady }: SummaryProps) {
  const { t } = useTexts();
  const name = firstName(d.candidate.name);
  const { validated, rework, unanswered } = reviewCounts(interview.questions);
  // Compared with the interview's total, not the length of the list: two validated answers out of
  // a total of 3 do not open the confirmation.
  if (validated === interview.total) {
    // Comes from the dossier, so the button gives way to the message only after the dossier has
    // been reloaded. A missing step or milestone counts as not done.
    const ready = d.steps
      .find((s) => s.code === STEP)
      ?.milestones.find((m) => m.code === READY_MILESTONE)?.doneAt;
    if (ready) return <p class="piece-card ok">✓ {t('iq.agent_ready_done', { name })}</p>;
    return (
      <section class="card closing-card">
        <p class="closing-kicker">{t('vow_fin.next')}</p>
        <h2>{t('iq.agent_all_valid')}</h2>
        <p class="small">{t('iq.agent_ready_hint', { name })}</p>
        <button type="button" class="btn" disabled={busy} onClick={onReady}>
          {t('iq.agent_ready', { name })}
        </button>
      </section>
    );
  }
  // Either part may be false and is then filtered out. Questions 3 and 4 sent back and one
  // unanswered give two sentences joined by a space; with neither, the hint is an empty string and
  // its paragraph is left out.
  const hint = [
    rework.length > 0 &&
      t('iq.agent_rework_list', {
        name,
        count: rework.length,
        list: rework.map((q) => q.order).join(', '),
      }),
    unanswered > 0 && t('iq.agent_unanswered', { name, count: unanswered }),
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section class="card closing-card">
      <h2>{t('iq.agent_all_read')}</h2>
      {hint && <p class="small">{hint}</p>}
    </section>
  );
}

/** The adviser's pass over the candidate's answers, one at a time, from the first waiting for review. */
function Review({ d, reload }: { d: Dossier; reload: () => void }) {
  const { t, lang } = useTexts();
  // Null until the first read succeeds, which keeps the loading or error line on screen.
  const [interview, setInterview] = useState<Interview | null>(null);
  // Null means that no answer is open, and the summary takes the card's place.
  const [current, setCurrent] = useState<string | null>(null);
  const [annotation, setAnnotation] = useState('');
  // Becomes true once the starting question has been chosen. A ref is enough, as nothing on screen
  // depends on it.
  const picked = useRef(false);
  // The number of the latest read started, shared by the reads of the effect and those that follow
  // a verdict.
  const latest = useRef(0);
  const { busy, error, run, setError } = useAction();

  /** Reads the interview; an answer, or a failure, overtaken by a later read is dropped (null). */
  const read = useCallback(async (): Promise<Interview | null> => {
    // With two reads under way, the first holds 1 and the second 2; if the first comes back last,
    // 1 no longer equals the counter and it is dropped.
    const ticket = ++latest.current;
    // Turns success and failure into plain values, so that the ticket check below applies to both.
    const outcome = await api<Interview>(interviewPath(d.id, lang)).then(
      (fresh) => ({ fresh }),
      (failure: unknown) => ({ failure }),
    );
    // Must stand before the throw, or an outdated failure would show an error over newer data.
    if (ticket !== latest.current) return null;
    if ('failure' in outcome) throw outcome.failure;
    return outcome.fresh;
  }, [d.id, lang]);

  // A press on the question already shown keeps what the adviser typed.
  const select = (id: string | null) => {
    if (id === current) return;
    setCurrent(id);
    setAnnotation('');
  };

  // On mount and for another language: the first answer only picks the question to start from.
  useEffect(() => {
    read().then((fresh) => {
      // Overtaken: the later read is the one that fills the screen.
      if (!fresh) return;
      setInterview(fresh);
      // A later run, such as after a language change, replaces the texts but leaves the current
      // question and the annotation alone.
      if (picked.current) return;
      picked.current = true;
      setCurrent(nextToReview(fresh.questions, null));
    }, setError);
  }, [read, setError]);

  // The error takes the whole screen only before the first successful read; afterwards it appears
  // under the card.
  if (!interview) return error ? <ErrorLine error={error} /> : <LoadingLine />;

  const name = firstName(d.candidate.name);
  const { questions, interviewAt } = interview;
  const counts = reviewCounts(questions);
  // Undefined when nothing is selected, and also if the id is not in the list; both lead to the
  // summary.
  const q = questions.find((x) => x.id === current);
  // Stays empty when there is no appointment, so the subtitle starts with the number prepared.
  const dated = interviewAt
    ? `${t('interview.subtitle_date', { date: shortDate(interviewAt, lang), days: daysUntil(interviewAt) ?? '' })} · `
    : '';

  // The order is post, read, show, move on. A failure in the post or the read leaves the action
  // before the move, so the adviser keeps the question and the typed annotation.
  const send = (question: InterviewQuestion, validate: boolean) =>
    run(async () => {
      await api(apiPath`/v1/dossiers/${d.id}/interview/${question.id}/feedback`, {
        method: 'POST',
        json: feedbackBody(annotation, validate),
      });
      const fresh = await read();
      if (!fresh) return;
      setInterview(fresh);
      // Passing the question just handled starts the search after it and keeps it from being
      // chosen again. Moving on also empties the annotation.
      select(nextToReview(fresh.questions, question.id));
    });

  const confirmReady = async () => {
    const path = apiPath`/v1/dossiers/${d.id}/steps/${STEP}/milestones/${READY_MILESTONE}/done`;
    // The dossier is reloaded only when the post went through; after a failure the button stays
    // and the error shows below.
    if (await run(() => api(path, { method: 'POST', json: {} }))) reload();
  };

  return (
    <>
      <ScreenHead
        back={`/dossiers/${encodeURIComponent(d.id)}`}
        title={t('agent_interview.title', { name })}
        sub={dated + t('agent_interview.subtitle', { prepared: interview.prepared, total: interview.total })}
      />
      <p class="small">
        <strong>
          {t('iq.agent_count', {
            validated: counts.validated,
            rework: counts.rework.length,
            review: counts.toReview,
          })}
        </strong>
        {' · '}
        {t('iq.pick')}
      </p>
      <QuestionDots questions={questions} current={current} onPick={select} agent />
      {q ? (
        <QuestionCard
          q={q}
          interview={interview}
          name={name}
          annotation={annotation}
          busy={busy}
          onType={setAnnotation}
          onSend={(validate) => send(q, validate)}
          onPick={select}
        />
      ) : (
        <Summary d={d} interview={interview} busy={busy} onReady={confirmReady} />
      )}
      <ErrorLine error={error} />
    </>
  );
}

/** The adviser reads, annotates and validates the candidate's answers to the visa centre's questions. */
export function AgentEntretien({ id }: { id: string }) {
  const { t } = useTexts();
  const { data: d, error, reload } = useDossier(id);
  const body = () => {
    // The error is shown here only while there is no dossier, so one already loaded stays on
    // screen.
    if (!d) return error ? <ErrorLine error={error} /> : <LoadingLine />;
    if (!d.steps.some((s) => s.code === STEP)) return <ErrorLine error={t('step.not_found')} />;
    return <Review d={d} reload={reload} />;
  };
  return (
    <main class="screen" data-screen="AgentEntretien">
      {body()}
    </main>
  );
}
