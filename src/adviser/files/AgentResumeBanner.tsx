/*
 * Shows where a file's takeover stands, or offers to start one. A file with a takeover gets a link
 * to its declaration, unless it is confirmed, in which case nothing is drawn; a file without one
 * gets the offer if offersResumeStart allows it. Starting posts to the server, then tells the
 * parent and opens the same declaration address.
 */
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { firstName } from '../../core/initials';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { type Texts, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { offersResumeStart } from './reprise';
import '../../ui/controls.css';
import './reprise.css';

/** The banner's line for a declaration still in the adviser's or the candidate's hands. */
function bannerLine(t: Texts['t'], resume: NonNullable<Dossier['resume']>, name: string): string {
  // A prefill counts only while the takeover is a draft; once sent or sent back, the lines below
  // apply even if the prefill is still set. A prefill other than the obtained one gets the line
  // for an equivalence under way.
  if (resume.state === 'brouillon' && resume.prefill) {
    return resume.prefill === 'equivalence-obtenue'
      ? t('reprise.prefill_obtenue', { name })
      : t('reprise.prefill_en_cours', { name });
  }
  if (resume.state === 'envoye') return t('reprise.banner_envoye', { name });
  if (resume.state === 'refuse') return t('reprise.banner_refuse', { name });
  // Also the answer for a draft without prefill. A confirmed takeover does not get here, as the
  // component returns before asking for a line.
  return t('reprise.banner_brouillon', { name });
}

/** First on the file view's steps tab: where the takeover stands, or the offer to declare one. */
export function AgentResumeBanner({ d, onChanged }: { d: Dossier; onChanged: () => void }) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const name = firstName(d.candidate.name);
  const resume = d.resume;
  const address = `/dossiers/${encodeURIComponent(d.id)}/reprise`;

  if (resume) {
    if (resume.state === 'confirme') return null;
    // The state doubles as a CSS class, so renaming a state value also changes which style
    // applies.
    return (
      <Link to={address} className={`card reprise-banner ${resume.state}`}>
        <strong>{bannerLine(t, resume, name)}</strong>
        <span class="reprise-banner-open">{t('reprise.banner_open')}</span>
      </Link>
    );
  }
  if (!offersResumeStart(d)) return null;

  const start = async () => {
    // A falsy result means the call failed: stopping here keeps the adviser on the page, where the
    // error line explains why, with no reload and no navigation.
    if (!(await run(() => api(apiPath`/v1/dossiers/${d.id}/resume/start`, { method: 'POST' })))) return;
    // The parent hears of the change before the page moves on, because the file it holds still has
    // no takeover.
    onChanged();
    navigate(address);
  };
  return (
    <div class="reprise-offer">
      <p class="small">
        {t('reprise.started_before', { name })}{' '}
        <button type="button" class="btn-link" disabled={busy} onClick={start}>
          {t('reprise.say_where')}
        </button>
      </p>
      <ErrorLine error={error} />
    </div>
  );
}
