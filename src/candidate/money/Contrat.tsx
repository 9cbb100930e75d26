/*
 * Presents the follow-up agreement and, for a candidate who hasn't accepted it, takes the
 * signature. The dossier decides between three views: accepted, to sign, or to read. Signing needs
 * the ticked box and a signature matching the candidate's name; `accept` then posts it, reloads
 * the dossier and goes to the home screen. The commitments and the visa warning are shown in all
 * three views.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { longDate } from '../../core/format';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { whatsAppLink } from '../../core/phone';
import { useAction } from '../../core/useAction';
import { firstName } from '../../dossier/file/dossier';
import { signatureMatches } from '../../dossier/money/moneyRules';
import { type TextKey, useTexts } from '../../i18n/texts';
import { ConfirmBox, SignatureField } from '../../matching/agreement/agreementFields';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import './money.css';

/**
 * Text keys, not texts, so that they are translated at render time in the current language; their
 * order is the order on screen.
 */
const AGENT_LINES: TextKey[] = ['contract.agent_1', 'contract.agent_2', 'contract.agent_3'];
const YOUR_LINES: TextKey[] = ['contract.you_1', 'contract.you_2', 'contract.you_3'];

/**
 * The agent's name is passed to the texts of both lists, so any line may mention it. The keys also
 * identify the rows, so a list must not hold the same key twice.
 */
function Commitments({ heading, lines, agent }: { heading: string; lines: TextKey[]; agent: string }) {
  const { t } = useTexts();
  return (
    <>
      <h2>{heading}</h2>
      <ul class="commit-list">
        {lines.map((key) => (
          <li key={key}>
            <span class="commit-mark" aria-hidden="true">
              ✓
            </span>
            {t(key, { agent })}
          </li>
        ))}
      </ul>
    </>
  );
}

function ContratBody({ d, reload }: { d: Dossier; reload: () => void }) {
  const { t, lang } = useTexts();
  // The box and the signature stay in this component and aren't part of the request: they only
  // unlock the button.
  const [agreed, setAgreed] = useState(false);
  const [signature, setSignature] = useState('');
  // Once accepted, the button stays off until the screen is left.
  const [sent, setSent] = useState(false);
  const { busy, error, run } = useAction();
  const agent = firstName(d.agent.businessName);
  // The acceptance date doubles as the flag: any non-empty date means accepted, and the sub-line
  // shows that date.
  const accepted = Boolean(d.contractAcceptedAt);
  // Opens the form and the button. When it is false before acceptance, the reader gets the
  // read-only note and a way to write to the agent.
  const signing = !accepted && d.role === 'candidate';
  // Used just to tell whether there is a number to write to: a phone of spaces and dashes gives an
  // empty string and hides the link. The link itself is built from the phone as stored.
  const phoneDigits = d.agent.phone.replace(/\D/g, '');

  // Posts the acceptance and leaves the screen if it went through. On failure the reader stays
  // here, with the error shown and the form still filled in.
  const accept = async () => {
    const done = await run(async () => {
      await api(apiPath`/v1/dossiers/${d.id}/contract/accept`, { method: 'POST' });
      // Comes after the awaited call, so a refused acceptance leaves the button usable. Once it is
      // set, the button stays disabled even when `busy` is over, which prevents a second
      // acceptance while the dossier reloads.
      setSent(true);
    });
    if (done) {
      // The dossier held by the screen still lacks the acceptance date, so it is asked for again
      // before moving on.
      reload();
      navigate('/', true);
    }
  };

  // The button is locked by any one of four conditions: box not ticked, signature not matching,
  // call under way, or acceptance already sent.
  return (
    <>
      <ScreenHead
        title={t('contract.title')}
        sub={
          accepted
            ? t('contract.accepted_on', { date: longDate(d.contractAcceptedAt, lang) })
            : t('contract.subtitle')
        }
        back="/budget"
      />
      <Commitments heading={t('contract.agent_commits', { agent })} lines={AGENT_LINES} agent={agent} />
      <Commitments heading={t('contract.you_commit')} lines={YOUR_LINES} agent={agent} />
      <section class="card warn-card">
        <p>
          <strong>{t('contract.no_visa_strong')}</strong> {t('contract.no_visa_rest', { agent })}
        </p>
        <p class="muted small">{t('contract.fees_private', { agent })}</p>
      </section>
      {signing && (
        <div class="form">
          <ConfirmBox label={t('contract.i_agree')} checked={agreed} onChange={setAgreed} />
          <SignatureField value={signature} onChange={setSignature} />
          <p class="muted small">{t('contract.signature_hint', { name: d.candidate.name })}</p>
        </div>
      )}
      <ErrorLine error={error} />
      <div class="money-actions">
        {accepted ? (
          <Link to="/" className="btn btn-secondary">
            {t('nav.dossier')}
          </Link>
        ) : signing ? (
          <button
            type="button"
            class="btn"
            disabled={!agreed || !signatureMatches(signature, d.candidate.name) || busy || sent}
            onClick={accept}
          >
            {t('contract.accept')}
          </button>
        ) : (
          <>
            {phoneDigits && (
              <a
                class="btn btn-secondary"
                href={whatsAppLink(d.agent.phone)}
                target="_blank"
                rel="noopener noreferrer"
              >
                {t('family.write_agent', { agent })}
              </a>
            )}
            <p class="muted small centred">{t('contract.family_readonly')}</p>
          </>
        )}
      </div>
    </>
  );
}

/** The follow-up agreement accepted inside the file: the candidate signs it, everyone else reads it. */
export function Contrat() {
  // Passes `reload` down as well, because accepting changes the dossier on the server.
  return (
    <FileScreen name="Contrat" className="screen money-screen">
      {(d, reload) => <ContratBody d={d} reload={reload} />}
    </FileScreen>
  );
}
