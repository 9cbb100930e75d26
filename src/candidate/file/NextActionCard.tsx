/*
 * Builds the home's card for the step in progress. NextActionCard first asks nextActionLead
 * whether something comes before the step's ordinary work, and in two cases answers with a shorter
 * card. Otherwise nextAction returns a description of the card, and the helpers here turn it into
 * text, a frame and a button without deciding the rules again. The parts that record something
 * report back through onChanged, while the remaining buttons move to another screen.
 */
import type { ComponentChildren } from 'preact';
import { api } from '../../core/api';
import type { Dossier, DossierRole, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { onDemand } from '../../core/screen';
import { useAction } from '../../core/useAction';
import { DOC_STATUS_CLASS, dueClosingNote, firstName } from '../../dossier/file/dossier';
import { StepInfoButton } from '../../dossier/steps/StepInfoSheet';
import { DueMovedNote } from '../../dossier/steps/stepBlocks';
import { type t as translate, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { OnDemand } from '../../ui/OnDemand';
import { PassportButton, VisaOutcomeBanner } from '../visa/VisaDecision';
import { VowEmailConfirm } from '../visa/VowEmailConfirm';
import { type ActionButton, type ActionTitle, nextAction, nextActionLead } from './homeRules';
import '../../dossier/file/home.css';

/**
 * Loaded through a dynamic import and rendered when action.arrival is set, so other steps do not
 * need this code.
 */
const ArrivalProgressCode = onDemand(() => import('../../dossier/arrival/arrivalBlocks'), 'ArrivalProgress');

export interface NextActionCardProps {
  /**
   * A small extract of the file with the visa address already chosen by the caller. The whole file
   * comes separately as detail, for the visa banner and the arrival progress.
   */
  d: {
    id: string;
    role: DossierRole;
    /** The address proposed for Visa on Web: the form's, else the candidate's. */
    visaEmail: string | null;
    /**
     * Null while the address is not confirmed. It is handed to nextActionLead, which can answer
     * with the confirmation card.
     */
    visaEmailAt: string | null;
  };
  detail: Dossier;
  step: DossierStep;
  /**
   * Passed to both rule functions and to the arrival progress, so that they agree on whether the
   * viewer may act. The candidate's home passes false.
   */
  readOnly: boolean;
  /** The adviser's business name. */
  agentName: string;
  onChanged: () => void;
}

/**
 * The type of the translation function, which lets titleText take t as an argument; it is a plain
 * function and does not call the hook itself.
 */
type T = typeof translate;

/**
 * There is no default case: with a string return type, strict type checking reports a new title
 * key that has no text here. A milestone title is returned as it stands in the data, while the
 * other keys go through the translations.
 */
function titleText(title: ActionTitle, step: DossierStep, agent: string, t: T): string {
  switch (title.key) {
    case 'gather':
      return t('dash.gather_title', { count: title.count });
    case 'arrival':
      return t('arrival.next_title', { agent });
    case 'milestone':
      return title.title;
    case 'redo':
      return t('dash.redo_doc', { title: title.title });
    case 'photograph':
      return t('dash.photograph_docs', { step: step.title });
    case 'closing':
      return t('close.waiting_title', { agent });
    case 'review':
      return t('dash.waiting_review');
  }
}

interface FrameProps {
  who: 'you' | 'adviser';
  /**
   * Adds the waiting style. It is separate from who, which picks the label in the head, so the
   * caller sets both.
   */
  wait: boolean;
  title: string;
  children: ComponentChildren;
}

/** The card's frame: the head with whose turn it is, then the title. */
function NextFrame({ who, wait, title, children }: FrameProps) {
  const { t } = useTexts();
  return (
    <section class={`card next-card${wait ? ' wait' : ''}`}>
      <p class="next-head">
        <span class="home-kicker">{t('dash.next_action')}</span>
        <span class="next-who">{t(who === 'you' ? 'who.you' : 'who.adviser')}</span>
      </p>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function SeeStep({ step }: { step: DossierStep }) {
  const { t } = useTexts();
  // The code is encoded so that it stays a single path segment whatever characters it holds.
  return <Link to={`/etapes/${encodeURIComponent(step.code)}`}>{t('dash.see_step')} ›</Link>;
}

interface ButtonProps {
  button: ActionButton;
  dossierId: string;
  step: DossierStep;
  onChanged: () => void;
}

/** The one button that moves the step on; a failed tick shows under it and leaves the card as it was. */
function ActionButtonFor({ button, dossierId, step, onChanged }: ButtonProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  // The piece and proof buttons just navigate, so they record nothing and do not call onChanged.
  // The passport and done buttons act from the card itself and report when they have finished.
  switch (button.kind) {
    case 'passport':
      return <PassportButton dossierId={dossierId} stepCode={step.code} onDone={onChanged} />;
    case 'piece':
      return (
        <button
          type="button"
          class="btn"
          onClick={() => navigate(`/pieces/${encodeURIComponent(button.docId)}`)}
        >
          {button.gather ? t('dash.gather_start') : t('dash.photograph_n', { n: button.n })}
        </button>
      );
    case 'proof':
      // The carrier and tracking number are typed on the step screen.
      return (
        <button
          type="button"
          class="btn"
          onClick={() => navigate(`/etapes/${encodeURIComponent(step.code)}`)}
        >
          {t('dash.mark_done', { title: button.title })}
        </button>
      );
    case 'done': {
      // onChanged runs when run gives a truthy result, so a failed request does not refresh the
      // file and its error appears under the button. The button is disabled while busy, which
      // prevents a second click from posting the same milestone twice.
      const press = async () => {
        const path = apiPath`/v1/dossiers/${dossierId}/steps/${step.code}/milestones/${button.milestone}/done`;
        if (await run(() => api(path, { method: 'POST', json: {} }))) onChanged();
      };
      return (
        <>
          <button type="button" class="btn" disabled={busy} onClick={press}>
            {t('dash.mark_done', { title: button.title })}
          </button>
          <ErrorLine error={error} />
        </>
      );
    }
  }
}

/** The home's card for the current step: what to do, whose turn it is, the step's documents and the one button. */
export function NextActionCard({ d, detail, step, readOnly, agentName, onChanged }: NextActionCardProps) {
  const { t, lang } = useTexts();
  const agent = firstName(agentName);
  const stepLine = `${step.order} · ${step.title}`;
  // This is settled before nextAction is called, because a lead replaces the whole card, including
  // its due date, documents and button.
  const lead = nextActionLead(step, readOnly, d.visaEmailAt);

  if (lead === 'vowEmail') {
    return (
      <NextFrame who="you" wait={false} title={t('vow_email.title')}>
        <VowEmailConfirm dossierId={d.id} email={d.visaEmail} confirmedAt={null} onDone={onChanged} />
        <SeeStep step={step} />
      </NextFrame>
    );
  }
  // The turn is the adviser's, so this card explains the wait and offers neither a button nor a
  // link to the step.
  if (lead === 'listWait') {
    return (
      <NextFrame who="adviser" wait title={t('dash.list_wait_title', { agent })}>
        <p class="muted small">{t('dash.list_wait_text')}</p>
        <p class="muted small">{stepLine}</p>
        <p class="small">{t('dash.list_wait_then')}</p>
      </NextFrame>
    );
  }

  const action = nextAction(step, readOnly);
  // A step of order 3 with a due date reads as its order and title, then a dot and the date. The
  // closing note is appended directly, so dueClosingNote has to bring its own spacing. Without a
  // due date the whole part is empty.
  const due = step.dueAt
    ? ` · ${t('dash.before', { date: shortDate(step.dueAt, lang) })}${dueClosingNote(step, t)}`
    : '';
  // The document block is left out when the step has none, which avoids a 0/0 count. With one of
  // three documents ready, it reads 1/3 above the list. The action button comes last, after the
  // hints, and is missing when action.button is not set.
  return (
    <NextFrame who={action.turn} wait={action.agentTurn} title={titleText(action.title, step, agent, t)}>
      <p class="muted small">
        {stepLine}
        {due}
      </p>
      <DueMovedNote step={step} agentFirst={agent} />
      {step.isVisaDecision && <VisaOutcomeBanner d={detail} step={step} onChanged={onChanged} />}
      {action.arrival && <OnDemand code={ArrivalProgressCode} props={{ d: detail, readOnly }} />}
      <StepInfoButton dossierId={d.id} stepCode={step.code} stepTitle={step.title} />
      {action.docs.length > 0 && (
        <>
          <p class="small">
            <strong>{action.ready}</strong>/{action.docs.length} {t('dash.ready')}
          </p>
          <ol class="next-docs">
            {action.docs.map((doc) => {
              // An optional document is labelled as such while nothing has been supplied. Once its
              // status moves on from a_fournir, the pill shows the real status, as for a mandatory
              // document.
              const optional = !doc.mandatory && doc.status === 'a_fournir';
              return (
                <li key={doc.id}>
                  <span class="next-doc-text">
                    {doc.title}
                    {doc.hint && <span class="muted small">{doc.hint}</span>}
                  </span>
                  <span class={`pill ${optional ? 's-todo' : DOC_STATUS_CLASS[doc.status]}`}>
                    {optional ? t('dash.optional') : t(`doc_status.${doc.status}`)}
                  </span>
                </li>
              );
            })}
          </ol>
        </>
      )}
      {action.closing && <p class="muted small">{t('close.waiting_hint')}</p>}
      {action.gathering && <p class="small">{t('dash.gather_then')}</p>}
      <SeeStep step={step} />
      {step.hint && <p class="muted small">{step.hint}</p>}
      {action.button && (
        <ActionButtonFor button={action.button} dossierId={d.id} step={step} onChanged={onChanged} />
      )}
    </NextFrame>
  );
}
