/*
 * Renders the adviser's work screen for the Visa on Web step: the details to copy into the
 * official form, the files it produced, the number and appointment that follow, and the
 * candidate's check. The outer component loads the dossier and finds the step, and VowWork lays
 * out the parts. VowWork owns one action and one copier for the whole screen, so a write in one
 * part disables the write buttons of the others. Parts write through send, which reloads on
 * success, while the upload and appointment forms receive reload as their callback. What shows
 * near the end depends on the dates in the visa form and on the step's milestones.
 */
import '../../i18n/units/agent';
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { VISA_ON_WEB_URL } from '../../core/config';
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { docFiles } from '../../core/files';
import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { firstName } from '../../dossier/file/dossier';
import { TimelineRow } from '../../dossier/steps/stepBlocks';
import { ApptForm } from '../../dossier/visa/ApptForm';
import { appointmentLine, TLS_APPOINTMENT } from '../../dossier/visa/appointments';
import { VowReference } from '../../dossier/visa/VowReference';
import { FILLED_MILESTONE, FORM_DOCUMENT, SIGNED_MILESTONE, VOW_STEP } from '../../dossier/visa/visaOnWeb';
import { vowFileBase } from '../../dossier/visa/vowFiles';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  asksAppointment,
  doneAt,
  formDetails,
  formEmail,
  isClosed,
  reportStands,
  reviewPart,
  showsClosing,
} from './agentVow';
import { StepClosing } from './StepClosing';
import { StepUploadButton } from './StepUploadButton';
import { type Copier, useCopy } from './useCopy';
import '../../dossier/documents/docs.css';
import '../../dossier/documents/pages.css';
import '../../dossier/steps/steps.css';
import '../../dossier/visa/visa.css';
import '../../ui/controls.css';
import './closing.css';
import './agentVow.css';

interface CopyProps {
  /**
   * Shared by all the copy buttons, which is how pressing one takes the "copied" label away from
   * another.
   */
  copier: Copier;
  /**
   * The key by which the copier knows which button was pressed, not a text for the reader. It must
   * differ from one button to the next, or two would say "copied" together.
   */
  name: string;
  value: string;
  /** The id of the element that shows the value, selected when the clipboard refuses it. */
  shownId: string;
}

/**
 * Finds the element at the moment of the click and hands it to the copier as the fallback for a
 * refused clipboard. An empty value disables the button.
 */
function CopyButton({ copier, name, value, shownId }: CopyProps) {
  const { t } = useTexts();
  return (
    <button
      type="button"
      class="btn btn-secondary vow-copy"
      disabled={!value}
      // Six buttons say "Copier": the value they copy tells them apart when read out.
      aria-describedby={shownId}
      onClick={() => copier.copy(name, value, document.getElementById(shownId))}
    >
      <span aria-live="polite">{t(copier.copied(name) ? 'agent_vow.copied' : 'agent_vow.copy')}</span>
    </button>
  );
}

interface PartProps {
  d: Dossier;
  step: DossierStep;
  /**
   * True while any write sent from this screen is running, not only this part's own.
   */
  busy: boolean;
  /** Sends one of the screen's writes, then reads the file again. */
  send: (path: string, method?: string, json?: unknown) => Promise<boolean>;
  /**
   * For the children that make their own request, such as the upload button, and so do not go
   * through send.
   */
  reload: () => void;
}

