/*
 * Lists the schools of a dossier as cards, followed by the sum of their fees and the next actions.
 * FileScreen supplies the dossier and AdmissionsBody derives everything from it on each render,
 * with no state of its own. One admissionSchools call yields both the step, which feeds the
 * heading and the way back, and the schools, which feed the cards, the fee total and the buttons.
 * A school's name serves as its list key and as the last part of its address, so two schools with
 * the same name would collide on both.
 */
import type { Dossier } from '../../core/dossierTypes';
import { approxEur } from '../../core/format';
import { Link } from '../../core/navigation';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { admissionSchools, schoolDocTitle } from './admissions';
import { SchoolStateChip } from './SchoolStateChip';
import '../../dossier/steps/steps.css';
import './admissions.css';

/** The address of a school's screen: its name is its key. */
const schoolPath = (name: string) => `/admissions/${encodeURIComponent(name)}`;

/**
 * The step may be absent: the heading then falls back to the general schools title, the period to
 * an empty text and the way back to the home address instead of the step's own screen.
 */
function AdmissionsBody({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const { step, schools } = admissionSchools(d);
  const agent = firstName(d.agent.businessName);
  const total = schools.length;
  // A school without a fee adds 0 and shows no amount on its card, yet it still counts in the
  // total's label: fees of 50, 0 and 30 give 80 for 3 schools. When the sum is 0 the whole fee
  // block is left out.
  const fees = schools.reduce((sum, school) => sum + school.feeEur, 0);
  // The first school still to do, in list order, is the target of the main button. It is undefined
  // when none is left, which hides the button, as the family role does.
  const firstTodo = schools.find((school) => school.state === 'todo');
  // The note above the list disappears only once this step is validated. A dossier that has no
  // such step gives undefined here, which also differs from 'validee', so the note stays.
  const equivalence = d.steps.find((s) => s.code === 'equivalence');
  return (
    <>
      <ScreenHead
        title={step?.title ?? t('admissions.schools')}
        sub={t('admissions.subtitle', { count: total, agent, period: step?.period ?? '' })}
        back={step ? `/etapes/${step.code}` : '/'}
      />
      {equivalence?.status !== 'validee' && <p class="step-help">{t('admissions.verdict_note')}</p>}
      {total === 0 ? (
        <p class="muted">{t('admissions.no_schools', { agent })}</p>
      ) : (
        <section>
          <h2>{t('admissions.schools')}</h2>
          <ul class="stack-list">
            {schools.map((school, i) => (
              <li key={school.name} class="card school-card">
                <p class="school-head">
                  <strong>{school.name}</strong>
                  <SchoolStateChip state={school.state} />
                </p>
                <p class="muted small">
                  {t('admissions.docs_count', { done: school.ready, total: school.mine.length })}
                  {school.feeEur > 0 &&
                    ` · ${t('admissions.fee', { amount: approxEur(school.feeEur, lang) })}`}
                </p>
                {school.state === 'todo' && school.missing.length > 0 && (
                  <p class="small">
                    {t('admissions.missing', {
                      list: school.missing.map((doc) => schoolDocTitle(doc.title, school.name)).join(', '),
                    })}
                  </p>
                )}
                <Link to={schoolPath(school.name)} className="school-link">
                  {t('admissions.school_of', { n: i + 1, total })} ›
                </Link>
              </li>
            ))}
          </ul>
        </section>
      )}
      {fees > 0 && (
        <section class="card school-fees">
          <p>
            {t('admissions.total_fees', { count: total })}
            <br />
            <span class="muted small">{t('admissions.set_by_school')}</span>
          </p>
          <strong>{approxEur(fees, lang)}</strong>
        </section>
      )}
      <div class="step-actions">
        {firstTodo && d.role !== 'family' && (
          <Link to={schoolPath(firstTodo.name)} className="btn">
            {t('admissions.complete', { school: firstTodo.name })}
          </Link>
        )}
        {total > 0 && (
          <Link to="/admissions/reponses" className="btn btn-secondary">
            {t('admissions.responses')}
          </Link>
        )}
      </div>
    </>
  );
}

/** The chosen schools, each with where it stands, its documents and its fees. */
export function Admissions() {
  return (
    <FileScreen name="Admissions" className="screen step-screen">
      {(d) => <AdmissionsBody d={d} />}
    </FileScreen>
  );
}
