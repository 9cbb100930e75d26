/*
 * Renders the adviser's screen for the fee step: the amount card, then a three-row timeline that
 * ends with the payment proof. The step frame loads the dossier and passes it down with the step
 * and a reload callback, while the fee figure is worked out from the dossier's budget and the
 * separately fetched public settings. The rows are derived from the step on each render, so a
 * write shows only after reload has read the dossier again. Writes and the opening of the proof go
 * through one useAction, and so share its busy flag and its error line.
 */
import '../../i18n/units/agent';
import { useRef } from 'preact/hooks';
import type { Dossier, DossierStep, FeeFigure } from '../../core/dossierTypes';
import { approxEur, formatFcfa, shortDate } from '../../core/format';
import { whatsAppLink } from '../../core/phone';
import type { PublicSettings } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { openFile } from '../../dossier/documents/openFile';
import { firstName } from '../../dossier/file/dossier';
import { FeeAmountCard } from '../../dossier/money/FeeAmountCard';
import { feeSchool } from '../../dossier/money/moneyRules';
import { redevanceFee } from '../../dossier/money/redevanceFee';
import { TimelineRow } from '../../dossier/steps/stepBlocks';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { AgentStepFrame } from './AgentStepFrame';
import { filePath, markMilestoneDone } from './agentStep';
import { StepClosing } from './StepClosing';
import { StepUploadButton } from './StepUploadButton';
import { AMOUNT_SENT_MILESTONE, FEE_PAID_MILESTONE, FEE_STEP, feeState } from './sponsorFee';
import '../../dossier/documents/pages.css';
import './agentScreens.css';

interface FeeProps {
  d: Dossier;
  step: DossierStep;
  /**
   * Null when no fee could be worked out; the first row then has no link to send.
   */
  figure: FeeFigure | null;
  reload: () => void;
}

/** The fee's three points: the amount sent to the family, the school paid, the proof in. */
function Fee({ d, step, figure, reload }: FeeProps) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  // Recorded on the first press only, even when the link is pressed again before the file is read back.
  const recorded = useRef(false);
  const name = firstName(d.candidate.name);
  const agent = firstName(d.agent.businessName);
  // When this gives nothing, the title stands alone, without the separator.
  const school = feeSchool(d);
  const { amountSent, paid, proof, proofFile, points, current } = feeState(step);
  // Reloads only when run reports success; after a failure the rows stay as they were and the
  // error appears at the foot of the screen.
  const write = async (work: () => Promise<unknown>) => {
    if (await run(work)) reload();
  };

  // Runs on the link's click without preventing it, so the link opens whether or not the record
  // succeeds. Once the amount counts as sent, pressing again only opens the link and the first
  // date stays.
  const recordSent = async () => {
    if (amountSent || recorded.current) return;
    // Set before the await, and in a ref because state would change only at the next render: a
    // second quick click already finds it true and sends nothing.
    recorded.current = true;
    // The time of the press by the device's clock, not the time at which the server answers.
    const sentAt = new Date().toISOString();
    if (await run(() => markMilestoneDone(d, step.code, AMOUNT_SENT_MILESTONE, { sentAt }))) reload();
    // A failed record is tried again on the next press.
    else recorded.current = false;
  };
  // Without a figure this is null and the link is not rendered, so no message goes out without an
  // amount, its source and the date it was verified.
  const waText =
    figure &&
    t('agent_fee.wa_text', {
      name,
      amount: `${formatFcfa(figure.amountXaf, lang)} (${approxEur(figure.amountEur, lang)})`,
      source: figure.source.label,
      date: shortDate(figure.verifiedAt, lang),
    });
  // Rows count from 1 and the array from 0: row 3 reads points[2]. A missing entry counts as not
  // done.
  const point = (n: 1 | 2 | 3) => ({ n, done: points[n - 1] ?? false, current: current === n });

  // The third row depends on the proof. A proof document without a file offers the upload, as long
  // as the fee is not paid. With a file and the fee unpaid, the button marks the milestone and
  // records that file's id. With a file, paid or not, the row also gives its date and a button to
  // open it. Without a proof document it has no controls.
  return (
    <>
      <ScreenHead
        title={school ? `${t('agent_fee.title')} · ${school}` : t('agent_fee.title')}
        sub={t('agent_fee.subtitle', { name: d.candidate.name })}
        back={filePath(d)}
      />
      <StepClosing d={d} step={step} onChanged={reload} />
      <FeeAmountCard figure={figure} />
      <ol class="timeline">
        <TimelineRow {...point(1)} title={t('agent_fee.step_1')} line={t('agent_fee.step_1_text')}>
          {waText && (
            <a
              href={whatsAppLink(null, waText)}
              target="_blank"
              rel="noopener noreferrer"
              class={amountSent ? 'btn-link' : 'btn small'}
              onClick={recordSent}
            >
              {t(amountSent ? 'agent_fee.resend' : 'agent_fee.send_amount')}
            </a>
          )}
        </TimelineRow>
        <TimelineRow {...point(2)} title={t('agent_fee.step_2')} line={t('agent_fee.step_2_text')} />
        <TimelineRow {...point(3)} title={t('agent_fee.step_3')} line={t('agent_fee.step_3_text', { name })}>
          {proof && !paid && proofFile && (
            <button
              type="button"
              class="btn small"
              disabled={busy}
              onClick={() =>
                write(() =>
                  markMilestoneDone(d, step.code, FEE_PAID_MILESTONE, { proofFileId: proofFile.id }),
                )
              }
            >
              {t('step.mark_done')}
            </button>
          )}
          {proof && !paid && !proofFile && (
            <StepUploadButton
              documentId={proof.id}
              label={t('agent_fee.deposit_proof')}
              closed={step.status === 'validee'}
              onDone={reload}
            />
          )}
          {proof && proofFile && (
            <p class="small">
              {t('agent_fee.proof_deposited', { date: shortDate(proofFile.createdAt, lang) })}
              {' · '}
              <button
                type="button"
                class="btn-link"
                disabled={busy}
                onClick={() => run(() => openFile(proofFile.id, proof.title))}
              >
                {t('piece.open_file')}
              </button>
            </p>
          )}
        </TimelineRow>
      </ol>
      <section class="card fee-note">
        <strong>{t('agent_fee.proof_title')}</strong>
        <p class="muted small">{t('agent_fee.proof_text')}</p>
      </section>
      <section class="card fee-note">
        <p>
          <span aria-hidden="true">👁 </span>
          <strong>{t('agent_fee.candidate_sees', { name })}</strong>
        </p>
        <p class="muted small">{t('agent_fee.candidate_sees_text', { agent, name })}</p>
      </section>
      <p class="step-help">{t('fee.nothing_to_pay', { agent })}</p>
      <ErrorLine error={error} />
    </>
  );
}

/** The adviser's side of the administrative fee: the official amount, and the adviser's three points. */
export function AgentRedevance({ id }: { id: string }) {
  // Only the data is used: while the settings load, or if they fail, redevanceFee receives
  // undefined and the rest of the screen does not wait.
  const settings = useResource<PublicSettings>('/v1/public/settings').data;
  // The frame calls this function only once the dossier and a step with this code are found, so
  // Fee does not handle a missing one.
  return (
    <AgentStepFrame id={id} stepCode={FEE_STEP} screen="AgentRedevance">
      {(d, step, reload) => (
        <Fee d={d} step={step} figure={redevanceFee(d.budget, settings?.redevance)} reload={reload} />
      )}
    </AgentStepFrame>
  );
}