/** The address for the form, whether the candidate confirmed it, and the request to confirm it. */
function EmailPoint({ d, busy, send, copier }: Omit<PartProps, 'step' | 'reload'> & { copier: Copier }) {
  const { t, lang } = useTexts();
  const shownId = useId();
  const name = firstName(d.candidate.name);
  const form = d.visaForm;
  // This may be the profile's address, used until the visa form has one. Whether it counts as
  // confirmed is a separate matter, decided by emailConfirmedAt alone, so an address can be shown
  // and copied while the row is still waiting.
  const email = formEmail(d);
  const confirmed = form?.emailConfirmedAt;
  // Changes the wording only: the request can be sent again as often as needed until the candidate
  // confirms, after which the button and its hint disappear.
  const asked = form?.emailAskedAt;
  return (
    <TimelineRow n={1} title={t('vow_email.agent_title')} done={Boolean(confirmed)} current={!confirmed}>
      <p class="vow-email-box">
        <strong id={shownId}>{email || '—'}</strong>
        {confirmed ? (
          <span class="s-ok">
            {t('vow_email.agent_confirmed', { name, date: shortDate(confirmed, lang) })}
          </span>
        ) : (
          <span class="s-wait">{t('vow_email.agent_profile', { name })}</span>
        )}
      </p>
      <CopyButton copier={copier} name="email-box" value={email} shownId={shownId} />
      {!confirmed && (
        <>
          <button
            type="button"
            class="btn-small"
            disabled={busy}
            onClick={() => send(apiPath`/v1/dossiers/${d.id}/visa-form/email/ask`)}
          >
            {t(asked ? 'vow_email.asked_again' : 'vow_email.ask', { name })}
          </button>
          <p class="muted small">
            {asked
              ? t('vow_email.asked_on', { date: shortDate(asked, lang) })
              : t('vow_email.agent_hint', { name })}
          </p>
        </>
      )}
    </TimelineRow>
  );
}

/** The candidate's details, each with its copy button. */
function Details({ d, copier }: { d: Dossier; copier: Copier }) {
  const { t } = useTexts();
  // One generated prefix for the whole list; joined with each detail's key it gives the id that
  // the row's copy button points to.
  const ids = useId();
  return (
    <ul class="vow-copy-list">
      {formDetails(d).map(({ key, label, value }) => (
        <li key={key}>
          <span class="vow-detail-text">
            <strong id={`${ids}-${key}`}>{value || '—'}</strong>
            <span class="muted small">{t(label)}</span>
          </span>
          <CopyButton copier={copier} name={key} value={value} shownId={`${ids}-${key}`} />
        </li>
      ))}
    </ul>
  );
}

