/*
 * Shows one step of the file, found by its code, according to the reader's role and the step's
 * state. Etape reads the file and chooses between a placeholder, an error, a locked card and
 * OpenStep, which lays out the page and leaves milestones to Timeline and documents to DocRows. No
 * state is kept here: the parts that act receive onChanged, which is the file hook's reload, and
 * the page follows what is read again. The family gets its own wording where the step has one, and
 * no action on the current milestone.
 */
import type { Dossier, DossierStep, Milestone } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import {
  docVisibleTo,
  findCurrentStep,
  firstName,
  nextDocToHandle,
  nextMilestone,
  stepPhase,
  visaOutcome,
  visibleMilestones,
} from '../../dossier/file/dossier';
import { StepInfoButton } from '../../dossier/steps/StepInfoSheet';
import {
  DueSourceNote,
  LockedStepCard,
  MilestoneRow,
  StepDocRow,
  StepSourceLine,
  StepStatusChip,
} from '../../dossier/steps/stepBlocks';
import {
  docRowChip,
  docRowOpens,
  docRowSub,
  needsLateProof,
  stepScreenLink,
  stepSubLine,
} from '../../dossier/steps/stepRules';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { VisaOutcomeBanner } from '../visa/VisaDecision';
import { LateProofForm, MilestoneAction } from './MilestoneAction';
import { NoFileYet, useStepsFile } from './stepsFile';
import '../../dossier/steps/steps.css';

/**
 * step has to be one of d.steps from the same read, since role and file come from d while status
 * and milestones come from step.
 */
interface StepProps {
  d: Dossier;
  step: DossierStep;
  onChanged: () => void;
}

/** Every milestone of the step, numbered; the current one carries the candidate's action. */
function Timeline({ d, step, onChanged }: StepProps) {
  // Used to find the current milestone and to mark the others off; the list below still goes
  // through all of them, so a hidden one keeps its number.
  const visible = visibleMilestones(step);
  // The first visible milestone not yet done, or none once the step is validated, even if one was
  // left undone. With the first of three done and the second not visible, the third is current and
  // still numbered 3.
  const current: Milestone | undefined =
    step.status === 'validee' ? undefined : visible.find((m) => !m.doneAt);
  const nextDocId = nextDocToHandle(step.documents)?.id ?? null;
  const family = d.role === 'family';
  return (
    <ol class="timeline">
      {step.milestones.map((m, i) => {
        // Both tests compare objects by identity, so visibleMilestones has to return the step's
        // own milestones; with copies, every row would be off and none current.
        const mark = { current: m === current, off: !visible.includes(m) };
        return (
          <MilestoneRow key={m.code} d={d} step={step} m={m} n={i + 1} mark={mark}>
            {mark.current && m.hint && <p class="ms-hint">{m.hint}</p>}
            {mark.current && !family && (
              <MilestoneAction d={d} step={step} milestone={m} nextDocId={nextDocId} onChanged={onChanged} />
            )}
            {needsLateProof(d, m) && <LateProofForm d={d} step={step} milestone={m} onChanged={onChanged} />}
          </MilestoneRow>
        );
      })}
    </ol>
  );
}

/** The step's documents; the family sees neither the hidden ones nor an empty one it could not send. */
function DocRows({ d, step }: Omit<StepProps, 'onChanged'>) {
  const { t } = useTexts();
  const docs = step.documents.filter((doc) => docVisibleTo(d.role, doc));
  // Tested after the filter, so a role that may see none of the documents does not get a heading
  // over an empty list.
  if (docs.length === 0) return null;
  return (
    <>
      <h2>{t('step.documents')}</h2>
      <ul class="step-docs">
        {docs.map((doc) => (
          <StepDocRow
            key={doc.id}
            doc={doc}
            title={doc.title}
            sub={docRowSub(doc, t)}
            chip={docRowChip(doc, t)}
            opens={docRowOpens(doc, d.role)}
          />
        ))}
      </ul>
    </>
  );
}

/**
 * Makes no lock check of its own: Etape has to rule out the phase 'later' first. A validated step
 * keeps its milestones and documents on the page and loses only the help lines about what is still
 * to do.
 */
function OpenStep({ d, step, onChanged }: StepProps) {
  const { t, lang } = useTexts();
  const family = d.role === 'family';
  const validated = step.status === 'validee';
  // A step without an outcome gives undefined here and so counts as not refused; the installation
  // link is therefore there before the decision too, and only a refusal removes it.
  const refusedVisa = visaOutcome(step)?.visa === 'refuse';
  const next = nextMilestone(step);
  const nextDoc = nextDocToHandle(step.documents);
  const screen = stepScreenLink(step);
  // The || also passes over an empty family text, so the family then reads the common hint.
  const hint = (family && step.hintFamily) || step.hint;
  return (
    <>
      <ScreenHead title={step.title} sub={stepSubLine(d, step, t, lang)} back="/" />
      {!step.informational && (
        <p>
          <StepStatusChip status={step.status} />
        </p>
      )}
      <p>{(family && step.summaryFamily) || step.summary}</p>
      {family && !validated && nextDoc && (
        <p class="step-help">{t('famv.help', { name: firstName(d.candidate.name), doc: nextDoc.title })}</p>
      )}
      <div class="step-actions">
        {stepPhase(d, step) === 'now' && (
          <StepInfoButton dossierId={d.id} stepCode={step.code} stepTitle={step.title} />
        )}
        {screen && (
          <Link to={screen.to} className="btn btn-secondary">
            {t(screen.label)}
          </Link>
        )}
        {step.code === 'preparation-tls' && (
          <Link to="/entretien" className="btn btn-secondary">
            {t('interview.title')}
          </Link>
        )}
      </div>
      {step.isVisaDecision && <VisaOutcomeBanner d={d} step={step} onChanged={onChanged} />}
      {step.milestones.length > 0 && (
        <>
          <h2>{t('step.milestones')}</h2>
          <Timeline d={d} step={step} onChanged={onChanged} />
        </>
      )}
      {step.code === 'decision-arrivee' && !refusedVisa && (
        <p>
          <Link to="/installation">{t('arrival.install_link')} ›</Link>
        </p>
      )}
      {next?.responsible === 'agent' && !validated && (
        <p class="step-help">{t('step.waiting_agent', { agent: firstName(d.agent.businessName) })}</p>
      )}
      {family && !validated && <p class="muted">{t('step.family_readonly')}</p>}
      <DocRows d={d} step={step} />
      {hint && <p class="step-help">{hint}</p>}
      <DueSourceNote step={step} />
      <StepSourceLine step={step} />
    </>
  );
}

/** One step of the file: locked until it opens, then what it is, its milestones and its documents. */
export function Etape({ code }: { code: string }) {
  const { t } = useTexts();
  const { data: d, error, reload } = useStepsFile();
  // Undefined both while there is no file and when the code matches no step; body() tests d first
  // to tell the two apart.
  const step = d?.steps.find((s) => s.code === code);
  const body = () => {
    if (!d) return <NoFileYet error={error} />;
    if (!step) return <ErrorLine error={t('step.not_found')} />;
    // A step ahead of its time can be reached by its code, but shows only its title and the card
    // about the current step, not its summary, milestones or documents.
    if (stepPhase(d, step) === 'later') {
      return (
        <>
          <ScreenHead title={step.title} back="/" />
          <LockedStepCard current={findCurrentStep(d)} />
        </>
      );
    }
    return <OpenStep d={d} step={step} onChanged={reload} />;
  };
  return (
    <main class="screen step-screen" data-screen="Etape">
      {body()}
    </main>
  );
}
