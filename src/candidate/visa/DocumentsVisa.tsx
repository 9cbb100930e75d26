/*
 * Draws the candidate's or family's list of visa documents as folding cards, each joining a
 * dossier document to the public guide with the same code. The exported component loads the guides
 * and hands them down with the file, so a card only combines what it is given. Appointments belong
 * to numbered guide steps, and saving one calls the reload passed down by the file screen. The
 * family sees the same timeline without the appointment forms or the link for adding a document.
 */
import type { Dossier, DossierDocument } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import type { PublicGuides, VisaDocGuide } from '../../core/types';
import { DOC_STATUS_CLASS, docVisibleTo, firstName } from '../../dossier/file/dossier';
import { useGuides } from '../../dossier/file/guides';
import { TimelineRow } from '../../dossier/steps/stepBlocks';
import { ApptForm } from '../../dossier/visa/ApptForm';
import { appointmentLine } from '../../dossier/visa/appointments';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LinkInText } from '../../ui/LinkInText';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { cardLine, firstOpenSlot, guideSlots } from './visaDocs';
import '../../dossier/steps/steps.css';
import '../../dossier/visa/visa.css';

/**
 * Looked up among the dossier's steps; the back link is then built from the step that was found.
 */
const STEP = 'documents-visa';

interface DocCardProps {
  d: Dossier;
  doc: DossierDocument;
  guide: VisaDocGuide | undefined;
  reload: () => void;
}

/** One visa document: its guide step by step with the appointments noted at it, folded once validated. */
function DocCard({ d, doc, guide, reload }: DocCardProps) {
  const { t, lang } = useTexts();
  const family = d.role === 'family';
  // A slot ties a guide step to an appointment key and, when one is noted, to its appointment.
  // Steps without a slot get no form.
  const slots = guideSlots(doc, guide, d.appointments);
  // The timeline compares this with its slots by identity, so it has to come from the same array,
  // not from a second call.
  const open = firstOpenSlot(slots);
  return (
    <details class="visa-card" open={doc.status !== 'validee'}>
      <summary>
        <span class="done-text">
          <strong>{doc.title}</strong>
          <span class="muted small">{cardLine(slots, guide, t, lang)}</span>
        </span>
        <span class={`pill ${DOC_STATUS_CLASS[doc.status]}`}>{t(`doc_status.${doc.status}`)}</span>
        <span class="chevron" aria-hidden="true">
          ⌄
        </span>
      </summary>
      {guide ? (
        <>
          <p class="muted small">
            <strong>{t('visadocs.where')}</strong> · {guide.where}
            <br />
            <strong>{t('visadocs.delay')}</strong> · {guide.delay}
          </p>
          <ol class="timeline">
            {guide.steps.map((step, i) => {
              // Positions count from 1 while the map index counts from 0: the third step has i = 2
              // and looks for position 3.
              const slot = slots.find((s) => s.position === i + 1);
              const noted = slot?.appointment;
              return (
                <TimelineRow
                  key={step.text}
                  n={i + 1}
                  title={step.text}
                  line={noted ? appointmentLine(noted, lang) : ''}
                  done={Boolean(noted)}
                  current={slot !== undefined && slot === open}
                >
                  {slot && !family && (
                    <ApptForm
                      dossierId={d.id}
                      appointmentKey={slot.key}
                      existing={noted}
                      onSaved={reload}
                      title={doc.title}
                    />
                  )}
                </TimelineRow>
              );
            })}
          </ol>
        </>
      ) : (
        <p class="muted small">{t('visadocs.no_guide', { agent: firstName(d.agent.businessName) })}</p>
      )}
      {!family && doc.status !== 'validee' && (
        <Link to={`/pieces/${doc.id}`} className="btn btn-secondary small">
          {t('visadocs.photograph')}
        </Link>
      )}
    </details>
  );
}

/**
 * Picks the step's documents for the reader's role and pairs each with its guide. While guides is
 * null, every lookup gives undefined, so the cards fall back to the line without a guide and the
 * source is left out.
 */
function VisaDocuments({
  d,
  reload,
  guides,
}: {
  d: Dossier;
  reload: () => void;
  guides: PublicGuides | null;
}) {
  const { t } = useTexts();
  const step = d.steps.find((s) => s.code === STEP);
  if (!step) return <ErrorLine error={t('step.not_found')} />;
  // The cards and both subtitle numbers come from this one list. With five documents, one by the
  // agent and one hidden from the role, the total is 3.
  const own = step.documents.filter((doc) => !doc.byAgent && docVisibleTo(d.role, doc));
  const agent = firstName(d.agent.businessName);
  // One source line serves the whole screen, taken from the first guide in the list, whichever
  // documents are shown.
  const source = guides?.visaDocuments[0]?.source;
  return (
    <>
      <ScreenHead
        back={`/etapes/${step.code}`}
        title={t('visadocs.title')}
        sub={t('visadocs.subtitle', {
          done: own.filter((doc) => doc.status === 'validee').length,
          total: own.length,
        })}
      />
      {own.map((doc) => (
        <DocCard
          key={doc.id}
          d={d}
          doc={doc}
          guide={guides?.visaDocuments.find((g) => g.code === doc.code)}
          reload={reload}
        />
      ))}
      <p class="step-help small">{t('visadocs.note', { agent })}</p>
      {source && (
        <p class="muted small visa-source">
          <LinkInText
            text={(label) => t('visadocs.source', { label, year: new Date().getFullYear() })}
            url={source.url}
            label={source.label}
          />
        </p>
      )}
    </>
  );
}

export function DocumentsVisa() {
  // Asked for beside the file, not once it is drawn: the cards are drawn once, with their guides.
  const guides = useGuides().data;
  // The render function receives the loaded file and its reload, which travels down to the
  // appointment forms as onSaved.
  return (
    <FileScreen name="DocumentsVisa">
      {(d, reload) => <VisaDocuments d={d} reload={reload} guides={guides} />}
    </FileScreen>
  );
}
