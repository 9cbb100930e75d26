/*
 * Records the outcome of a visa request and shows it back. The passport button opens the question
 * sheet, the sheet sends the chosen answer, and its `onDone` lets the parent refresh the dossier.
 * The banner then reads the outcome from the step and, for the candidate while the step is open,
 * reopens the same sheet in correcting mode or saves a refusal motive. Nothing here edits the
 * dossier locally: a write goes to the server and the screen follows once the caller supplies new
 * data. Busy and error state come from `useAction`, held separately by the sheet and the banner.
 */
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier, DossierStep, RefusalMotive, VisaOutcome } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import {
  firstName,
  isStepOpen,
  PASSPORT_MILESTONE,
  VISA_MOTIVES,
  visaOutcome,
} from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import './VisaDecision.css';

/** The first answer ticks the passport milestone with the decision; a correction replaces the decision. */
function sendAnswer(dossierId: string, stepCode: string, visa: VisaOutcome, correcting: boolean) {
  // The PUT addresses the decision by dossier alone, so `stepCode` plays no part in a correction.
  // The body carries no `motif` key, unlike the one `sendMotive` builds for the same path.
  if (correcting)
    return api(apiPath`/v1/dossiers/${dossierId}/visa-decision`, { method: 'PUT', json: { visa } });
  // The answer travels as the milestone's `data`, so one request both marks the passport as
  // collected and stores the decision; there is no state where the first succeeded and the second
  // failed.
  return api(apiPath`/v1/dossiers/${dossierId}/steps/${stepCode}/milestones/${PASSPORT_MILESTONE}/done`, {
    method: 'POST',
    json: { data: { visa } },
  });
}

/**
 * Sends the refusal again along with the motive, because both go through the endpoint that holds
 * the whole decision. A null `motif` is sent explicitly to withdraw an earlier choice. Call it
 * only for a refused visa: `visa` is fixed to `refuse` and would overwrite a grant.
 */
function sendMotive(dossierId: string, motif: RefusalMotive | null) {
  return api(apiPath`/v1/dossiers/${dossierId}/visa-decision`, {
    method: 'PUT',
    json: { visa: 'refuse', motif },
  });
}

export interface VisaQuestionSheetProps {
  dossierId: string;
  /**
   * Used only for a first answer, to address the milestone.
   */
  stepCode: string;
  correcting?: boolean;
  /**
   * Called after a successful save; closing the sheet is then up to the parent.
   */
  onDone: () => void;
  onClose: () => void;
}

/** Asks whether the visa was granted: the candidate's first answer, or a correction of it. */
export function VisaQuestionSheet({
  dossierId,
  stepCode,
  correcting = false,
  onDone,
  onClose,
}: VisaQuestionSheetProps) {
  const { t } = useTexts();
  const heading = useId();
  const { busy, error, run } = useAction();
  const answer = async (visa: VisaOutcome) => {
    // `onDone` waits for a truthy result from `run`. After a failure the sheet therefore stays
    // open, with the error under the buttons and the answers available for another try.
    if (await run(() => sendAnswer(dossierId, stepCode, visa, correcting))) onDone();
  };
  return (
    <BottomSheet labelledBy={heading} onClose={onClose}>
      <div class="visa-sheet">
        <h2 id={heading}>{t('visa.q_title')}</h2>
        <p class="muted">{t('visa.q_hint')}</p>
        <button type="button" class="btn" disabled={busy} onClick={() => answer('accorde')}>
          <span aria-hidden="true">✅ </span>
          {t('visa.yes')}
        </button>
        <button type="button" class="btn" disabled={busy} onClick={() => answer('refuse')}>
          <span aria-hidden="true">✖ </span>
          {t('visa.no')}
        </button>
        <p class="muted small">{t('visa.q_stats')}</p>
        <button type="button" class="link-btn" onClick={onClose}>
          {t('visa.later')}
        </button>
        <ErrorLine error={error} />
      </div>
    </BottomSheet>
  );
}

export interface PassportButtonProps {
  dossierId: string;
  stepCode: string;
  onDone: () => void;
  small?: boolean;
}

