/*
 * Lets a candidate answer interview questions one at a time, and lets the family follow them
 * without the answers. One component holds the loaded interview and a separate editor state, made
 * of the selected id and the typed text; the card and the overview only draw these and report
 * back. A save sends the text, reads the list again and then moves the selection, so the choice of
 * the next question rests on the server's state. When the selected id matches no question, the
 * overview takes the card's place.
 */
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { daysUntil, shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { firstName } from '../../dossier/file/dossier';
import { InterviewPdfButton, interviewPdfOf } from '../../dossier/visa/InterviewPdfButton';
import {
  ANSWER_MAX,
  answeredCount,
  answerReady,
  firstQuestion,
  type Interview,
  type InterviewQuestion,
  interviewPath,
  nextQuestion,
} from '../../dossier/visa/interview';
import { QuestionDots, QuestionPager } from '../../dossier/visa/QuestionDots';
import { type TextKey, t, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';

/**
 * The dossier must contain this step for the questions to be drawn, and the path below leads back
 * to it.
 */
const STEP = 'preparation-tls';
const STEP_PATH = `/etapes/${STEP}`;

/** The save button's text: it names the question that comes next, when one does. */
export function saveLabel(questions: readonly InterviewQuestion[], currentId: string): string {
  // With nothing left to answer, no id matches and the plain label is used. For question 4 of a
  // list where 3 and 5 are still to do, the label names 3.
  const next = questions.find((q) => q.id === nextQuestion(questions, currentId));
  return next ? t('interview.save_next', { n: next.order }) : t('interview.save');
}

/** The chip of a question: validated, to rework, awaiting the adviser, else to do. */
function chipOf(q: InterviewQuestion): { tone: string; label: TextKey } {
  if (q.status === 'validee') return { tone: 's-ok', label: 'interview.status_validee' };
  // Must come before the test for an answered question: one sent back for rework can still have
  // the status 'repondue', and would otherwise show as waiting.
  if (q.toRework) return { tone: 's-redo', label: 'iq.rework' };
  if (q.status === 'repondue') return { tone: 's-wait', label: 'interview.feedback_waiting' };
  return { tone: 's-todo', label: 'interview.status_a_faire' };
}

/** The selected question and the text of its answer field. */
interface Editor {
  /**
   * Null means that no question is selected, which brings up the overview.
   */
  id: string | null;
  text: string;
}

interface QuestionCardProps {
  d: Dossier;
  q: InterviewQuestion;
  interview: Interview;
  editor: Editor;
  busy: boolean;
  onType: (text: string) => void;
  onSave: () => void;
  onPick: (id: string) => void;
}

/**
 * Draws one question for three kinds of reader: the family gets a notice, a validated question
 * shows its answer as a quotation, and otherwise the field and save button appear. It keeps no
 * text of its own, so every keystroke goes up through onType.
 */
function QuestionCard({ d, q, interview, editor, busy, onType, onSave, onPick }: QuestionCardProps) {
  const { t } = useTexts();
  const tipId = useId();
  const agent = firstName(d.agent.businessName);
  const family = d.role === 'family';
  const editable = !family && q.status !== 'validee';
  const chip = chipOf(q);
  // Either false, empty or the tip itself. The same value decides whether the paragraph is drawn
  // and whether the field points to its id, so the field never refers to a missing element.
  const tip = editable && q.tip;
  const body = () => {
    if (family) return <p class="muted small">{t('interview.family_readonly')}</p>;
    if (!editable)
      return (
        <>
          <p>« {q.answer ?? ''} »</p>
          <p class="muted small">{t('iq.validated_readonly', { agent })}</p>
        </>
      );
    return (
      <>
        <label class="field">
          {t('interview.answer_label')}
          <textarea
            rows={5}
            maxLength={ANSWER_MAX}
            value={editor.text}
            aria-describedby={tip ? tipId : undefined}
            onInput={(event) => onType(event.currentTarget.value)}
          />
        </label>
        <button type="button" class="btn" disabled={busy || !answerReady(editor.text)} onClick={onSave}>
          {saveLabel(interview.questions, q.id)}
        </button>
      </>
    );
  };
  return (
    <section class="card q-card">
      <div class="q-card-head">
        <span class="muted small">
          {t('iq.question_of', { n: q.order, total: interview.total, theme: q.themeLabel })}
        </span>
        <span class={`pill ${chip.tone}`}>{t(chip.label)}</span>
      </div>
      <h2>{q.text}</h2>
      {tip && (
        <p id={tipId} class="muted small">
          {tip}
        </p>
      )}
      {q.feedback?.text && (
        <p class="card q-note">
          <span aria-hidden="true">💬 </span>
          {t('interview.feedback_from', {
            name: q.feedback.byName || agent,
            n: q.order,
            text: q.feedback.text,
          })}
        </p>
      )}
      {body()}
      <QuestionPager questions={interview.questions} current={q.id} onPick={onPick} />
    </section>
  );
}

/** No question selected: every answer saved, or what is left; the PDF once every answer is validated. */
function Overview({ d, interview }: { d: Dossier; interview: Interview }) {
  // Two separate tests decide the content. The title and text compare the answers with the
  // announced total, while the PDF looks at the status of each listed question. With 3 answers out
  // of 5, the text says 2 are left.
  const { t } = useTexts();
  const answered = answeredCount(interview.questions);
  const all = answered === interview.total;
  return (
    <section class="card q-done">
      <p class="q-done-mark" aria-hidden="true">
        ✓
      </p>
      <p>
        <strong>{t(all ? 'iq.done_title' : 'iq.overview_title')}</strong>
      </p>
      <p class="small">
        {all
          ? t('iq.done_text', { agent: firstName(d.agent.businessName) })
          : t('iq.overview_text', { count: interview.total - answered })}
      </p>
      <p class="muted small">{t('iq.reread')}</p>
      {interview.questions.every((q) => q.status === 'validee') && (
        <InterviewPdfButton {...interviewPdfOf(d)} />
      )}
      <Link to={STEP_PATH} className="btn btn-secondary">
        {t('iq.back_step')}
      </Link>
    </section>
  );
}

/** The candidate answers the visa centre's questions one at a time; the family reads the questions. */
function Questions({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const [interview, setInterview] = useState<Interview | null>(null);
  // Kept apart from the interview so that a fresh list can replace the old one without touching
  // what is being typed.
  const [editor, setEditor] = useState<Editor>({ id: null, text: '' });
  // Set once the first read has chosen a question. A ref suits it because changing it needs no new
  // render and the effect sees its latest value.
  const picked = useRef(false);
  const { busy, error, run, setError } = useAction();

  // The field takes a question's answer only when the selection changes: typed text outlives saves and reads.
  const select = (id: string | null, questions: readonly InterviewQuestion[]) =>
    setEditor((current) =>
      current.id === id ? current : { id, text: questions.find((q) => q.id === id)?.answer ?? '' },
    );

  // Reads the questions again whenever the language changes, since their texts come from the
  // server. Only the first successful read picks a question; later ones leave the selection and
  // the text alone.
  useEffect(() => {
    let live = true;
    api<Interview>(interviewPath(d.id, lang)).then(
      (fresh) => {
        // A reply can arrive after the language has changed or the screen has closed. The cleanup
        // turns live off, so a slow French reply cannot overwrite the English list.
        if (!live) return;
        setInterview(fresh);
        if (!picked.current) {
          picked.current = true;
          select(firstQuestion(fresh.questions), fresh.questions);
        }
      },
      (failure: unknown) => {
        if (live) setError(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [d.id, lang, setError]);

  // The error fills the screen only while nothing is loaded. After that, a failure appears below
  // the questions, which stay usable.
  if (!interview) return error ? <ErrorLine error={error} /> : <LoadingLine />;

  const { questions, interviewAt } = interview;
  const agent = firstName(d.agent.businessName);
  // Undefined for a null id, which selects the overview further down.
  const current = questions.find((q) => q.id === editor.id);
  const rework = questions.filter((q) => q.toRework).length;
  // Choosing the question already open changes nothing, so a press on its own dot does not discard
  // unsaved text.
  const pick = (id: string) => select(id, questions);
  // The steps depend on their order. If the PUT fails, the rest is skipped, so the question and
  // the typed text stay in place while run provides the error. Only the sent copy is trimmed, not
  // the field.
  const save = (q: InterviewQuestion) =>
    run(async () => {
      await api(apiPath`/v1/dossiers/${d.id}/interview/${q.id}`, {
        method: 'PUT',
        json: { text: editor.text.trim() },
      });
      // Read after the PUT so that the count, chips and rework notice include the new answer.
      const fresh = await api<Interview>(interviewPath(d.id, lang));
      setInterview(fresh);
      // Uses the fresh list, because the one captured by this render still shows the question as
      // unanswered. When nothing is left, the id becomes null and the overview opens.
      select(nextQuestion(fresh.questions, q.id), fresh.questions);
    });

  return (
    <>
      <ScreenHead
        back={STEP_PATH}
        title={t('interview.title')}
        sub={
          interviewAt
            ? t('interview.subtitle_date', {
                date: shortDate(interviewAt, lang),
                days: daysUntil(interviewAt) ?? '',
              })
            : t('interview.subtitle', { agent })
        }
      />
      <p class="small">
        <strong>{t('iq.count', { answered: answeredCount(questions), total: interview.total })}</strong>
        {' · '}
        {t('iq.pick')}
      </p>
      <QuestionDots questions={questions} current={editor.id} onPick={pick} />
      {rework > 0 && d.role !== 'family' && (
        <p class="card q-note">{t('iq.rework_notice', { count: rework, agent })}</p>
      )}
      {current ? (
        <QuestionCard
          d={d}
          q={current}
          interview={interview}
          editor={editor}
          busy={busy}
          onType={(text) => setEditor((before) => ({ ...before, text }))}
          onSave={() => save(current)}
          onPick={pick}
        />
      ) : (
        <Overview d={d} interview={interview} />
      )}
      <ErrorLine error={error} />
    </>
  );
}

export function Entretien() {
  // Checks for the step before mounting the questions, so a dossier without it never requests an
  // interview.
  const { t } = useTexts();
  return (
    <FileScreen name="Entretien">
      {(d) =>
        d.steps.some((s) => s.code === STEP) ? <Questions d={d} /> : <ErrorLine error={t('step.not_found')} />
      }
    </FileScreen>
  );
}
