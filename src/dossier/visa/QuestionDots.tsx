import '../../i18n/units/iq';
import { useTexts } from '../../i18n/texts';
import { type DotState, dotState, type InterviewQuestion } from './interview';
import './interview.css';

export interface QuestionDotsProps {
  questions: readonly InterviewQuestion[];
  /** The selected question's id. */
  current: string | null;
  onPick: (id: string) => void;
  /** The adviser's reading: answers waiting for review show as such. */
  agent?: boolean;
}

const MARKS: Partial<Record<DotState, string>> = { ok: '✓', redo: '↻' };

/** One numbered dot per question, in order; the selected one shows its number whatever its state. */
export function QuestionDots({ questions, current, onPick, agent = false }: QuestionDotsProps) {
  const { t } = useTexts();
  return (
    <ol class="q-dots">
      {questions.map((q) => {
        const state = dotState(q, agent);
        const selected = q.id === current;
        return (
          <li key={q.id}>
            <button
              type="button"
              class={`q-dot ${state}${selected ? ' current' : ''}`}
              aria-label={t('iq.dot', { n: q.order })}
              aria-current={selected ? 'true' : undefined}
              onClick={() => onPick(q.id)}
            >
              {selected ? q.order : (MARKS[state] ?? q.order)}
            </button>
          </li>
        );
      })}
    </ol>
  );
}

export type QuestionPagerProps = Omit<QuestionDotsProps, 'agent'>;

/** The questions before and after the selected one; an empty place keeps "next" on the right at the first. */
export function QuestionPager({ questions, current, onPick }: QuestionPagerProps) {
  const { t } = useTexts();
  const index = questions.findIndex((q) => q.id === current);
  if (index < 0) return null;
  const before = questions[index - 1];
  const after = questions[index + 1];
  return (
    <div class="q-pager">
      {before ? (
        <button type="button" class="btn-link" onClick={() => onPick(before.id)}>
          ‹ {t('iq.question', { n: before.order })}
        </button>
      ) : (
        <span />
      )}
      {after && (
        <button type="button" class="btn-link" onClick={() => onPick(after.id)}>
          {t('iq.question', { n: after.order })} ›
        </button>
      )}
    </div>
  );
}
