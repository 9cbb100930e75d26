/*
 * Lists what each chosen school answered, with a link to open the reply once one is stored. The
 * rows come from `admissionSchools`, which derives them from the dossier, and the school finally
 * retained is shown above them when the file names one. Opening a reply goes through a single
 * shared action, which also feeds the error line at the foot of the screen.
 */
import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { useAction } from '../../core/useAction';
import { openFile } from '../../dossier/documents/openFile';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { admissionSchools } from './admissions';
import { SchoolStateChip } from './SchoolStateChip';
import { SchoolsRefusedBanner } from './SchoolsRefusedBanner';
import '../../dossier/steps/steps.css';
import './admissions.css';
import '../../dossier/documents/pages.css';

function ReponsesBody({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  // One action serves all the rows: while a reply is opening, the other reply buttons are disabled
  // too, and an error from any of them appears in the same place.
  const { busy, error, run } = useAction();
  // The step is read only for its `refusee` status. The schools come from the admissions
  // themselves, so they are listed even when the file has no such step.
  const { step, schools } = admissionSchools(d);
  const agent = firstName(d.agent.businessName);
  // The decision and the reply file are tested separately. A school at `admise` with a null
  // `replyFileId` shows its admitted chip above the text saying the answer is still awaited.
  return (
    <>
      <ScreenHead
        title={t('admissions.responses_title')}
        sub={t('admissions.responses_sub', { agent })}
        back="/admissions"
      />
      {d.retainedInstitution && (
        <section class="card school-retained">
          <p class="muted small">{t('ar.retained_with', { agent })}</p>
          <p>
            <strong>🎓 {d.retainedInstitution}</strong>
          </p>
        </section>
      )}
      {step?.status === 'refusee' && <SchoolsRefusedBanner />}
      <ul class="stack-list">
        {schools.map(({ name, decision, state, replyFileId, replyAt }) => (
          <li key={name} class="card school-card">
            <p class="school-head">
              <strong>{name}</strong>
              {decision ? (
                <SchoolStateChip state={state} />
              ) : (
                <span class="pill s-wait">{t('admissions.response_pending')}</span>
              )}
            </p>
            {replyFileId ? (
              <p class="small">
                {t('admissions.response_received')}
                {replyAt && ` · ${shortDate(replyAt, lang)}`}
                {' · '}
                <button
                  type="button"
                  class="btn-link"
                  disabled={busy}
                  onClick={() => run(() => openFile(replyFileId, name))}
                >
                  {t('admissions.response_file')}
                </button>
              </p>
            ) : (
              <p class="muted small">{t('admissions.response_pending_text', { agent })}</p>
            )}
          </li>
        ))}
      </ul>
      <p class="muted small">{t('admissions.response_note', { agent })}</p>
      <ErrorLine error={error} />
    </>
  );
}

/** The schools' answers: each school's decision and the reply the adviser deposited, to open. */
export function Reponses() {
  return (
    <FileScreen name="Reponses" className="screen step-screen">
      {(d) => <ReponsesBody d={d} />}
    </FileScreen>
  );
}
