/*
 * Renders the closing panel of one dossier step, choosing between nothing, a short notice, a
 * closing card and a reopening panel from the step's status, its readiness and the permissions.
 * The checks run in a fixed order, and the first that matches decides what is shown. Both actions
 * ask for a confirmation first, then go through one shared request function. The dossier is not
 * changed here: after a success the host is told through `onChanged`, and new props bring the new
 * state.
 */
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { isStepReady, nextStep, stepReadiness } from './stepClosing';
import '../../ui/controls.css';
import './closing.css';

export interface StepClosingProps {
  d: Dossier;
  step: DossierStep;
  /** Called after a successful closing or reopening; the host reads the file again. */
  onChanged: () => void;
}

/**
 * The confirmation now open. One value instead of two flags means closing and reopening can't both
 * be asked at once.
 */
type Mode = 'none' | 'close' | 'reopen';

/** Closes a step once everything is in, or reopens a closed one when a document was forgotten. */
export function StepClosing({ d, step, onChanged }: StepClosingProps) {
  // The hooks stay above the early returns below: they must run in the same order on each render,
  // even when a new status switches the branch.
  const { t, lang } = useTexts();
  // The mode also places a closing error: inside the sheet while it is open, under the card once
  // it is dismissed.
  const [mode, setMode] = useState<Mode>('none');
  const { busy, error, run } = useAction();
  const sheetTitle = useId();
  const name = firstName(d.candidate.name);

  // The action is the last segment of the path, so its two values must match the endpoint names;
  // the 'close' mode posts 'validate'.
  const post = async (action: 'validate' | 'reopen') => {
    const done = await run(() =>
      api(apiPath`/v1/dossiers/${d.id}/steps/${step.code}/${action}`, { method: 'POST', json: {} }),
    );
    // After a failure the mode is left alone, so the confirmation stays open with the error in it
    // and can be sent again.
    if (done) {
      setMode('none');
      onChanged();
    }
  };

  if (!d.permissions.canManageDossier || step.informational) return null;

  // Comes before the pending-file and visa-decision checks, so a validated step can still be
  // reopened in both cases.
  if (step.status === 'validee') {
    // Either part may be missing: with a name but no date, only the name part remains, and with
    // neither the line is left out.
    const by = [
      step.validatedAt && t('close.closed_on', { date: shortDate(step.validatedAt, lang) }),
      step.validatedByName && t('close.closed_by', { name: step.validatedByName }),
    ].filter(Boolean);
    return (
      <section class="card closing-done">
        <p class="closing-head">
          <span class="closing-mark" aria-hidden="true">
            ✓
          </span>
          <span>
            <strong>{t('close.closed_title')}</strong>
            {by.length > 0 && <span class="muted small closing-by">{by.join(' ')}</span>}
          </span>
        </p>
        {mode === 'reopen' ? (
          <>
            <p>{t('close.reopen_text', { step: step.title })}</p>
            <button type="button" class="btn" disabled={busy} onClick={() => post('reopen')}>
              {t('close.reopen_yes')}
            </button>
            <button type="button" class="btn-link" onClick={() => setMode('none')}>
              {t('close.not_yet')}
            </button>
          </>
        ) : (
          <button type="button" class="btn-link" onClick={() => setMode('reopen')}>
            {t('close.reopen')}
          </button>
        )}
        <ErrorLine error={error} />
      </section>
    );
  }

  // Tested before readiness, so these steps don't show the "not ready" notice either.
  if (step.status === 'refusee' || step.isVisaDecision || d.activation === 'en_attente') return null;
  if (!isStepReady(d, step)) return <p class="muted small">{t('close.not_ready')}</p>;

  // Mandatory counts may be 0 of 0, which counts as ready; unsent optional documents only add a
  // warning and don't block closing.
  const { mandatory, validated, milestones, done, unsentOptional } = stepReadiness(step);
  // Null after the last numbered step, which drops the hint about what follows.
  const next = nextStep(d, step);
  return (
    <>
      <section class="card closing-card">
        <p class="closing-kicker">{t('close.kicker')}</p>
        <h2>{t('close.title')}</h2>
        <ul class="closing-checks">
          <li class="s-ok">{t('close.check_docs', { validated, total: mandatory })}</li>
          {milestones > 0 && <li class="s-ok">{t('close.check_milestones', { done, total: milestones })}</li>}
          {unsentOptional.length > 0 && (
            <li class="s-wait">{t('close.check_optional', { count: unsentOptional.length, name })}</li>
          )}
        </ul>
        <button type="button" class="btn" onClick={() => setMode('close')}>
          {t('close.button')}
        </button>
        {next && <p class="muted small">{t('close.next', { name, step: next.title })}</p>}
      </section>
      {mode === 'none' && <ErrorLine error={error} />}
      {mode === 'close' && (
        <BottomSheet labelledBy={sheetTitle} onClose={() => setMode('none')}>
          <div class="form">
            <h2 id={sheetTitle}>{t('close.confirm_title', { step: step.title })}</h2>
            <p>{t('close.confirm_text', { name })}</p>
            <ul class="closing-docs">
              {step.documents.map((doc) =>
                doc.status === 'validee' ? (
                  <li key={doc.id} class="s-ok">
                    {doc.title}
                  </li>
                ) : (
                  <li key={doc.id} class="s-wait">
                    {t('close.nothing_deposited', { title: doc.title })}
                  </li>
                ),
              )}
            </ul>
            <button type="button" class="btn" disabled={busy} onClick={() => post('validate')}>
              {t('close.confirm_yes')}
            </button>
            <button type="button" class="btn btn-secondary" onClick={() => setMode('none')}>
              {t('close.not_yet')}
            </button>
            <ErrorLine error={error} />
          </div>
        </BottomSheet>
      )}
    </>
  );
}
