/*
 * Lets the candidate say who looks after the sponsor's documents, and lists those documents. The
 * choice is stored on the server and read back from the dossier, so the screen keeps no copy of
 * its own: `choose` saves it, then reloads. Role and choice together decide whether a button leads
 * to the next document. The family sees the same content with the choices disabled.
 */
import { api } from '../../core/api';
import type { Dossier, DossierDocument, SupportWho } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { DOC_STATUS_CLASS, firstName, nextDocToHandle } from '../../dossier/file/dossier';
import { StepDocRow } from '../../dossier/steps/stepBlocks';
import { docRowOpens } from '../../dossier/steps/stepRules';
import { type TextKey, useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import '../../dossier/steps/steps.css';
import './money.css';

/**
 * The order in which the two cards are shown.
 */
const CHOICES: readonly SupportWho[] = ['self', 'agent'];
/**
 * Typed as a full record, so a new `SupportWho` value won't compile until it has its two texts.
 */
const CHOICE_TEXTS: Readonly<Record<SupportWho, { title: TextKey; text: TextKey }>> = {
  self: { title: 'support.self', text: 'support.self_text' },
  agent: { title: 'support.agent', text: 'support.agent_text' },
};

/** A support document's sub-line: the adviser's, nothing for a mandatory one, else optional. */
function supportDocSub(doc: DossierDocument): TextKey | null {
  // Comes first, so a document handled by the adviser is labelled that way even when it is
  // mandatory.
  if (doc.byAgent) return 'pieces.by_agent';
  return doc.mandatory ? null : 'dash.optional';
}

/**
 * Everything here hangs on the `prise-en-charge` step: its documents fill the list and its code
 * builds the way back.
 */
function PriseEnChargeBody({ d, reload }: { d: Dossier; reload: () => void }) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  const step = d.steps.find((s) => s.code === 'prise-en-charge');
  // This return sits below the hooks, which must run in the same order at each render; a new hook
  // has to go above it.
  if (!step) return <ErrorLine error={t('step.not_found')} />;
  const agent = firstName(d.agent.businessName);
  const family = d.role === 'family';
  // Null until a choice has been made, which leaves both cards unpicked.
  const who = d.support?.who ?? null;
  // The family has nothing to send, and neither does a candidate who left it to the agent. With
  // `self`, or no choice yet, the next document of the step is offered; null hides the button.
  const toHandle = family || who === 'agent' ? null : nextDocToHandle(step.documents);

  // Saves the choice and reloads the dossier on success. The picked card follows the dossier and
  // not the click, so a failed call leaves the earlier choice marked and shows the error.
  const choose = async (choice: SupportWho) => {
    const done = await run(() =>
      api(apiPath`/v1/dossiers/${d.id}/support`, { method: 'PUT', json: { who: choice } }),
    );
    if (done) reload();
  };

  // The step's code and the document's id are encoded because they become part of a path. The date
  // pill needs both a match with the current choice and a stored support record.
  return (
    <>
      <ScreenHead
        title={t('support.title')}
        sub={t('support.subtitle')}
        back={`/etapes/${encodeURIComponent(step.code)}`}
      />
      <h2>{t('support.who_q')}</h2>
      <p class="muted">{t('support.who_text')}</p>
      <ChipGroup
        class="support-choices"
        chipClass="pick-card"
        options={CHOICES}
        value={who}
        disabled={busy || family}
        onPick={choose}
        text={(choice) => (
          <>
            <strong>{t(CHOICE_TEXTS[choice].title)}</strong>
            <span class="muted small">{t(CHOICE_TEXTS[choice].text)}</span>
            {choice === who && d.support && (
              <span class="pill s-ok">{t('support.chosen', { date: shortDate(d.support.at, lang) })}</span>
            )}
          </>
        )}
      />
      <h2>{t('support.docs')}</h2>
      <ul class="step-docs">
        {step.documents.map((doc) => {
          // Null means a mandatory document that the candidate handles; the row then gets an empty
          // sub-line.
          const sub = supportDocSub(doc);
          return (
            <StepDocRow
              key={doc.id}
              doc={doc}
              title={doc.title}
              sub={sub ? t(sub) : ''}
              chip={{ tone: DOC_STATUS_CLASS[doc.status], text: t(`doc_status.${doc.status}`) }}
              opens={docRowOpens(doc, d.role)}
            />
          );
        })}
      </ul>
      <p class="step-help small">{t('support.nothing_to_pay')}</p>
      {toHandle && (
        <div class="step-actions">
          <Link to={`/pieces/${encodeURIComponent(toHandle.id)}`} className="btn">
            {t('support.next')}
          </Link>
        </div>
      )}
      {who === 'agent' && <p class="muted small centred">{t('step.waiting_agent', { agent })}</p>}
      <ErrorLine error={error} />
    </>
  );
}

/** Who handles the sponsor's documents, the step's documents, and the next one to send. */
export function PriseEnCharge() {
  // `reload` goes down to the body, which needs it to show a choice once it is saved.
  return (
    <FileScreen name="PriseEnCharge" className="screen step-screen">
      {(d, reload) => <PriseEnChargeBody d={d} reload={reload} />}
    </FileScreen>
  );
}
