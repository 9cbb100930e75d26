/*
 * Runs the adviser sign-up in two stages on one screen. The form stage collects four sections and
 * hands a Sent value up on success; its presence swaps the form for the code stage, which reads
 * the phone and dial code from it. The photos live in the parent, above both stages, because the
 * form is unmounted at the swap while the code stage still needs them. The form rules and server
 * calls sit in the two hooks, so the components here wire state to markup.
 */
import { useState } from 'preact/hooks';
import { Link } from '../../core/navigation';
import { formatPhone } from '../../core/phone';
import { useTexts } from '../../i18n/texts';
import '../../i18n/units/agent';
import { CodeBoxes } from '../../ui/CodeBoxes';
import { ErrorLine } from '../../ui/ErrorLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { CharterSection, ReferencesSection, WhereSection, WhoSection } from './SignupSections';
import { type HeldFiles, type Sent, useCodeEntry, useSignupForm } from './signupState';
import '../../ui/controls.css';
import './onboarding.css';

/** Someone applies to become a verified adviser; the SMS code then signs them in and their photos are sent. */
export function AgentInscription() {
  // Null means the application has not gone through yet. The form can only pass a Sent value, so
  // once set there is no way back to the form stage from here.
  const [sent, setSent] = useState<Sent | null>(null);
  // Held in memory only: a page reload loses the photos picked so far.
  const [files, setFiles] = useState<HeldFiles>({});
  return sent ? (
    <CodeStage sent={sent} files={files} />
  ) : (
    <FormStage files={files} setFiles={setFiles} onSent={setSent} />
  );
}

interface FormStageProps {
  files: HeldFiles;
  /**
   * Takes a function of the held files rather than a new object, so adding a selfie can build on
   * the identity photo already there instead of replacing it with an outdated copy.
   */
  setFiles: (change: (files: HeldFiles) => HeldFiles) => void;
  onSent: (sent: Sent) => void;
}

function FormStage({ files, setFiles, onSent }: FormStageProps) {
  const { t } = useTexts();
  const state = useSignupForm(files, setFiles);
  // One flag per section, in the order the sections appear. The submit button opens when every
  // flag is true and no call is running.
  const { student, done, busy, error } = state;

  return (
    <main class="screen agent-signup" data-screen="AgentInscription">
      <ScreenHead back="/" title={t('agent_signup.title')} sub={t('agent_signup.subtitle')} />

      {student && (
        <div class="card signup-invited">
          <p>{t('reprise.invited_by', { name: student })}</p>
          <p>
            <strong>{t('agent_signup.invited_steps_title')}</strong>
          </p>
          <ol>
            <li>{t('agent_signup.invited_step1')}</li>
            <li>{t('agent_signup.invited_step2')}</li>
            <li>{t('agent_signup.invited_step3')}</li>
          </ol>
        </div>
      )}

      <form
        class="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, dropping
          // the typed fields and photos.
          event.preventDefault();
          state.submit(onSent);
        }}
        noValidate
      >
        <WhoSection state={state} files={files} />
        <WhereSection state={state} files={files} />
        <ReferencesSection state={state} />
        <CharterSection state={state} />

        <p class="muted small">{t('agent_signup.free')}</p>
        <button type="submit" class="btn" disabled={busy || !done.every(Boolean)}>
          {t('agent_signup.submit')}
        </button>
        <p class="muted small">{t('agent_signup.after')}</p>
      </form>
      <ErrorLine error={error} />
      <p>
        <Link to="/connexion?mode=login">{t('agent_signup.already')}</Link>
      </p>
    </main>
  );
}

interface CodeStageProps {
  sent: Sent;
  files: HeldFiles;
}

/** The SMS code sent to the number given, then the way in. */
function CodeStage({ sent, files }: CodeStageProps) {
  const { t } = useTexts();
  // The button opens at exactly 6 characters of code, and its label changes while uploading is
  // true.
  const { code, setCode, uploading, busy, error, enter } = useCodeEntry(sent, files);

  return (
    <main class="screen agent-signup" data-screen="AgentInscription">
      <ScreenHead title={t('agent_signup.title')} />
      <form
        class="form"
        onSubmit={(event) => {
          event.preventDefault();
          enter();
        }}
        noValidate
      >
        <p class="signup-code-title">
          {'💬 '}
          <strong>{t('signup.code_title')}</strong> <span class="muted">{t('signup.code_valid')}</span>
        </p>
        <p class="muted">{t('signup.code_sent_to', { phone: formatPhone(sent.phone, sent.dial) })}</p>
        <label for="code" class="field">
          {t('signup.code_label')}
        </label>
        <CodeBoxes value={code} onChange={setCode} />
        <button type="submit" class="btn" disabled={busy || code.length !== 6}>
          {uploading ? t('agent_signup.uploading') : t('signup.enter')}
        </button>
      </form>
      <ErrorLine error={error} />
    </main>
  );
}
