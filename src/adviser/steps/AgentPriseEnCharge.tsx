/*
 * Lets the adviser record who gathers the sponsor's documents, act on each document and give the
 * final all-clear. The choice is stored on the file and decides, through sponsorAction, which
 * action each row offers. Every change made here ends in a reload of the file, since the choice,
 * the statuses and the all-clear are all read from it and not kept locally. The all-clear is a
 * milestone of the step, and its button opens only when allOkReady accepts the step.
 */
import '../../i18n/units/agent';
import { api } from '../../core/api';
import type { Dossier, DossierStep, SupportWho } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { AgentStepFrame, DocStatusChip } from './AgentStepFrame';
import { filePath, markMilestoneDone } from './agentStep';
import { isDone } from './envelope';
import { StepClosing } from './StepClosing';
import { StepUploadButton } from './StepUploadButton';
import {
  allOkReady,
  SUPPORT_DONE_MILESTONE,
  SUPPORT_STEP,
  sponsorAction,
  sponsorDocsCount,
} from './sponsorFee';
import '../../dossier/documents/pages.css';
import './agentScreens.css';

/**
 * The 'none' key stands for a file where nobody has been chosen yet; the stored choice itself is
 * only 'agent' or 'self'.
 */
const SUB_LINE = {
  agent: 'agent_support.you_handle',
  self: 'agent_support.they_handle',
  none: 'agent_support.undecided',
} as const;

/**
 * The order here is the order of the chips.
 */
const CHOICES: readonly SupportWho[] = ['agent', 'self'];
const CHOICE_LABELS = { agent: 'agent_support.me', self: 'agent_support.them' } as const;

/** Who gathers the sponsor's documents, each document with what the adviser does on it, and the all-clear. */
function Support({ d, step, reload }: { d: Dossier; step: DossierStep; reload: () => void }) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  // Undefined until a choice is made. No chip is then selected, and the introduction uses the same
  // text as when the adviser handles it.
  const who = d.support?.who;
  const name = firstName(d.candidate.name);
  const count = sponsorDocsCount(step);
  // The reload is what moves the selected chip and changes the row actions, because both follow
  // the file. A failed write skips it, so the earlier choice stays on screen beside the error.
  const write = async (work: () => Promise<unknown>) => {
    if (await run(work)) reload();
  };
  // Sets the choice outright, so the adviser can switch between the two as often as needed.
  const choose = (choice: SupportWho) =>
    write(() => api(apiPath`/v1/dossiers/${d.id}/support`, { method: 'PUT', json: { who: choice } }));

  return (
    <>
      <ScreenHead
        title={t('agent_support.title')}
        sub={t(SUB_LINE[who ?? 'none'], { name: d.candidate.name })}
        back={filePath(d)}
      />
      <StepClosing d={d} step={step} onChanged={reload} />
      <p class="muted">{t(who === 'self' ? 'agent_support.text_self' : 'agent_support.text', { name })}</p>
      <h2 class="envelope-heading">{t('agent_support.choose')}</h2>
      <ChipGroup
        class="support-chips"
        options={CHOICES}
        value={who}
        text={(choice) => t(CHOICE_LABELS[choice])}
        disabled={busy}
        onPick={choose}
      />
      <h2 class="envelope-heading">
        {t('step.documents')} <span class="muted small">{t('agent_support.docs_count', count)}</span>
      </h2>
      <ul class="step-docs">
        {step.documents.map((doc) => {
          // Depends on the document and on the choice, so switching who gathers the documents can
          // change every row. 'upload' gives a deposit button, 'verify' a link to the review, and
          // any other result leaves just the status. A validated step doesn't remove the deposit
          // button; it is passed on as closed.
          const action = sponsorAction(doc, who);
          return (
            <li key={doc.id} class="step-row">
              <span class="step-row-text">
                <span class="step-row-title">{doc.title}</span>
                {!doc.mandatory && <span class="muted small">{t('dash.optional')}</span>}
                {action === 'upload' && (
                  <StepUploadButton
                    documentId={doc.id}
                    label={t('agent_support.deposit')}
                    secondary
                    closed={step.status === 'validee'}
                    onDone={reload}
                  />
                )}
                {action === 'verify' && (
                  <Link
                    to={`${filePath(d)}/pieces/${encodeURIComponent(doc.id)}`}
                    className="btn btn-secondary small row-action"
                  >
                    {t('detail.verify')}
                  </Link>
                )}
              </span>
              <DocStatusChip status={doc.status} />
            </li>
          );
        })}
      </ul>
      {isDone(step, SUPPORT_DONE_MILESTONE) ? (
        <p class="piece-card ok">✓ {t('agent_support.all_ok_done', { name })}</p>
      ) : (
        <div class="envelope-actions">
          <p class="muted small">{t('agent_support.all_ok_hint', { name })}</p>
          <button
            type="button"
            class="btn"
            disabled={busy || !allOkReady(step)}
            onClick={() => write(() => markMilestoneDone(d, step.code, SUPPORT_DONE_MILESTONE, null))}
          >
            {t('agent_support.all_ok', { name })}
          </button>
        </div>
      )}
      <p class="step-help">{t('support.nothing_to_pay')}</p>
      <p class="muted small">{t('agent_support.privacy', { name })}</p>
      <ErrorLine error={error} />
    </>
  );
}

/** The adviser's side of the proof of financial support. */
export function AgentPriseEnCharge({ id }: { id: string }) {
  // The reload is handed down because this screen stays open after each write and has to show the
  // result.
  return (
    <AgentStepFrame id={id} stepCode={SUPPORT_STEP} screen="AgentPriseEnCharge">
      {(d, step, reload) => <Support d={d} step={step} reload={reload} />}
    </AgentStepFrame>
  );
}
