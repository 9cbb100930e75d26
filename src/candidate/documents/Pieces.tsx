/*
 * Builds the screen that walks through a file's documents in step order. The shared file helpers
 * sort the steps into finished, current and later, and the body keeps only the documents the
 * viewer may see. Finished steps are handed to folded blocks, the current step is drawn row by
 * row, and later steps are passed on whole. `FileScreen` supplies the dossier through a render
 * function, so the body always has one to work with.
 */
import type { Dossier } from '../../core/dossierTypes';
import { pieceRowSub } from '../../dossier/documents/docRules';
import {
  docVisibleTo,
  fileOwnerCode,
  findCurrentStep,
  firstName,
  stepPhase,
} from '../../dossier/file/dossier';
import {
  CurrentStepBlock,
  DoneStepBlock,
  LaterSteps,
  OnDemandStepExtras,
  StepDocRow,
} from '../../dossier/steps/stepBlocks';
import { docRowChip, docRowOpens, STEPS_WITH_EXTRA } from '../../dossier/steps/stepRules';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { DocumentsEntry } from './DocumentsEntry';

function PiecesBody({ d }: { d: Dossier }) {
  const { t } = useTexts();
  // A role other than `family` gets the candidate's view here. The rows below still receive the
  // real `d.role` for `docRowOpens`.
  const viewer = d.role === 'family' ? 'family' : 'candidate';
  const agentFirst = firstName(d.agent.businessName);
  const candidateFirst = firstName(d.candidate.name);
  // A finished step without a visible document is dropped, unless its code is in
  // `STEPS_WITH_EXTRA`: that step still has extras to show, so it must stay.
  const done = d.steps.filter(
    (step) =>
      stepPhase(d, step) === 'done' &&
      (step.documents.some((doc) => docVisibleTo(viewer, doc)) || STEPS_WITH_EXTRA.includes(step.code)),
  );
  const current = findCurrentStep(d);
  // Without a current step this falls back to an empty list, and an empty list leaves the whole
  // current block out.
  const currentDocs = current?.documents.filter((doc) => docVisibleTo(viewer, doc)) ?? [];
  return (
    <>
      <ScreenHead title={t('pieces.title')} sub={d.code} />
      <DocumentsEntry d={d} />
      {done.map((step) => (
        <DoneStepBlock
          key={step.code}
          step={step}
          code={d.code}
          owner={fileOwnerCode(d)}
          viewer={viewer}
          agentFirst={agentFirst}
          candidateFirst={candidateFirst}
          extra={STEPS_WITH_EXTRA.includes(step.code) ? <OnDemandStepExtras d={d} step={step} /> : undefined}
        />
      ))}
      {current && currentDocs.length > 0 && (
        <CurrentStepBlock step={current}>
          <ul class="step-docs">
            {currentDocs.map((doc) => (
              <StepDocRow
                key={doc.id}
                doc={doc}
                title={doc.title}
                sub={pieceRowSub(doc, t)}
                chip={docRowChip(doc, t)}
                opens={docRowOpens(doc, d.role)}
              />
            ))}
          </ul>
        </CurrentStepBlock>
      )}
      <LaterSteps steps={d.steps.filter((step) => stepPhase(d, step) === 'later')} />
    </>
  );
}

/** The documents of the file step by step: the finished steps folded, the current one's rows, the steps to come. */
export function Pieces() {
  return (
    <FileScreen name="Pieces" className="screen step-screen">
      {(d) => <PiecesBody d={d} />}
    </FileScreen>
  );
}
