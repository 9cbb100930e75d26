/*
 * Shows the candidate's Visa on Web step as a five-point timeline, followed by the means to
 * confirm the form or report an error in it. `FileScreen` supplies the dossier and a `reload`
 * function, and `vowProgress` decides from the dossier and the number of form files which points
 * are done and which actions are offered. Confirming, reporting and signing go through one `send`
 * helper that writes, resets the report card and reloads. The e-mail point saves through its own
 * component and shares only the reload.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { VISA_ON_WEB_URL } from '../../core/config';
import type { Dossier } from '../../core/dossierTypes';
import type { NamedFile } from '../../core/files';
import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { FilesButton } from '../../dossier/documents/DocList';
import { firstName } from '../../dossier/file/dossier';
import { TimelineRow } from '../../dossier/steps/stepBlocks';
import { appointmentLine, TLS_APPOINTMENT } from '../../dossier/visa/appointments';
import { VowReference } from '../../dossier/visa/VowReference';
import {
  REPORT_MAX,
  reportReady,
  SIGNED_MILESTONE,
  VOW_STEP,
  vowFormFiles,
  vowProgress,
  vowSchool,
} from '../../dossier/visa/visaOnWeb';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { VowEmailConfirm } from './VowEmailConfirm';
import '../../dossier/steps/steps.css';
import '../../dossier/visa/visa.css';

/** The form files, one row each, and all of them as one zip when there are several. */
function FormFiles({ files, agent }: { files: NamedFile[]; agent: string }) {
  const { t } = useTexts();
  // With no file yet, a line naming the adviser stands in for the list and both download controls.
  if (files.length === 0) return <p class="muted small">{t('vow2.files_waiting', { agent })}</p>;
  return (
    <>
      <ul class="stack-list">
        {files.map((file) => (
          <li key={file.id} class="file-row">
            <span aria-hidden="true">{file.mimeType === 'application/pdf' ? '📄' : '🖼'}</span>
            <div class="doc-row-text">
              <span class="doc-row-title">{file.name}</span>
              <span class="muted small">{t('vow2.by_agent', { agent })}</span>
            </div>
            <FilesButton
              files={[file]}
              name={file.name}
              label="↓"
              className="dl-btn"
              ariaLabel={t('docs.download_file', { title: file.name })}
            />
          </li>
        ))}
      </ul>
      {files.length > 1 && (
        <FilesButton
          files={files}
          name={t('vow.title')}
          label={`↓ ${t('blocks.download_all', { count: files.length })}`}
        />
      )}
    </>
  );
}

