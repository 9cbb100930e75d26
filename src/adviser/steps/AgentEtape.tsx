/*
 * Shows the adviser one step of a candidate's file and sends what the adviser does there.
 * AgentStepFrame supplies the file, the step and a reload function; a step in the 'later' phase
 * gets a locked card, and any other goes to StepWork. StepWork lays out the cards and shows each
 * one according to the step's state, the adviser's rights and the file's activation. Ticks and
 * added schools go through one shared write helper, so they share a busy flag and an error line.
 * Nothing is patched locally: after a successful write the file is read again and the whole screen
 * follows.
 */
import '../../i18n/units/agent';
import { api } from '../../core/api';
import type { Dossier, DossierDocument, DossierStep, Milestone } from '../../core/dossierTypes';
import { stepBundleName } from '../../core/fileNames';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { AgentArrivalCard } from '../../dossier/arrival/arrivalBlocks';
import { StepPiecesDownload } from '../../dossier/documents/downloadRows';
import {
  fileOwnerCode,
  findCurrentStep,
  firstName,
  stepPhase,
  visaOutcome,
  visibleMilestones,
} from '../../dossier/file/dossier';
import {
  DueSourceNote,
  LockedStepCard,
  MilestoneRow,
  StepSourceLine,
  StepStatusChip,
} from '../../dossier/steps/stepBlocks';
import { stepSubLine } from '../../dossier/steps/stepRules';
import { type t as translate, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { AddSchoolForm } from './AddSchoolForm';
import { ADD_SCHOOL_FIELD, AdmissionResults } from './AdmissionResults';
import { AgentStepFrame, DocStatusChip } from './AgentStepFrame';
import { AgentVisaCard } from './AgentVisaCard';
import {
  currentMilestone,
  filePath,
  isPending,
  isWorkStep,
  markDoneBlocked,
  markMilestoneDone,
  showsMarkDone,
  withMissing,
} from './agentStep';
import { StepClosing } from './StepClosing';
import { StepDeadlineEditor } from './StepDeadlineEditor';
import { StepNoteEditor } from './StepNoteEditor';
import { StepUploadButton } from './StepUploadButton';
import '../../dossier/documents/pages.css';

interface StepProps {
  d: Dossier;
  step: DossierStep;
}

interface TimelineProps extends StepProps {
  /**
   * Disables every tick while a write runs, so a second one can't start on a file about to be
   * reloaded.
   */
  busy: boolean;
  onDone: (m: Milestone) => void;
}

/** Every milestone of the step, with the adviser's "done" where the adviser may tick. */
function AgentTimeline({ d, step, busy, onDone }: TimelineProps) {
  const { t } = useTexts();
  // Milestones outside this list still get a row, only marked off, so numbering follows the full
  // list: if the second of three is off, the third still shows 3.
  const visible = visibleMilestones(step);
  // Compared with each row by identity, so it has to be an object from step.milestones; a copy
  // would leave no row marked current. Whether a button appears is a separate matter for
  // showsMarkDone, and markDoneBlocked only disables it.
  const current = currentMilestone(step);
  return (
    <ol class="timeline">
      {step.milestones.map((m, i) => (
        <MilestoneRow
          key={m.code}
          d={d}
          step={step}
          m={m}
          n={i + 1}
          mark={{ current: m === current, off: !visible.includes(m) }}
        >
          {showsMarkDone(d, step, m) && (
            <button
              type="button"
              class="btn small"
              disabled={busy || markDoneBlocked(d, m)}
              onClick={() => onDone(m)}
            >
              {t('step.mark_done')}
            </button>
          )}
        </MilestoneRow>
      ))}
    </ol>
  );
}

/** A document row's sub-line: who provides it, whether it is optional, why it is asked for again. */
function docSub(d: Dossier, doc: DossierDocument, t: typeof translate): string {
  // Parts that don't apply become empty strings and are dropped before joining, so no stray
  // separator is left. A mandatory candidate document sent back as blurry gives 'Awa', '' and
  // 'Photo floue', hence 'Awa · Photo floue'. A refusal reason shows only while the status is
  // 'a_refaire'.
  return [
    doc.byAgent ? t('who.you') : firstName(d.candidate.name),
    doc.mandatory ? '' : t('dash.optional'),
    doc.status === 'a_refaire' && doc.refusalReason ? t(`refusal.${doc.refusalReason}`) : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** Every document of the step, each opening its review; the adviser sends the adviser's own while it is open. */
function AgentDocRows({ d, step, onSent }: StepProps & { onSent: () => void }) {
  const { t } = useTexts();
  // Governs only the upload buttons: on a closed step the rows stay as links to the review. A
  // validated document gets no button even while the step is open, so an accepted file is not
  // replaced from here.
  const uploads = isWorkStep(step);
  return (
    <ul class="step-docs">
      {step.documents.map((doc) => (
        <li key={doc.id}>
          <Link to={`${filePath(d)}/pieces/${encodeURIComponent(doc.id)}`} className="step-row">
            <span class="step-row-text">
              <span class="step-row-title">{doc.title}</span>
              <span class="muted small">{docSub(d, doc, t)}</span>
            </span>
            <DocStatusChip status={doc.status} />
          </Link>
          {doc.byAgent && uploads && doc.status !== 'validee' && (
            <StepUploadButton documentId={doc.id} label={t('piece.choose')} secondary onDone={onSent} />
          )}
        </li>
      ))}
    </ul>
  );
}

interface SchoolsProps extends StepProps {
  busy: boolean;
  onAdd: (name: string) => Promise<boolean>;
}

/** The schools the candidate applies to, and while the step is open the field that adds one. */
function SchoolsCard({ d, step, busy, onAdd }: SchoolsProps) {
  const { t } = useTexts();
  // An empty list is normal at the start; it shows a sentence with the candidate's first name in
  // place of the joined names.
  const schools = d.targetInstitutions;
  return (
    <section class="card">
      <h2>{t('detail.schools')}</h2>
      <p>
        {schools.length > 0
          ? schools.join(', ')
          : t('step.schools_first', { name: firstName(d.candidate.name) })}
      </p>
      {isWorkStep(step) && <AddSchoolForm id={ADD_SCHOOL_FIELD} busy={busy} onAdd={onAdd} />}
    </section>
  );
}

/** The full screen of a step that is open or done, with the adviser's tools each under its own conditions. */
function StepWork({ d, step, reload }: StepProps & { reload: () => void }) {
  const { t, lang } = useTexts();
  // Covers ticks and added schools only. The cards that receive just reload are given neither this
  // flag nor this error.
  const { busy, error, run } = useAction();
  const first = firstName(d.candidate.name);
  // False for validated, refused and informational steps, which removes the work tools while
  // leaving the milestones and documents readable.
  const open = isWorkStep(step);
  const pending = isPending(d);
  const manage = d.permissions.canManageDossier;
  // Reloads only on success, so a failed write leaves the screen as it was with the error showing.
  // The result is passed on so that the school form can tell whether its name was accepted.
  const write = async (work: () => Promise<unknown>) => {
    const done = await run(work);
    if (done) reload();
    return done;
  };
  // These ticks carry no details, so null goes out as the data.
  const markDone = (m: Milestone) => write(() => markMilestoneDone(d, step.code, m.code, null));
  const addSchool = (name: string) =>
    write(() => api(apiPath`/v1/dossiers/${d.id}/institutions`, { method: 'POST', json: { name } }));

  // The conditions differ on purpose between blocks. Admission results and the deadline need the
  // right to manage, the note needs the step to be the present one, and the arrival card needs a
  // granted visa on a step still open. A pending activation removes the deadline editor here, and
  // the ticks through showsMarkDone. The download takes validated documents only, while the rows
  // below it list them all.
  return (
    <>
      <ScreenHead title={step.title} sub={`${first} · ${stepSubLine(d, step, t, lang)}`} back={filePath(d)} />
      {!step.informational && (
        <p>
          <StepStatusChip status={step.status} />
        </p>
      )}
      {step.code === 'preparation-tls' && (
        <Link to={`${filePath(d)}/entretien`} className="btn btn-secondary">
          {t('interview.title')}
        </Link>
      )}
      <AgentVisaCard d={d} step={step} onChanged={reload} />
      {step.code === 'admissions' && open && manage && (
        <AdmissionResults d={d} step={step} onChanged={reload} />
      )}
      {step.isVisaDecision && open && visaOutcome(step)?.visa === 'accorde' && <AgentArrivalCard d={d} />}
      <StepClosing d={d} step={step} onChanged={reload} />
      {open && stepPhase(d, step) === 'now' && (
        <StepNoteEditor dossierId={d.id} stepCode={step.code} stepTitle={step.title} candidateFirst={first} />
      )}
      {step.summary && <p class="muted">{step.summary}</p>}
      {step.code === 'admissions' && <SchoolsCard d={d} step={step} busy={busy} onAdd={addSchool} />}
      {step.milestones.length > 0 && (
        <>
          <h2>{t('step.milestones')}</h2>
          <AgentTimeline d={d} step={step} busy={busy} onDone={markDone} />
        </>
      )}
      <StepPiecesDownload
        docs={step.documents.filter((doc) => doc.status === 'validee')}
        name={stepBundleName(step.code, fileOwnerCode(d), new Date())}
        title={t('pdf.step_title', { step: step.title })}
      />
      {step.documents.length > 0 && (
        <>
          <h2>{t('step.documents')}</h2>
          <AgentDocRows d={d} step={step} onSent={reload} />
        </>
      )}
      {step.hint && <p class="step-help">{step.hint}</p>}
      {pending && <p class="piece-card warn">{t('activation.blocked')}</p>}
      {open && manage && !pending && (
        <StepDeadlineEditor dossierId={d.id} step={step} candidateFirst={first} onSaved={reload} />
      )}
      <DueSourceNote step={step} />
      <StepSourceLine step={step} />
      <ErrorLine error={withMissing(error)} />
    </>
  );
}

/** The adviser's screen of one step of a file: locked until it opens, then the step with the adviser's tools. */
export function AgentEtape({ id, code }: { id: string; code: string }) {
  // The phase is checked before StepWork is mounted, so none of its tools exist on a locked step.
  // findCurrentStep may find nothing, for instance after a refusal, and the locked card then words
  // itself without a step name.
  return (
    <AgentStepFrame id={id} stepCode={code} screen="AgentEtape">
      {(d, step, reload) =>
        stepPhase(d, step) === 'later' ? (
          <>
            <ScreenHead title={step.title} back={filePath(d)} />
            <LockedStepCard current={findCurrentStep(d)} back={filePath(d)} />
          </>
        ) : (
          <StepWork d={d} step={step} reload={reload} />
        )
      }
    </AgentStepFrame>
  );
}