/** The files made on the official site, kept with the file; changed only while the step is open. */
function FormFiles({ d, step, doc, busy, send, reload }: PartProps & { doc: DossierDocument }) {
  const { t } = useTexts();
  const name = firstName(d.candidate.name);
  // Hides the remove buttons and is also passed to the upload button, so that both ways of
  // changing the files end together.
  const closed = isClosed(step);
  // The names shown are built from the candidate's name and the file's place in the list, not from
  // the stored name: two files read "… - Awa Ngo Bassa" and "… - Awa Ngo Bassa - 2".
  return (
    <section class="card">
      <h2>{t('vow2.files_title', { name })}</h2>
      <p class="muted small">{t('vow2.files_hint')}</p>
      {doc.files.length > 0 && (
        <ul class="doc-list">
          {docFiles(doc, vowFileBase(t, d.candidate.name)).map((file) => {
            // Whatever is not a PDF is marked and labelled as a photo.
            const pdf = file.mimeType === 'application/pdf';
            return (
              <li key={file.id} class="doc-row">
                <div class="doc-row-main">
                  <span class="vow-file-mark" aria-hidden="true">
                    {pdf ? '📄' : '🖼'}
                  </span>
                  <span class="doc-row-text">
                    <span class="doc-row-title">{file.name}</span>
                    <span class="muted small">{pdf ? 'PDF' : t('vow2.photo')}</span>
                  </span>
                  {!closed && (
                    <button
                      type="button"
                      class="dl-round"
                      aria-label={t('vow2.remove')}
                      disabled={busy}
                      onClick={() => send(apiPath`/v1/documents/${doc.id}/files/${file.id}`, 'DELETE')}
                    >
                      ✕
                    </button>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
      <StepUploadButton
        documentId={doc.id}
        label={t('vow2.add_file')}
        secondary
        append
        closed={closed}
        onDone={reload}
      />
    </section>
  );
}

/** The Visa on Web number and the visa-centre appointment, once the form is submitted. */
function AfterSubmission({ d, busy, send, reload }: Omit<PartProps, 'step'>) {
  const { t, lang } = useTexts();
  // Null means the field was not touched, which differs from an empty text. With "BEL-1" saved,
  // the field first shows "BEL-1"; once the adviser clears it, typed is "" and the field stays
  // empty instead of jumping back to the saved number. As it is local state, it also survives a
  // failed save and a reload.
  const [typed, setTyped] = useState<string | null>(null);
  const fieldId = useId();
  const saved = d.visaForm?.number ?? null;
  // Undefined until an appointment is noted. It then chooses the pending text and the label for a
  // first entry instead of the one for a change.
  const appointment = d.appointments[TLS_APPOINTMENT];
  // The number typed is trimmed only to decide whether the button is enabled, so a saved number
  // cannot be emptied from here. The text is sent as typed, and the line above the field keeps
  // showing the saved number until the reload.
  return (
    <>
      <h2>{t('agent_vow.after')}</h2>
      <section class="card">
        <p class="muted small">{t('vow_ref.number_optional')}</p>
        <p>
          {saved ? <strong>{saved}</strong> : <span class="muted small">{t('vow_ref.number_hint')}</span>}
        </p>
        <label class="field" for={fieldId}>
          {t('agent_vow.number')}
          <input
            id={fieldId}
            type="text"
            value={typed ?? saved ?? ''}
            onInput={(e) => setTyped(e.currentTarget.value)}
          />
        </label>
        <button
          type="button"
          class="btn btn-secondary"
          disabled={busy || !typed?.trim()}
          onClick={() => send(apiPath`/v1/dossiers/${d.id}/visa-form`, 'PUT', { number: typed })}
        >
          {t('agent_vow.number_save')}
        </button>
      </section>
      <section class="card">
        <p class="muted small">{t('agent_vow.appointment')}</p>
        <p>{appointment ? <strong>{appointmentLine(appointment, lang)}</strong> : t('vow.number_pending')}</p>
        <ApptForm
          dossierId={d.id}
          appointmentKey={TLS_APPOINTMENT}
          existing={appointment}
          onSaved={reload}
          label={t(appointment ? 'tls.appt_change' : 'agent_vow.appointment_note')}
          title={t('tls.title')}
        />
      </section>
    </>
  );
}

/** The sending of the summary for the candidate's check, or how far the check and the signature went. */
function Review({ d, step, busy, send }: Omit<PartProps, 'reload'>) {
  const { t, lang } = useTexts();
  const name = firstName(d.candidate.name);
  const form = d.visaForm;
  // The first sending and the resending after a correction are the same request; only the label
  // and the look of the button differ.
  const sendReview = () => send(apiPath`/v1/dossiers/${d.id}/visa-form/send-review`);
  // Reached when nothing was sent yet, or when a report is newer than the confirmation. The alert
  // appears only in the second case: reported on the 22nd after a confirmation of the 21st shows
  // it, a first sending does not.
  if (reviewPart(form, step) === 'send') {
    return (
      <section class="card">
        {form?.reportedAt && reportStands(form) && (
          <p class="piece-card alert">
            {t('agent_vow.reported', { name, date: shortDate(form.reportedAt, lang) })}
          </p>
        )}
        <button type="button" class="btn" disabled={busy} onClick={sendReview}>
          {t('agent_vow.send_review', { name })}
        </button>
        <p class="muted small">{t('agent_vow.review_note', { name })}</p>
      </section>
    );
  }
  const signed = doneAt(step, SIGNED_MILESTONE);
  // The line about the sending is left out when there is no date, as on a step closed without one.
  // The confirmation and the signature each have a waiting line instead, so a gap stays visible.
  // Resending is offered only while the step is open.
  return (
    <section class="card">
      <ul class="closing-checks">
        {form?.sentForReviewAt && (
          <li class="s-ok">{t('vow_fin.sent', { date: shortDate(form.sentForReviewAt, lang) })}</li>
        )}
        {form?.confirmedAt ? (
          <li class="s-ok">{t('vow_fin.confirmed', { name, date: shortDate(form.confirmedAt, lang) })}</li>
        ) : (
          <li class="s-wait">{t('vow_fin.wait_confirm', { name })}</li>
        )}
        {signed ? (
          <li class="s-ok">{t('vow_fin.signed', { name, date: shortDate(signed, lang) })}</li>
        ) : (
          <li class="s-wait">{t('vow_fin.wait_sign', { name })}</li>
        )}
      </ul>
      {!isClosed(step) && (
        <button type="button" class="btn-link" disabled={busy} onClick={sendReview}>
          {t('vow_fin.resend')}
        </button>
      )}
    </section>
  );
}

/** Everything of the step for the adviser who fills in the form on the official site. */
function VowWork({ d, step, reload }: { d: Dossier; step: DossierStep; reload: () => void }) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  // Created here and not in the parts, because the e-mail row and the list of details must share
  // it.
  const copier = useCopy();
  const name = firstName(d.candidate.name);
  // May be missing from the step; the card for the files is then left out and the rest of the
  // screen still works.
  const doc = step.documents.find((x) => x.code === FORM_DOCUMENT);
  const filled = Boolean(doneAt(step, FILLED_MILESTONE));
  // Sends one request and reloads only if it succeeded, so a failure leaves the parts as they are
  // and shows its error at the foot of the screen. The json key is left out altogether when no
  // value is given, so requests such as the e-mail reminder go without a body.
  const send = async (path: string, method = 'POST', json?: unknown) => {
    const done = await run(() => api(path, { method, ...(json === undefined ? {} : { json }) }));
    if (done) reload();
    return done;
  };
  // The step is not included, because some parts have no use for it; those that do receive it
  // beside this.
  const parts = { d, busy, send, reload };
  // The closing card and the appointment card have separate conditions. Once the form is confirmed
  // and signed on an open step, a missing appointment brings up the card that asks for it, and the
  // closing comes after it is noted. The third row is never marked as current, since that work is
  // done by the candidate.
  return (
    <>
      <ScreenHead
        back={`/dossiers/${encodeURIComponent(d.id)}`}
        title={t('agent_vow.title', { name })}
        sub={t('agent_vow.subtitle')}
      />
      {showsClosing(d, step) && <StepClosing d={d} step={step} onChanged={reload} />}
      <VowReference candidateName={d.candidate.name} code={d.code} number={d.visaForm?.number} />
      <ol class="timeline">
        <EmailPoint {...parts} copier={copier} />
        <TimelineRow n={2} title={t('agent_vow.s2')} done={filled} current={!filled}>
          <a href={VISA_ON_WEB_URL} target="_blank" rel="noopener noreferrer">
            {new URL(VISA_ON_WEB_URL).host} ↗
          </a>
        </TimelineRow>
        <TimelineRow
          n={3}
          title={t('agent_vow.s3', { name })}
          done={Boolean(d.visaForm?.confirmedAt)}
          current={false}
        />
      </ol>
      <h2>{t('agent_vow.infos')}</h2>
      <Details d={d} copier={copier} />
      {doc && <FormFiles {...parts} step={step} doc={doc} />}
      <AfterSubmission {...parts} />
      <Review {...parts} step={step} />
      {asksAppointment(d, step) && (
        <section class="card closing-card">
          <p class="closing-kicker">{t('vow_fin.next')}</p>
          <h2>{t('vow_fin.rdv_title')}</h2>
          <p class="small">{t('vow_fin.rdv_hint')}</p>
          <ApptForm
            dossierId={d.id}
            appointmentKey={TLS_APPOINTMENT}
            onSaved={reload}
            label={t('vow_fin.rdv_button')}
            title={t('tls.title')}
          />
        </section>
      )}
      <ErrorLine error={error} />
    </>
  );
}

/** The adviser's screen of the Visa on Web step. */
export function AgentVisaOnWeb({ id }: { id: string }) {
  const { t } = useTexts();
  const { data: d, error, reload } = useDossier(id);
  const body = () => {
    // The error replaces the screen only while there is no dossier. Once one is loaded, a later
    // error does not take the place of the work in progress.
    if (!d) return error ? <ErrorLine error={error} /> : <LoadingLine />;
    const step = d.steps.find((s) => s.code === VOW_STEP);
    // A dossier can load without containing this step, so that case gets its own message instead
    // of an empty page.
    if (!step) return <ErrorLine error={t('step.not_found')} />;
    return <VowWork d={d} step={step} reload={reload} />;
  };
  // The main element is there in each state, loading and error included, so data-screen can be
  // relied on from the first render.
  return (
    <main class="screen step-screen" data-screen="AgentVisaOnWeb">
      {body()}
    </main>
  );
}
