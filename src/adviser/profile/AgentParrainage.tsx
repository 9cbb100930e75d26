/*
 * Shows an adviser's referral: the code and link, three counts, the candidates who came and the
 * people who brought files. One read of the server feeds everything on screen, and until it has
 * data only a loading or error line appears. The share link and its remembered flag come from a
 * separate hook, so the WhatsApp button can be absent while the rest is shown. Copying goes
 * through the clipboard first and falls back to selecting the link's text.
 */
import { useId } from 'preact/hooks';
import { selectShown, writeClipboard } from '../../core/clipboard';
import { shortDate } from '../../core/format';
import { useResource } from '../../core/useResource';
import { useTimedFlag } from '../../core/useTimedFlag';
import type { Tone } from '../../dossier/file/dossier';
import { codeText, useTexts } from '../../i18n/texts';
import '../../i18n/units/agent';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { useReferralShare } from '../plan/useReferralShare';
import type { AgentReferral, ReferralOrigin } from './agentRecords';
import '../../ui/controls.css';
import './profile.css';

/**
 * How long the button says "copied" before it returns to its usual label, in milliseconds.
 */
const COPIED_MS = 1500;

/**
 * Pill tones by origin status. The statuses come from the server as plain strings, so a lookup may
 * find nothing; OriginRow then draws a pill without a tone.
 */
const ORIGIN_TONES: Readonly<Record<string, Tone>> = {
  contrat_accepte: 's-ok',
  dossier_ouvert: 's-wait',
  a_accepter: 's-progress',
};

/** The adviser's referral code and link, where candidates came from, and the link passed on through WhatsApp. */
export function AgentParrainage() {
  const { t } = useTexts();
  const referral = useResource<AgentReferral>('/v1/agent/referral');
  const share = useReferralShare();
  // The flag drops by itself after the delay, so nothing here has to reset it.
  const [copied, showCopied] = useTimedFlag(COPIED_MS);
  const data = referral.data;
  // Ties the link's paragraph to the copy fallback, which finds it by this id. Like the other
  // hooks it must stay above the early return, so that the order of hooks is the same with and
  // without data.
  const linkId = useId();

  // Data wins over an error: the error line shows only while there is nothing to display. Past
  // this point data is known to be set, which the copy handler and the markup rely on.
  if (!data) {
    return (
      <main class="screen" data-screen="AgentParrainage">
        {referral.error ? <ErrorLine error={referral.error} /> : <LoadingLine />}
      </main>
    );
  }

  // "Copied" only when it was: a refused write selects the link to copy by hand.
  const copy = async () => {
    // The write is awaited because its result decides the outcome: true raises the notice, false
    // leaves the label alone and selects the text on screen.
    if (await writeClipboard(data.link)) showCopied();
    else selectShown(document.getElementById(linkId));
  };

  return (
    <main class="screen referral" data-screen="AgentParrainage">
      <ScreenHead back="/profil/public" title={t('referral.title')} sub={t('referral.subtitle')} />

      <section class="referral-code">
        <p class="muted small">{t('referral.your_code')}</p>
        <p class="referral-code-value">{data.code}</p>
        <p class="referral-link" id={linkId}>
          {data.link}
        </p>
        <p class="muted small">{t('referral.opens_link')}</p>
        <button type="button" class="btn btn-secondary" onClick={copy}>
          <span aria-live="polite">{copied ? t('referral.copied') : t('referral.copy')}</span>
        </button>
      </section>

      <div class="referral-counts">
        <Counter value={data.counts.viaLink} label={t('referral.via_link')} />
        <Counter value={data.counts.viaScreening} label={t('referral.via_screening')} />
        <Counter value={data.counts.opens} label={t('referral.opens')} />
      </div>

      <h2>{t('referral.who')}</h2>
      {data.origins.length > 0 && (
        <ul class="referral-rows">
          {data.origins.map((origin, i) => (
            <OriginRow key={`${origin.candidateName}-${i}`} origin={origin} />
          ))}
        </ul>
      )}

      {data.referrers.length > 0 && (
        <>
          <h2>{t('referral.referrers')}</h2>
          <ul class="referral-rows">
            {data.referrers.map((referrer) => (
              <li key={referrer.id} class="referral-row">
                <span>
                  <strong>{referrer.name}</strong>
                  <span class="muted small">{referrer.code}</span>
                </span>
                <strong>{referrer.dossiers}</strong>
              </li>
            ))}
          </ul>
        </>
      )}

      <p class="muted small">{t('referral.note')}</p>

      {share.href && (
        <a class="btn" href={share.href} target="_blank" rel="noopener noreferrer" onClick={share.onShare}>
          {t('referral.share')}
        </a>
      )}
    </main>
  );
}

/**
 * A value of 0 is still printed, as it is rendered directly and not used as a condition.
 */
function Counter({ value, label }: { value: number; label: string }) {
  return (
    <p class="referral-count">
      <strong>{value}</strong>
      <span class="small">{label}</span>
    </p>
  );
}

function OriginRow({ origin }: { origin: ReferralOrigin }) {
  const { t, lang } = useTexts();
  // The channel is tested before the sharer, so a name on an origin that did not come by "lien" is
  // ignored. With "lien", a null or empty sharer gives the sentence without a name.
  const how =
    origin.via !== 'lien'
      ? t('referral.via_screening_only')
      : origin.sharedBy
        ? t('referral.via_link_by', { name: origin.sharedBy })
        : t('referral.via_link_only');
  // One date serves both wordings below: the request's date while the status is "a_accepter", the
  // file's opening date otherwise.
  const date = shortDate(origin.at, lang);
  // Only the table's own keys count. A plain lookup of a status such as "constructor" would find
  // an inherited function and put it into the class name.
  const tone = Object.hasOwn(ORIGIN_TONES, origin.status) ? ORIGIN_TONES[origin.status] : undefined;
  return (
    <li class="referral-row">
      <span>
        <strong>{origin.candidateName}</strong>
        <span class="small">{how}</span>
        <span class="muted small">
          {origin.status === 'a_accepter'
            ? t('referral.request_on', { date })
            : t('referral.opened_on', { date })}
        </span>
      </span>
      <span class={tone ? `pill ${tone}` : 'pill'}>
        {codeText('referral', `status_${origin.status}`, origin.status)}
      </span>
    </li>
  );
}
