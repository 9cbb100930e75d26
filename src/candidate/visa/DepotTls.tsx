/*
 * Shows what the candidate needs for the visa centre: the appointment, the checklist with its
 * count, a printable bundle and what follows the deposit. DepotTls reads the guides while
 * FileScreen reads the file, and Deposit draws from both. The file is required but the guides are
 * not: without them their notes, later steps and source are left out. A family member sees the
 * same information without the controls that edit, open, print or photograph. Saving an
 * appointment calls reload, which brings the new date back through the file.
 */
import type { Dossier } from '../../core/dossierTypes';
import { shortDate, timeOfDay } from '../../core/format';
import { Link, navigate } from '../../core/navigation';
import type { PublicGuides } from '../../core/types';
import { PrintBundle } from '../../dossier/documents/downloadRows';
import { firstName } from '../../dossier/file/dossier';
import { useGuides } from '../../dossier/file/guides';
import { ApptForm } from '../../dossier/visa/ApptForm';
import { TLS_APPOINTMENT } from '../../dossier/visa/appointments';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LinkInText } from '../../ui/LinkInText';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { checklistRows, RECEIPT_DOCUMENT, TLS_STEP, tlsCover, tlsPackName } from './depotTls';
import '../../dossier/steps/steps.css';
import '../../dossier/visa/visa.css';

function Deposit({ d, reload, guides }: { d: Dossier; reload: () => void; guides: PublicGuides | null }) {
  const { t, lang } = useTexts();
  const step = d.steps.find((s) => s.code === TLS_STEP);
  // The rest of the screen reads the step's code and documents, so a file without this step stops
  // here with an error line.
  if (!step) return <ErrorLine error={t('step.not_found')} />;

  // This one flag hides the appointment form, the links to documents, the print bundle and the
  // receipt button.
  const family = d.role === 'family';
  const agent = firstName(d.agent.businessName);
  // Undefined until an appointment is noted; the card then shows a reminder, and the form's label
  // changes from setting to changing.
  const appt = d.appointments[TLS_APPOINTMENT];
  // The count, the list, the cover and the printed documents all come from these rows, so they
  // cannot disagree. Until the guides are there the checklist passed in is empty.
  const rows = checklistRows(d, guides?.tlsChecklist ?? []);
  // The first note goes above the list and the second below the bundle. Either may be undefined
  // and is then not drawn; a third would be ignored.
  const [firstNote, secondNote] = guides?.tlsNotes ?? [];
  // Once the receipt is validated this finds nothing and the photograph button disappears.
  const receipt = step.documents.find((doc) => doc.code === RECEIPT_DOCUMENT && doc.status !== 'validee');
  // Read once per render, so the year in the subtitle, the pack's name and its cover agree even
  // around midnight.
  const now = new Date();
  // A row can be without a document: it then shows its code, has no link, and its key ends with a
  // bare dash, as in 'attestation-logement-'. The link to a document needs a row that is not ok, a
  // document the adviser does not supply, and a reader who is not family. The bundle takes only
  // rows that are ok and have a document, so the printed set can be shorter than the list, while
  // the cover receives every row.
  return (
    <>
      <ScreenHead
        back={`/etapes/${step.code}`}
        title={t('tls.title')}
        sub={t('tls.subtitle', { year: now.getFullYear() })}
      />
      <section class="card tls-appt">
        <span class="tls-appt-mark" aria-hidden="true">
          📅
        </span>
        {appt ? (
          <div>
            <p class="tls-appt-when">
              {shortDate(appt.at, lang)} · {timeOfDay(appt.at, lang)}
            </p>
            {appt.place && <p class="muted small">{appt.place}</p>}
          </div>
        ) : (
          <p>
            <strong>{t('tls.appt_todo')}</strong>
          </p>
        )}
        {!family && (
          <ApptForm
            dossierId={d.id}
            appointmentKey={TLS_APPOINTMENT}
            existing={appt}
            onSaved={reload}
            label={t(appt ? 'tls.appt_change' : 'tls.appt_set')}
            title={t('tls.title')}
          />
        )}
      </section>
      {firstNote && <p class="muted small">{firstNote}</p>}
      <h2 class="tls-head">
        {t('tls.in_file')}
        <span>
          <strong>{rows.filter((row) => row.ok).length}</strong>/{rows.length}
        </span>
      </h2>
      <ul class="stack-list tls-list">
        {rows.map((row) => (
          <li key={`${row.code}-${row.doc?.id ?? ''}`} class="file-row">
            <span class={`ms-dot${row.ok ? ' done' : ''}`} aria-hidden="true">
              {row.ok ? '✓' : ''}
            </span>
            <div class="doc-row-text">
              <span class="doc-row-title">
                {row.doc?.title ?? row.code}
                {/* The dot alone tells sighted users whether the document is in. */}
                <span class="sr-only"> · {t(row.ok ? 'pdf.cover_ok' : 'pdf.cover_missing')}</span>
              </span>
              {row.doc?.byAgent && <span class="muted small">{t('tls.by_agent', { agent })}</span>}
            </div>
            {!row.ok && row.doc && !row.doc.byAgent && !family && (
              <Link to={`/pieces/${row.doc.id}`} className="chevron" aria-label={row.doc.title}>
                ›
              </Link>
            )}
          </li>
        ))}
      </ul>
      {!family && (
        <PrintBundle
          title={t('pdf.print_tls_title')}
          text={t('pdf.print_tls_text')}
          name={tlsPackName(d, now)}
          cover={tlsCover(d, rows, t, lang, now)}
          docs={rows.flatMap((row) => (row.ok && row.doc ? [row.doc] : []))}
        />
      )}
      {secondNote && <p class="step-help small">{secondNote}</p>}
      <h2>{t('tls.after')}</h2>
      <ol class="tls-after">
        {(guides?.tlsAfter ?? []).map((text) => (
          <li key={text}>{text}</li>
        ))}
      </ol>
      {!family && receipt && (
        <button type="button" class="btn" onClick={() => navigate(`/pieces/${receipt.id}`)}>
          {t('tls.photograph_receipt')}
        </button>
      )}
      <p class="muted small visa-source">{t('app.not_official')}</p>
      {guides?.tlsSource && (
        <p class="muted small visa-source">
          <LinkInText
            text={(label) => t('tls.source', { label, date: shortDate(guides.tlsSource?.verifiedAt, lang) })}
            url={guides.tlsSource.source.url}
            label={guides.tlsSource.source.label}
          />
        </p>
      )}
    </>
  );
}

/**
 * Only the data of the guides is used, so a failure to read them shows no error here; Deposit
 * receives null and draws the file alone.
 */
export function DepotTls() {
  // Asked for beside the file, not once it is drawn: the list is drawn once, with the visa centre's entries.
  const guides = useGuides().data;
  return (
    <FileScreen name="DepotTls" className="screen step-screen">
      {(d, reload) => <Deposit d={d} reload={reload} guides={guides} />}
    </FileScreen>
  );
}
