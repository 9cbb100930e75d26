/*
 * Shows one school of the candidate's file, picked by its name. The file arrives through
 * FileScreen, the step and its schools are derived from it, and the body is drawn only when both
 * the step and the school are found. The body turns milestones and the school's state into three
 * timeline points, then lists the documents, the fee and the next action. Nothing is stored here,
 * so the screen follows the file it is given; the reader's role changes the wording and whether a
 * send link is offered.
 */
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { approxEur, shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { DOC_STATUS_CLASS, firstName, nextDocToHandle } from '../../dossier/file/dossier';
import { StepDocRow, TimelineRow } from '../../dossier/steps/stepBlocks';
import { docRowOpens } from '../../dossier/steps/stepRules';
import { type TextKey, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { admissionSchools, type SchoolProgress, schoolDocsDoneAt, schoolDocTitle } from './admissions';
import '../../dossier/steps/steps.css';
import './admissions.css';

interface SchoolPoint {
  title: string;
  /**
   * Comes first in the row's line, before the date or the waiting text: "Serge · fait le 5 janv."
   */
  who: string;
  /** Set once the point is done. */
  doneAt: string | null;
  /**
   * Kept apart from doneAt, because a point can be neither done nor current, such as the answer
   * while documents are still to be sent.
   */
  current: boolean;
  /** The adviser's to do: "En attente" while it is the current one. */
  byAgent: boolean;
}

/** The school's three points: the schools chosen, its documents in, its answer. */
function schoolPoints(step: DossierStep, school: SchoolProgress, agent: string, you: string): SchoolPoint[] {
  // A step may lack one of these milestones: the title then falls back to an empty string, and the
  // row's key to its index.
  const milestone = (code: string) => step.milestones.find((m) => m.code === code);
  const chosenAt = milestone('ecoles-choisies')?.doneAt ?? null;
  // Both states leave the next move with the candidate, so a school with everything deposited but
  // not yet sent still reads "À toi". The second point also requires the schools to be chosen, so
  // it is never current together with the first.
  const sending = school.state === 'todo' || school.state === 'ready';
  return [
    {
      title: milestone('ecoles-choisies')?.title ?? '',
      who: agent,
      doneAt: chosenAt,
      current: !chosenAt,
      byAgent: true,
    },
    {
      title: milestone('dossiers-ecoles')?.title ?? '',
      who: you,
      doneAt: schoolDocsDoneAt(school),
      current: Boolean(chosenAt) && sending,
      byAgent: false,
    },
    {
      title: milestone('reponses')?.title ?? '',
      who: agent,
      doneAt: school.replyAt,
      current: school.state === 'waiting',
      byAgent: true,
    },
  ];
}

/** A school document's sub-line: the adviser's, already validated and reused, to scan, or optional. */
function schoolDocSub(doc: DossierDocument): TextKey {
  // The order decides: a document of the adviser's reads as theirs even once validated, and a
  // validated one reads as reused whether or not it is mandatory.
  if (doc.byAgent) return 'pieces.by_agent';
  if (doc.status === 'validee') return 'admissions.reused';
  return doc.mandatory ? 'admissions.to_scan' : 'dash.optional';
}

function SchoolBody({
  d,
  step,
  school,
  position,
}: {
  d: Dossier;
  step: DossierStep;
  school: SchoolProgress;
  /**
   * The already translated place in the list, such as "école 1 sur 1", put before the school's
   * status in the sub-title.
   */
  position: string;
}) {
  const { t, lang } = useTexts();
  // Used for both the first and the last point, which are the adviser's.
  const agent = firstName(d.agent.businessName);
  const family = d.role === 'family';
  // Null for the family hides the send link at the bottom, whatever state the documents are in;
  // the list of documents itself still shows.
  const toHandle = family ? null : nextDocToHandle(school.docs);
  return (
    <>
      <ScreenHead
        title={school.name}
        sub={`${position} · ${t(`admissions.status_${school.state}`)}`}
        back="/admissions"
      />
      <ol class="timeline">
        {/* The candidate's own row reads as the step timeline's: "À toi", and the first name for the family. */}
        {schoolPoints(step, school, agent, family ? firstName(d.candidate.name) : t('step.by_you')).map(
          (row, i) => (
            <TimelineRow
              key={row.title || i}
              n={i + 1}
              title={row.title}
              line={[
                row.who,
                row.doneAt
                  ? t('step.done_on', { date: shortDate(row.doneAt, lang) })
                  : row.current && row.byAgent
                    ? t('step.waiting')
                    : '',
              ]
                .filter(Boolean)
                .join(' · ')}
              done={Boolean(row.doneAt)}
              current={row.current}
            />
          ),
        )}
      </ol>
      <h2>{t('step.documents')}</h2>
      <p class="muted small">{t('admissions.reused_note')}</p>
      <ul class="step-docs">
        {school.docs.map((doc) => (
          <StepDocRow
            key={doc.id}
            doc={doc}
            title={schoolDocTitle(doc.title, school.name)}
            sub={t(schoolDocSub(doc))}
            chip={{ tone: DOC_STATUS_CLASS[doc.status], text: t(`doc_status.${doc.status}`) }}
            opens={docRowOpens(doc, d.role)}
          />
        ))}
      </ul>
      {school.feeEur > 0 && (
        <p class="muted small">{t('admissions.fee', { amount: approxEur(school.feeEur, lang) })}</p>
      )}
      <div class="step-actions">
        {toHandle && (
          <Link to={`/pieces/${encodeURIComponent(toHandle.id)}`} className="btn">
            {t('step.open_piece')}
          </Link>
        )}
        <Link to="/admissions" className="school-link">
          {t('admissions.back_schools')}
        </Link>
      </div>
    </>
  );
}

/** One school: its three points, its documents, its fees and what to send next. */
export function AdmissionEcole({ school: name }: { school: string }) {
  // The prop is renamed so that "school" is free for the entry found under that name.
  const { t } = useTexts();
  return (
    <FileScreen name="AdmissionEcole" className="screen step-screen">
      {(d) => {
        const { step, schools } = admissionSchools(d);
        // An unknown name gives -1, and reading the list at -1 gives undefined, which the check
        // below turns into the error line. The name must match exactly.
        const index = schools.findIndex((school) => school.name === name);
        const school = schools[index];
        if (!step || !school) return <ErrorLine error={t('step.not_found')} />;
        // The index starts at 0 and the display at 1: the second school of three has index 1 and
        // shows as 2 of 3.
        const position = t('admissions.school_of', { n: index + 1, total: schools.length });
        return <SchoolBody d={d} step={step} school={school} position={position} />;
      }}
    </FileScreen>
  );
}
