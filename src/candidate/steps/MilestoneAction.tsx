/*
 * Draws the one control that fits the current milestone and sends the candidate's answer to the
 * server. milestoneCase makes the choice, and MilestoneAction only turns its result into a link, a
 * button, a form or a line of text. The writes made here go through useAction, which supplies the
 * busy flag and the error, and call onChanged only after a success. No milestone state is kept
 * locally, so the screen moves on through that reload. The same proof form serves the first
 * sending and the later completion; just the send function differs.
 */
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier, DossierStep, Milestone, ProofData } from '../../core/dossierTypes';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { firstName } from '../../dossier/file/dossier';
import { milestoneCase, proofReady } from '../../dossier/steps/stepRules';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PassportButton } from '../visa/VisaDecision';

/**
 * The last segment goes with the method used by the callers: POST on 'done' marks the milestone,
 * PUT on 'data' writes its proof.
 */
const milestonePath = (d: Dossier, step: DossierStep, m: Milestone, what: 'done' | 'data') =>
  apiPath`/v1/dossiers/${d.id}/steps/${step.code}/milestones/${m.code}/${what}`;

/**
 * data is null for a milestone that carries no proof; the key is still sent, as { data: null }.
 */
function markDone(d: Dossier, step: DossierStep, m: Milestone, data: ProofData | null) {
  return api(milestonePath(d, step, m, 'done'), { method: 'POST', json: { data } });
}

function saveProof(d: Dossier, step: DossierStep, m: Milestone, data: ProofData) {
  return api(milestonePath(d, step, m, 'data'), { method: 'PUT', json: { data } });
}

export interface MilestoneProps {
  d: Dossier;
  step: DossierStep;
  milestone: Milestone;
  /** The file's reload. */
  onChanged: () => void;
}

/**
 * send receives values that are already trimmed, and onChanged runs only once send has succeeded.
 */
interface ProofFormProps {
  hint: string;
  submit: string;
  send: (data: ProofData) => Promise<unknown>;
  onChanged: () => void;
}

/** The courier agency and tracking number of an envelope; what was typed stays when the sending fails. */
function ProofForm({ hint, submit, send, onChanged }: ProofFormProps) {
  const { t } = useTexts();
  // Prefixes both input ids, so the labels keep pointing at their own fields if two of these forms
  // are on the page.
  const id = useId();
  const [carrier, setCarrier] = useState('');
  const [tracking, setTracking] = useState('');
  const { busy, error, run } = useAction();
  // False while a request runs as well, which blocks a second sending of the same proof. The
  // tracking number plays no part: it may stay empty.
  const ready = proofReady(carrier) && !busy;
  const onSubmit = async (event: Event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Repeats the button's condition for a submit event that reaches the handler in another way.
    if (!ready) return;
    // Trimming happens only on the way out: '  DHL Douala ' is sent as 'DHL Douala' while the
    // field keeps its spaces. A falsy result from run skips the reload, and the error line shows
    // the failure.
    if (await run(() => send({ carrier: carrier.trim(), tracking: tracking.trim() }))) onChanged();
  };
  return (
    <form class="form proof-form" onSubmit={onSubmit}>
      <p class="muted small">{hint}</p>
      <div class="field">
        <label for={`${id}-carrier`}>{t('step.carrier')}</label>
        <input
          id={`${id}-carrier`}
          autocomplete="organization"
          value={carrier}
          onInput={(event) => setCarrier(event.currentTarget.value)}
        />
      </div>
      <div class="field">
        <label for={`${id}-tracking`}>{t('step.tracking')}</label>
        <input
          id={`${id}-tracking`}
          autocomplete="off"
          value={tracking}
          onInput={(event) => setTracking(event.currentTarget.value)}
        />
      </div>
      <button type="submit" class="btn small" disabled={!ready}>
        {submit}
      </button>
      <ErrorLine error={error} />
    </form>
  );
}

/**
 * For milestones that need a bare confirmation. The button stays disabled until the answer comes,
 * so a double click cannot send two requests.
 */
function DoneButton({ d, step, milestone, onChanged }: MilestoneProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const press = async () => {
    if (await run(() => markDone(d, step, milestone, null))) onChanged();
  };
  return (
    <>
      <button type="button" class="btn small" disabled={busy} onClick={press}>
        {t('step.mark_done')}
      </button>
      <ErrorLine error={error} />
    </>
  );
}

/** What the candidate can do on the current milestone; the adviser's milestones offer nothing. */
export function MilestoneAction(props: MilestoneProps & { nextDocId: string | null }) {
  const { t } = useTexts();
  const { d, step, milestone, nextDocId, onChanged } = props;
  const action = milestoneCase(step, milestone, nextDocId);
  // The choice depends on the step as well as the milestone, and on nextDocId for milestones about
  // documents. Each kind carries the fields its branch reads, such as to and label for a link or
  // docId for a photograph.
  switch (action.kind) {
    case 'none':
      return null;
    case 'passport':
      return <PassportButton dossierId={d.id} stepCode={step.code} onDone={onChanged} small />;
    case 'link':
      return (
        <Link to={action.to} className="btn small">
          {t(action.label)}
        </Link>
      );
    case 'photograph':
      return (
        <button
          type="button"
          class="btn small"
          onClick={() => navigate(`/pieces/${encodeURIComponent(action.docId)}`)}
        >
          {t('step.open_piece')}
        </button>
      );
    case 'in_review':
      return <p class="muted small">{t('dash.waiting_review')}</p>;
    case 'proof':
      // The proof and the done mark travel in one POST, so the milestone is not marked first and
      // completed by a second request.
      return (
        <ProofForm
          hint={t('step.prove_hint')}
          submit={t('step.sent_confirm')}
          send={(data) => markDone(d, step, milestone, data)}
          onChanged={onChanged}
        />
      );
    case 'waiting':
      return <p class="muted small">{t('step.waiting')}</p>;
    case 'done':
      return <DoneButton {...props} />;
  }
}

/** The carrier and tracking number added after the envelope was marked sent without them. */
export function LateProofForm({ d, step, milestone, onChanged }: MilestoneProps) {
  // The hint names the adviser by the first name taken from the business name, to tell the
  // candidate who is waiting for the number.
  const { t } = useTexts();
  return (
    <ProofForm
      hint={t('step.proof_missing', { name: firstName(d.agent.businessName) })}
      submit={t('step.proof_save')}
      send={(data) => saveProof(d, step, milestone, data)}
      onChanged={onChanged}
    />
  );
}
