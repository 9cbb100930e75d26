import type { ComponentChildren } from 'preact';
import type {
  Dossier,
  DossierDocument,
  DossierRole,
  DossierStep,
  Milestone,
  StepStatus,
} from '../../core/dossierTypes';
import { stepBundleName } from '../../core/fileNames';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { onDemand, useScreenCode } from '../../core/screen';
import { session } from '../../core/session';
import { useSizeText } from '../../core/sizeText';
import { useTexts } from '../../i18n/texts';
import { ExternalLink } from '../../ui/ExternalLink';
import { DocList, DocsButton } from '../documents/DocList';
import { totalSize } from '../documents/docRules';
import { docVisibleTo, isDueMoved, STEP_STATUS_CLASS, type Tone } from '../file/dossier';
import type { StepExtrasProps } from './StepExtras';
import { lockedText, milestoneTitle, milestoneWhoLine, type TimelineMark } from './stepRules';
import '../../ui/controls.css';
import './steps.css';

export interface DoneStepBlockProps {
  step: DossierStep;
  /** The file's code. */
  code: string;
  /** The owner code of exported names; without one the bundle is named after the file's code and the step. */
  owner?: string | null;
  viewer: DossierRole;
  agentFirst: string;
  candidateFirst: string;
  /** Shown first in the opened block. */
  extra?: ComponentChildren;
}

const boldLine = (step: DossierStep) => (
  <strong>
    {step.order} · {step.title}
  </strong>
);

/** A step done before the file entered the app: what the adviser still has to add. */
function BeforeAppBlock({ step, viewer, agentFirst }: DoneStepBlockProps) {
  const { t } = useTexts();
  const missing = step.documents.filter((doc) => doc.files.length === 0 && docVisibleTo(viewer, doc));
  return (
    <div class="done-step plain">
      <p>{boldLine(step)}</p>
      {missing.length > 0 && (
        <p class="muted small">
          {t('reprise.to_add', { name: agentFirst, list: missing.map((doc) => doc.title).join(', ') })}
        </p>
      )}
      <span class="done-tag">✓ {t('reprise.before_app')}</span>
    </div>
  );
}

function NotConcernedBlock({ step }: DoneStepBlockProps) {
  const { t } = useTexts();
  return (
    <div class="done-step plain">
      <p>{boldLine(step)}</p>
      {step.notConcerned && <p class="muted small">{step.notConcerned}</p>}
      <span class="done-tag">— {t('projet.not_concerned')}</span>
    </div>
  );
}