/** The candidate's "I collected my passport" button, which asks for the visa decision. */
export function PassportButton({ dossierId, stepCode, onDone, small = false }: PassportButtonProps) {
  const { t } = useTexts();
  const [asking, setAsking] = useState(false);
  // Remembers a saved answer locally, so the button and its sheet disappear at once instead of
  // inviting a second answer while the parent refreshes.
  const [answered, setAnswered] = useState(false);
  if (answered) return null;
  return (
    <>
      <button type="button" class={small ? 'btn small' : 'btn'} onClick={() => setAsking(true)}>
        {t('visa.got_passport')}
      </button>
      {asking && (
        <VisaQuestionSheet
          dossierId={dossierId}
          stepCode={stepCode}
          onClose={() => setAsking(false)}
          onDone={() => {
            // Hiding comes before the parent's callback, so the button is gone however long the
            // refresh takes.
            setAnswered(true);
            onDone();
          }}
        />
      )}
    </>
  );
}

export interface VisaOutcomeBannerProps {
  d: Dossier;
  /** A visa-decision step. */
  step: DossierStep;
  /** The file's reload. */
  onChanged: () => void;
}

/** The declared visa decision; the candidate may add the refusal motive and correct the answer while the step is open. */
export function VisaOutcomeBanner({ d, step, onChanged }: VisaOutcomeBannerProps) {
  const { t, lang } = useTexts();
  const [correcting, setCorrecting] = useState(false);
  const { busy, error, run } = useAction();
  const outcome = visaOutcome(step);
  // No declared outcome means no banner. The return sits below the hooks because they must run in
  // the same order on each render, including the one where an outcome first appears.
  if (!outcome) return null;

  // Every role other than `candidate` gets the family wording and no controls.
  const familyView = d.role !== 'candidate';
  const open = isStepOpen(step);
  const controls = !familyView && open;
  const agent = firstName(d.agent.businessName);
  // The date shown is when the passport milestone was done; with no such milestone, `shortDate`
  // receives undefined.
  const date = shortDate(step.milestones.find((m) => m.code === PASSPORT_MILESTONE)?.doneAt, lang);
  const motive = outcome.motif;

  const pressMotive = async (code: RefusalMotive) => {
    // Pressing the selected chip again clears it: with `motive` equal to `code`, null is sent;
    // with another chip, its code replaces the old one. The chips change only after `onChanged`
    // brings a new step.
    if (await run(() => sendMotive(d.id, code === motive ? null : code))) onChanged();
  };

  return (
    <div class={`visa-banner ${outcome.visa === 'accorde' ? 'ok' : 'ko'}`}>
      {outcome.visa === 'accorde' ? (
        <p>
          <span aria-hidden="true">🎉 </span>
          <strong>{t('visa.ok_title')}</strong>{' '}
          {familyView ? t('visa.ok_text_family', { date }) : t('visa.ok_text', { date, agent })}
        </p>
      ) : (
        <>
          <p>
            <strong>{t('visa.ko_title')}</strong> {familyView ? t('visa.ko_text_family') : t('visa.ko_text')}
          </p>
          {controls ? (
            <ChipGroup
              class="visa-motives"
              chipClass="chip"
              options={VISA_MOTIVES}
              value={motive}
              disabled={busy}
              text={(code) => t(`visa.motif_${code}`)}
              onPick={pressMotive}
            >
              <legend>
                {t('visa.motif_q')} <span class="muted">{t('visa.optional')}</span>
              </legend>
            </ChipGroup>
          ) : (
            motive && <p class="muted">{t('visa.motif_given', { motif: t(`visa.motif_${motive}`) })}</p>
          )}
          {open && (
            <p class="muted">
              {familyView ? t('visa.ko_after_family', { agent }) : t('visa.ko_after', { agent })}
            </p>
          )}
        </>
      )}
      {controls && (
        <p class="muted">
          {t('visa.wrong')}{' '}
          <button type="button" class="link-btn" onClick={() => setCorrecting(true)}>
            {t('visa.correct', { agent })}
          </button>
        </p>
      )}
      <ErrorLine error={error} />
      {correcting && (
        <VisaQuestionSheet
          dossierId={d.id}
          stepCode={step.code}
          correcting
          onClose={() => setCorrecting(false)}
          onDone={() => {
            // The banner stays mounted after a correction, so the sheet has to be closed here
            // before the reload is requested.
            setCorrecting(false);
            onChanged();
          }}
        />
      )}
    </div>
  );
}
