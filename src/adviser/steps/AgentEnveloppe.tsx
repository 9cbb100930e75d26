/*
 * Follows an equivalence envelope from the adviser's side and records its arrival and its lodging.
 * What is shown depends on the step's milestones: the list fixed, the envelope sent, received,
 * then lodged, each opening the next part of the screen. A successful write or upload ends in a
 * reload, and the new step brings the next state. Only the ticks changed by hand and the photo's
 * id are kept locally, until both are posted with the confirmation of receipt.
 */
import '../../i18n/units/agent';
import { useState } from 'preact/hooks';
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { candidateDocs, firstName } from '../../dossier/file/dossier';
import { TimelineRow } from '../../dossier/steps/stepBlocks';
import { type t as translate, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { AgentStepFrame, DocStatusChip } from './AgentStepFrame';
import { filePath, markMilestoneDone } from './agentStep';
import { EnvelopePhotoButton } from './EnvelopePhotoButton';
import {
  EQUIVALENCE_STEP,
  envelopeProgress,
  envelopeTicks,
  isDone,
  isListFixed,
  LODGED_MILESTONE,
  milestoneOf,
  milestonePlace,
  RECEIPT_DOCUMENT,
  RECEIVED_MILESTONE,
  SENT_MILESTONE,
  sendingOf,
  type TickChanges,
  VERDICT_DOCUMENT,
  VERDICT_MILESTONE,
} from './envelope';
import { StepClosing } from './StepClosing';
import { StepUploadButton } from './StepUploadButton';
import '../../dossier/documents/pages.css';
import './agentScreens.css';

interface EnvelopeProps {
  d: Dossier;
  step: DossierStep;
  /**
   * Called after each successful change, since the screen takes its progress from the step and
   * keeps no copy.
   */
  reload: () => void;
}

/** Who sent the envelope and when, the carrier and its tracking number, and whether the adviser has it. */
function SendingCard({ d, step }: Omit<EnvelopeProps, 'reload'>) {
  const { t, lang } = useTexts();
  // The sentOn value stands in bold where the sender is named, and the candidate's first name
  // replaces it when empty. A missing carrier shows as a dash, and a missing tracking number
  // leaves its line out.
  const { carrier, tracking, sentOn } = sendingOf(step);
  // Undefined or empty until the receipt is confirmed, in which case the pill says it is still to
  // confirm.
  const receivedAt = milestoneOf(step, RECEIVED_MILESTONE)?.doneAt;
  return (
    <section class="card envelope-sending">
      <div>
        <strong>{sentOn || firstName(d.candidate.name)}</strong>
        <span class="muted small">
          {t('envelope.sent_from', { date: shortDate(milestoneOf(step, SENT_MILESTONE)?.doneAt, lang) })}
        </span>
      </div>
      <div>
        <strong>{carrier || '—'}</strong>
        {tracking && <span class="muted small">{t('envelope.tracking', { number: tracking })}</span>}
      </div>
      <div>
        <strong>{t('who.you')}</strong>
        {receivedAt ? (
          <span class="pill s-ok">{shortDate(receivedAt, lang)}</span>
        ) : (
          <span class="pill s-wait">{t('envelope.to_confirm')}</span>
        )}
      </div>
    </section>
  );
}

/** What a document must be: the original, a certified copy, or both. */
function requirementLine(doc: DossierDocument, t: typeof translate): string {
  // The two flags are independent: with both set the texts are joined by a dot, with one there is
  // no separator, and with neither the line is empty.
  return [
    doc.original ? t('piece.requirement_original') : '',
    doc.legalized ? t('piece.requirement_legalized') : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The adviser's documents of a timeline point, each with its upload while its moment has come. */
function AdviserDocs({
  step,
  code,
  open,
  withTitle,
  reload,
}: {
  step: DossierStep;
  /**
   * Code of the documents to show; those of the candidate are left out even if they carry the same
   * code.
   */
  code: string;
  /** The moment to send it has come. */
  open: boolean;
  /**
   * Puts the document's title before its status; the lodging row asks for it and the verdict row
   * does not.
   */
  withTitle: boolean;
  reload: () => void;
}) {
  const { t } = useTexts();
  // Shows nothing when no document matches. The status chip appears even before the moment has
  // come, while the upload needs both an open moment and a document not yet validated. Once the
  // whole step is validated the button is told it is closed.
  return (
    <>
      {step.documents
        .filter((doc) => doc.byAgent && doc.code === code)
        .map((doc) => (
          <div key={doc.id}>
            <p class="timeline-doc">
              {withTitle && <span>{doc.title} · </span>}
              <DocStatusChip status={doc.status} />
            </p>
            {open && doc.status !== 'validee' && (
              <StepUploadButton
                documentId={doc.id}
                label={t('piece.choose')}
                secondary
                closed={step.status === 'validee'}
                onDone={reload}
              />
            )}
          </div>
        ))}
    </>
  );
}

/** The envelope's road: its list, its sending, its opening with the photo and contents, the lodging, the verdict. */
function Envelope({ d, step, reload }: EnvelopeProps) {
  const { t, lang } = useTexts();
  // Holds only the boxes touched on this visit, by document code, with true or false. They are
  // combined with the step's own ticks, so an untouched document has no entry here.
  const [changes, setChanges] = useState<TickChanges>({});
  // The photo only counts on this visit: it is not kept once the screen is left.
  const [photoFileId, setPhotoFileId] = useState<string | null>(null);
  // One action state serves both the receipt and the lodging, so either button is disabled while
  // the other's request runs, and they share the error line at the bottom.
  const { busy, error, run } = useAction();
  const name = firstName(d.candidate.name);
  // This and the next three values are read afresh from the step at each render, so a reload is
  // enough to move the screen forward.
  const listFixed = isListFixed(step);
  const sent = isDone(step, SENT_MILESTONE);
  const received = isDone(step, RECEIVED_MILESTONE);
  const lodged = isDone(step, LODGED_MILESTONE);
  // The candidate's documents only: they make up the tick list and the number after the slash,
  // while the adviser's own appear in the timeline.
  const docs = candidateDocs(step);
  // The document codes that count as ticked, used for the checkboxes, for the count in the heading
  // and as the contents posted with the receipt.
  const ticked = envelopeTicks(step, changes);
  const receivedAt = milestoneOf(step, RECEIVED_MILESTONE)?.doneAt;
  // Spread into the subtitle's values next to the candidate's name.
  const progress = envelopeProgress(step);

  // Marks a milestone of this step done with the given data. After a failure there is no reload,
  // so the ticks and the photo remain for another try.
  const tick = async (code: string, data: Record<string, unknown>) => {
    if (await run(() => markMilestoneDone(d, step.code, code, data))) reload();
  };

  // Once the envelope is sent, the contents can be ticked and a photo uploaded; the confirm button
  // waits for that photo and then posts the ticked codes with its id. Receipt locks the checkboxes
  // and opens the lodging row, with its upload and its button. Lodging in turn opens the upload of
  // the verdict. While the envelope has not been sent, the notice depends on whether the list is
  // fixed: either the sending or the list is awaited.
  return (
    <>
      <ScreenHead
        title={t('envelope.title')}
        sub={t('envelope.subtitle', { name: d.candidate.name, ...progress })}
        back={filePath(d)}
      />
      <StepClosing d={d} step={step} onChanged={reload} />
      {!listFixed && (
        <section class="card">
          <p class="school-head">
            <strong>{t('envelope.list_title')}</strong>
            <span class="pill s-progress">{t('who.you')}</span>
          </p>
          <p>{t('envelope.list_text', { count: docs.length, name })}</p>
          <Link to={`${filePath(d)}/liste-documents`} className="btn">
            {t('agent_plan.m.liste-documents_cta')}
          </Link>
        </section>
      )}
      {sent ? (
        <SendingCard d={d} step={step} />
      ) : (
        <p class="piece-card warn">{t(listFixed ? 'envelope.not_sent' : 'envelope.waits_list', { name })}</p>
      )}
      {sent && (
        <>
          <h2 class="envelope-heading">
            {t('envelope.contents')} <strong>{ticked.length}</strong>/{docs.length}
          </h2>
          <ul class="step-docs">
            {docs.map((doc) => (
              <li key={doc.id}>
                <label class="step-row tick-row">
                  <input
                    type="checkbox"
                    checked={ticked.includes(doc.code)}
                    disabled={received}
                    onChange={(e) => setChanges({ ...changes, [doc.code]: e.currentTarget.checked })}
                  />
                  <span class="step-row-text">
                    <span class="step-row-title">{doc.title}</span>
                    <span class="muted small">{requirementLine(doc, t)}</span>
                  </span>
                  <DocStatusChip status={doc.status} />
                </label>
              </li>
            ))}
          </ul>
          <p class="muted small">{t('envelope.missing_note', { name })}</p>
        </>
      )}
      {sent && !received && (
        <div class="envelope-actions">
          <EnvelopePhotoButton dossierId={d.id} label={t('envelope.photo')} onUploaded={setPhotoFileId} />
          <button
            type="button"
            class="btn"
            disabled={busy || !photoFileId}
            onClick={() => tick(RECEIVED_MILESTONE, { contents: ticked, photoFileId })}
          >
            {t('envelope.confirm')}
          </button>
        </div>
      )}
      {receivedAt && (
        <p class="piece-card ok">✓ {t('envelope.confirmed', { date: shortDate(receivedAt, lang) })}</p>
      )}
      <ol class="timeline">
        <TimelineRow
          n={milestonePlace(step, LODGED_MILESTONE)}
          title={t('envelope.deposit')}
          done={lodged}
          current={received && !lodged}
        >
          <AdviserDocs step={step} code={RECEIPT_DOCUMENT} open={received} withTitle reload={reload} />
          {received && !lodged && (
            <button
              type="button"
              class="btn small"
              disabled={busy}
              onClick={() => tick(LODGED_MILESTONE, {})}
            >
              {t('envelope.mark_deposited')}
            </button>
          )}
        </TimelineRow>
        <TimelineRow
          n={milestonePlace(step, VERDICT_MILESTONE)}
          title={t('envelope.verdict')}
          done={false}
          current={false}
        >
          <AdviserDocs step={step} code={VERDICT_DOCUMENT} open={lodged} withTitle={false} reload={reload} />
        </TimelineRow>
      </ol>
      <ErrorLine error={error} />
    </>
  );
}

/** The adviser's side of the equivalence envelope. */
export function AgentEnveloppe({ id }: { id: string }) {
  // The frame hands the dossier, the step and the reload to this function, so the envelope is
  // rendered with a step already found.
  return (
    <AgentStepFrame id={id} stepCode={EQUIVALENCE_STEP} screen="AgentEnveloppe">
      {(d, step, reload) => <Envelope d={d} step={step} reload={reload} />}
    </AgentStepFrame>
  );
}
