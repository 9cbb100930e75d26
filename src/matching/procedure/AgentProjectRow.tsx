import { useId, useState } from 'preact/hooks';
import type { Dossier, Project } from '../../core/dossierTypes';
import { firstName } from '../../core/initials';
import { onDemand } from '../../core/screen';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { OnDemand } from '../../ui/OnDemand';
import '../../ui/controls.css';
import { ProjectSwitch } from './ProjectSwitch';
import { cancelProjectChange, proposeProjectChange, REASON_MAX, REASON_MIN } from './projectChange';
import './projectChange.css';

// What a change does is measured against the procedure's catalogue, which the file view fetches only when the
// adviser opens the change.
const impactList = onDemand(() => import('./projectChangePages'), 'ProjectImpactList');

export interface AgentProjectRowProps {
  d: Dossier;
  /** Runs after each successful proposal or cancellation (the file view reads the file again). */
  onChanged: () => void;
}

/** The file's study project on the adviser's side: propose another one, or withdraw the waiting proposal. */
export function AgentProjectRow({ d, onChanged }: AgentProjectRowProps) {
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  // Kept while the sheet is closed, so reopening it shows what was chosen and typed.
  const [choice, setChoice] = useState<Project | null>(null);
  const [reason, setReason] = useState('');
  const proposal = useAction();
  const cancellation = useAction();
  const titleId = useId();

  const current = d.project ?? 'bachelier';
  const student = firstName(d.candidate.name);
  const waiting = d.projectChange;
  const admissionsDone = d.steps.some((s) => s.code === 'admissions' && s.status === 'validee');

  const done = () => {
    setOpen(false);
    setChoice(null);
    setReason('');
    onChanged();
  };
  const openSheet = () => {
    setOpen(true);
    // Fetched while the adviser chooses, so the list is there once a project is picked; a failure shows there.
    impactList.load().catch(() => {});
  };
  const propose = async () => {
    if (choice && (await proposal.run(() => proposeProjectChange(d.id, choice, reason)))) done();
  };
  const cancel = async () => {
    if (await cancellation.run(() => cancelProjectChange(d.id))) done();
  };

  const controls = () => {
    if (waiting)
      return (
        <>
          <p class="projet-pending">
            {t('projet.pending', { name: student, to: t(`projet.p_${waiting.to}`) })}
          </p>
          <p>
            <button type="button" class="btn-link" disabled={cancellation.busy} onClick={cancel}>
              {t('projet.cancel')}
            </button>
          </p>
          <ErrorLine error={cancellation.error} />
        </>
      );
    if (admissionsDone) return <p class="muted">{t('projet.locked')}</p>;
    return (
      <p>
        <button type="button" class="btn-link" onClick={openSheet}>
          {t('projet.change')}
        </button>
      </p>
    );
  };

  return (
    <section class="projet-row">
      <p class="projet-kicker">{t('projet.kicker')}</p>
      <p>
        <strong>{t(`projet.p_${current}`)}</strong>
      </p>
      {/* A closed file is read-only. */}
      {!d.closure && controls()}
      {open && (
        <BottomSheet labelledBy={titleId} onClose={() => setOpen(false)}>
          <div class="projet-sheet">
            <h2 id={titleId}>{t('projet.change')}</h2>
            <ProjectSwitch pressed={choice} disabled={(code) => code === current} onPick={setChoice} />
            {choice && (
              <div class="form">
                <div>
                  <h3>{t('projet.what_changes')}</h3>
                  <OnDemand code={impactList} props={{ d, target: choice }} />
                </div>
                <label class="field">
                  {t('projet.reason', { name: student })}
                  <textarea
                    rows={3}
                    maxLength={REASON_MAX}
                    value={reason}
                    onInput={(event) => setReason(event.currentTarget.value)}
                  />
                </label>
                <button
                  type="button"
                  class="btn"
                  disabled={proposal.busy || reason.trim().length < REASON_MIN}
                  onClick={propose}
                >
                  {t('projet.propose', { name: student })}
                </button>
                <p class="muted small">{t('projet.note_agent', { name: student })}</p>
              </div>
            )}
            <ErrorLine error={proposal.error} />
          </div>
        </BottomSheet>
      )}
    </section>
  );
}