/** A closed step, folded: when it ended and its stored files, to download together or one by one. */
function FinishedBlock({ step, code, owner, viewer, agentFirst, candidateFirst, extra }: DoneStepBlockProps) {
  const { t, lang } = useTexts();
  const sizeText = useSizeText();
  const refused = step.status === 'refusee';
  const shown = step.documents.filter((doc) => doc.files.length > 0 && docVisibleTo(viewer, doc));
  const files = shown.reduce((n, doc) => n + doc.files.length, 0);
  const byAgent = shown.filter((doc) => doc.byAgent);
  const sent = shown.filter((doc) => !doc.byAgent);
  const sub = [
    step.validatedAt
      ? t(refused ? 'blocks.refused_on' : 'blocks.done_on', { date: shortDate(step.validatedAt, lang) })
      : t(refused ? 'step_status.refusee' : 'step_status.validee'),
    step.code === 'contrat-suivi'
      ? viewer === 'agent'
        ? t('ct.summary_agent', { candidate: candidateFirst })
        : t('ct.summary', { agent: agentFirst, candidate: candidateFirst })
      : '',
    files > 0 ? t('blocks.files', { count: files }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const name = owner ? stepBundleName(step.code, owner, new Date()) : `${code} - ${step.title}`;
  return (
    <details class={`done-step${refused ? ' refused' : ''}`}>
      <summary>
        <span class="done-mark" aria-hidden="true">
          {refused ? '✕' : '✓'}
        </span>
        <span class="done-text">
          {boldLine(step)}
          <span class="muted small">{sub}</span>
        </span>
        <span class="chevron" aria-hidden="true">
          ⌄
        </span>
      </summary>
      <div class="done-body">
        {extra}
        {files === 0 && !extra && <p class="muted">{t('blocks.no_files')}</p>}
        {files > 0 && (
          <DocsButton
            docs={shown}
            name={name}
            label={t('docs.download_step', { count: files, size: sizeText(totalSize(shown)) })}
            icon
          />
        )}
        {byAgent.length > 0 && (
          <>
            <h3>{viewer === 'agent' ? t('blocks.by_you') : t('blocks.by_name', { name: agentFirst })}</h3>
            <DocList docs={byAgent} />
          </>
        )}
        {sent.length > 0 && (
          <>
            <h3>
              {viewer === 'candidate'
                ? t('blocks.sent_by_you')
                : t('blocks.sent_by', { name: candidateFirst })}
            </h3>
            <DocList docs={sent} />
          </>
        )}
      </div>
    </details>
  );
}

const stepExtras = onDemand(() => import('./StepExtras'), 'StepExtras');

/**
 * The extra block of a finished step of `STEPS_WITH_EXTRA` (the `extra` of its `DoneStepBlock`), once its code is
 * there; nothing in its place until then, or if it cannot load.
 */
export function OnDemandStepExtras(props: StepExtrasProps) {
  const Extras = useScreenCode(stepExtras, () => {});
  return Extras ? <Extras {...props} /> : null;
}

/** A finished step: skipped before the app, not concerned, or closed with its files. */
export function DoneStepBlock(props: DoneStepBlockProps) {
  if (props.step.skipped === 'avant_app') return <BeforeAppBlock {...props} />;
  if (props.step.skipped === 'non_concernee') return <NotConcernedBlock {...props} />;
  return <FinishedBlock {...props} />;
}

export interface CurrentStepBlockProps {
  step: DossierStep;
  /** The head's right side; "en cours" without it. */
  right?: ComponentChildren;
  children?: ComponentChildren;
}

/** The frame of the step under way. */
export function CurrentStepBlock({ step, right, children }: CurrentStepBlockProps) {
  const { t } = useTexts();
  return (
    <section class="current-step">
      <div class="current-step-head">
        <span class="step-dot now">{step.order}</span>
        <h2>{step.title}</h2>
        <span class="current-step-right">
          {right ?? <span class="done-tag">{t('blocks.in_progress')}</span>}
        </span>
      </div>
      {children}
    </section>
  );
}

/** A step's status chip in its tone. */
export function StepStatusChip({ status }: { status: StepStatus }) {
  const { t } = useTexts();
  return <span class={`pill ${STEP_STATUS_CLASS[status]}`}>{t(`step_status.${status}`)}</span>;
}

export interface StepDocRowProps {
  doc: Pick<DossierDocument, 'id'>;
  title: string;
  sub: string;
  chip: { tone: Tone; text: string };
  /** Whether the row leads to the document's screen; otherwise it is inert. */
  opens: boolean;
}

/** A document in a step's list: its title, its sub-line and its chip, leading to its screen when it opens. */
export function StepDocRow({ doc, title, sub, chip, opens }: StepDocRowProps) {
  const body = (
    <>
      <span class="step-row-text">
        <span class="step-row-title">{title}</span>
        {sub && <span class="muted small">{sub}</span>}
      </span>
      <span class={`pill ${chip.tone}`}>{chip.text}</span>
    </>
  );
  return (
    <li>
      {opens ? (
        <Link to={`/pieces/${encodeURIComponent(doc.id)}`} className="step-row">
          {body}
          <span class="chevron" aria-hidden="true">
            ›
          </span>
        </Link>
      ) : (
        <div class="step-row">{body}</div>
      )}
    </li>
  );
}

/** A step not open yet: its number and title, inert. */
export function LaterStepRow({ step }: { step: DossierStep }) {
  const { t } = useTexts();
  return (
    <li class="step-row later" aria-disabled="true">
      <span class="step-dot">{step.order}</span>
      <span class="step-row-text">{step.title}</span>
      <span class="muted small">{t('blocks.later')}</span>
    </li>
  );
}

/** The steps not open yet, numbered and inert. */
export function LaterSteps({ steps }: { steps: DossierStep[] }) {
  const { t } = useTexts();
  if (steps.length === 0) return null;
  return (
    <section class="later-steps">
      <h2>{t('blocks.later_title')}</h2>
      <ol class="step-list">
        {steps.map((step) => (
          <LaterStepRow key={step.code} step={step} />
        ))}
      </ol>
    </section>
  );
}

export interface LockedStepCardProps {
  /** The step under way, or none once the procedure has stopped. */
  current: Pick<DossierStep, 'title'> | null;
  back?: string;
}

/** Shown in place of a step that is not open yet. */
export function LockedStepCard({ current, back = '/' }: LockedStepCardProps) {
  const { t } = useTexts();
  return (
    <section class="step-card locked-card">
      <h2>{t('blocks.locked_title')}</h2>
      <p class="muted">{lockedText(current, t)}</p>
      <Link to={back} className="btn btn-secondary">
        {t('nav.back')}
      </Link>
    </section>
  );
}

/** The adviser moved the due date: when it was due before, and why. */
export function DueMovedNote({ step, agentFirst }: { step: DossierStep; agentFirst: string }) {
  const { t, lang } = useTexts();
  if (!isDueMoved(step)) return null;
  return (
    <p class="due-note">
      <span aria-hidden="true">📅 </span>
      <strong>{t('due.moved_by', { agent: agentFirst })}</strong>{' '}
      {t('due.moved_detail', { date: shortDate(step.dueMovedFrom, lang), reason: step.dueReason ?? '' })}
    </p>
  );
}

/** The due date is a school's closing date; the adviser's own reason for a date replaces it. */
export function DueSourceNote({ step }: { step: DossierStep }) {
  const { t, lang } = useTexts();
  const source = step.dueSource;
  if (!source || step.dueReason) return null;
  return (
    <p class="muted small">
      {t('due.from_school', { school: source.school })}
      {source.label && source.url && (
        <>
          {' · '}
          {t('step.verified_on', { date: shortDate(source.verifiedAt, lang) })}
          {' · '}
          <ExternalLink url={source.url}>{source.label}</ExternalLink>
        </>
      )}
    </p>
  );
}

export interface TimelineRowProps {
  /** Its place in the timeline, from 1, shown in its dot until it is done. */
  n: number;
  title: string;
  /** Who does it, and when it was done; none for a point that says it in its content. */
  line?: string;
  done: boolean;
  current: boolean;
  /** No longer applies. */
  off?: boolean;
  children?: ComponentChildren;
}

/** One point of a timeline: its dot, its title and the line under it, highlighted while it is the current one. */
export function TimelineRow({ n, title, line, done, current, off = false, children }: TimelineRowProps) {
  return (
    <li
      class={`ms${current ? ' current' : ''}${off ? ' off' : ''}`}
      aria-current={current ? 'step' : undefined}
    >
      <span class={`ms-dot${done ? ' done' : ''}`} aria-hidden="true">
        {done ? '✓' : n}
      </span>
      <div class="ms-body">
        <p class="ms-title">{title}</p>
        {line && <p class="muted small">{line}</p>}
        {children}
      </div>
    </li>
  );
}

export interface MilestoneRowProps {
  d: Dossier;
  step: DossierStep;
  m: Milestone;
  /** Its place in the step, from 1. */
  n: number;
  mark: TimelineMark;
  /** What the viewer may do on it, under its lines. */
  children?: ComponentChildren;
}

/** One milestone of a step's timeline: its dot, its title and who does it, as the viewer of the file reads them. */
export function MilestoneRow({ d, step, m, n, mark, children }: MilestoneRowProps) {
  const { t, lang } = useTexts();
  return (
    <TimelineRow
      n={n}
      title={milestoneTitle(step, m, t)}
      line={milestoneWhoLine(d, m, mark, session.user?.id ?? null, t, lang)}
      done={Boolean(m.doneAt)}
      current={mark.current}
      off={mark.off}
    >
      {children}
    </TimelineRow>
  );
}

/** The step's official source and the day it was verified; only an https source opens. */
export function StepSourceLine({ step }: { step: DossierStep }) {
  const { t, lang } = useTexts();
  return (
    <p class="muted small">
      {t('step.verified_on', { date: shortDate(step.verifiedAt, lang) })}
      {' · '}
      <ExternalLink url={step.source.url}>{step.source.label}</ExternalLink>
    </p>
  );
}