/** The details the form was filled with, as the candidate checks them. */
function FormDetails({ d }: { d: Dossier }) {
  const { t } = useTexts();
  // Taken from the signed-in user's session, not from the dossier, so a change here does not come
  // with `reload`.
  const verified = Boolean(session.user?.emailVerifiedAt);
  // Label and value pairs in display order. Labels also serve as keys, so they must differ from
  // each other. A missing e-mail shows as a dash and a missing school as a pending text, so no row
  // is ever dropped.
  const rows: [string, string][] = [
    [t('vow.name'), d.candidate.name],
    [t('vow.email'), `${d.candidate.email ?? '—'}${verified ? ' ✓' : ''}`],
    [t('vow.school'), vowSchool(d) ?? t('vow.school_pending')],
  ];
  return (
    <dl class="vow-details small">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt class="muted">{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function VisaForm({ d, reload }: { d: Dossier; reload: () => void }) {
  const { t, lang } = useTexts();
  const [reporting, setReporting] = useState(false);
  // Kept beside `send` rather than inside the card, so a failed report leaves the typed text in
  // place and a successful one can empty it.
  const [report, setReport] = useState('');
  const { busy, error, run } = useAction();
  const step = d.steps.find((s) => s.code === VOW_STEP);
  // A dossier without this step gets an error line instead of a timeline. The check follows the
  // hooks, whose order must not change between renders, and lets the code below use `step.code`
  // freely.
  if (!step) return <ErrorLine error={t('step.not_found')} />;

  const agent = firstName(d.agent.businessName);
  const form = d.visaForm ?? null;
  // The same list feeds the download rows and, by its length, the progress. With an empty list the
  // confirm and report buttons stay hidden, even if the form was already sent for review.
  const files = vowFormFiles(d, t);
  const progress = vowProgress(d, files.length);
  // Undefined or empty until an appointment exists; the last timeline point then has no body.
  const tls = d.appointments[TLS_APPOINTMENT];
  const byYou = t('step.by_you');

  // The confirmation, the report and the signature share one busy flag: one write at a time.
  const send = (path: string, json?: Record<string, unknown>) =>
    run(async () => {
      // An omitted `json` posts without a body, as the confirmation does. An empty object is
      // truthy, so the signature's `{}` is still sent as a JSON body.
      await api(path, json ? { method: 'POST', json } : { method: 'POST' });
      // Reached only if the request succeeded: a rejected call leaves this function at the
      // `await`, so the report card stays open with its text and nothing reloads.
      setReporting(false);
      setReport('');
      // The page's notices and progress come from the dossier, so they change only when the reload
      // delivers it.
      reload();
    });
  // Order is part of the contract with `vowProgress`: the entry at index `i` takes
  // `progress.done[i]` and is current when `progress.current === i`. The third point,
  // verification, thus reads `done[2]` but is displayed as number 3. Inserting or moving a point
  // requires the same change in the progress calculation. Titles are used as keys and must stay
  // distinct.
  const points = [
    {
      title: t('vow_email.step'),
      line: `${byYou} · ${t('vow_email.step_text', { agent })}`,
      body: (
        <VowEmailConfirm
          dossierId={d.id}
          email={form?.email ?? d.candidate.email}
          confirmedAt={form?.emailConfirmedAt}
          onDone={reload}
          compact
          readOnly={d.role === 'family'}
        />
      ),
    },
    { title: t('vow.step_1', { agent }), line: `${agent} · ${t('vow.step_1_text')}`, body: null },
    {
      title: t('vow2.verify_title'),
      line: `${byYou} · ${t('vow.step_2_text')}`,
      body: (
        <>
          <FormFiles files={files} agent={agent} />
          <FormDetails d={d} />
        </>
      ),
    },
    {
      title: t('vow2.sign_title'),
      line: `${byYou} · ${t('vow2.sign_text')}`,
      body: progress.canSign && (
        <button
          type="button"
          class="btn-small"
          disabled={busy}
          onClick={() =>
            send(apiPath`/v1/dossiers/${d.id}/steps/${VOW_STEP}/milestones/${SIGNED_MILESTONE}/done`, {})
          }
        >
          {t('vow2.sign_done')}
        </button>
      ),
    },
    {
      title: t('vow.step_5'),
      line: `${agent} · ${t('vow.step_5_text')}`,
      body: tls && <p class="small">{appointmentLine(tls, lang)}</p>,
    },
  ];

  // The confirmed notice takes precedence over the reported one, so a form that was reported and
  // later confirmed shows only the confirmation. The action block depends on `canCheck` alone, and
  // the report button is further held back until `reportReady` accepts the text. The text is
  // trimmed on sending, not while typing.
  return (
    <>
      <ScreenHead back={`/etapes/${step.code}`} title={t('vow.title')} sub={t('vow.subtitle', { agent })} />
      <VowReference candidateName={d.candidate.name} code={d.code} number={form?.number} />
      <ol class="timeline">
        {points.map((point, i) => (
          <TimelineRow
            key={point.title}
            n={i + 1}
            title={point.title}
            line={point.line}
            done={progress.done[i] ?? false}
            current={progress.current === i}
          >
            {point.body}
          </TimelineRow>
        ))}
      </ol>
      {form?.confirmedAt ? (
        <p class="card s-ok">✓ {t('vow.confirmed', { date: shortDate(form.confirmedAt, lang) })}</p>
      ) : (
        form?.reportedAt && (
          <p class="card s-wait">{t('vow.reported', { date: shortDate(form.reportedAt, lang), agent })}</p>
        )
      )}
      <a
        class="btn btn-secondary vow-online"
        href={VISA_ON_WEB_URL}
        target="_blank"
        rel="noopener noreferrer"
      >
        {t('vow.verify_online')} ↗
      </a>
      {progress.canCheck && (
        <div class="step-actions">
          <button
            type="button"
            class="btn"
            disabled={busy}
            onClick={() => send(apiPath`/v1/dossiers/${d.id}/visa-form/confirm`)}
          >
            {t('vow.confirm')}
          </button>
          {reporting ? (
            <section class="card vow-report">
              <textarea
                rows={3}
                maxLength={REPORT_MAX}
                aria-label={t('vow.report', { agent })}
                placeholder={t('vow.report_placeholder')}
                value={report}
                onInput={(event) => setReport(event.currentTarget.value)}
              />
              <button
                type="button"
                class="btn-small"
                disabled={busy || !reportReady(report)}
                onClick={() => send(apiPath`/v1/dossiers/${d.id}/visa-form/report`, { text: report.trim() })}
              >
                {t('vow.report_send', { agent })}
              </button>
            </section>
          ) : (
            <button type="button" class="btn-link" onClick={() => setReporting(true)}>
              {t('vow.report', { agent })}
            </button>
          )}
        </div>
      )}
      <ErrorLine error={error} />
    </>
  );
}

export function VisaOnWeb() {
  // The form is rendered only through this callback, so its hooks and state belong to a dossier
  // that is already loaded.
  return (
    <FileScreen name="VisaOnWeb" className="screen step-screen">
      {(d, reload) => <VisaForm d={d} reload={reload} />}
    </FileScreen>
  );
}
