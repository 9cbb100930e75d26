import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { reportBody } from './publicProcedure';

const MESSAGE_MIN = 10;

/** Tells the operator what has changed on an official site; a failed sending keeps what was typed. */
export function OutdatedInfoForm({ onClose }: { onClose: () => void }) {
  const { t } = useTexts();
  const [message, setMessage] = useState('');
  const [url, setUrl] = useState('');
  const [sent, setSent] = useState(false);
  const { busy, error, run } = useAction();

  if (sent) return <p class="success-line">{t('parcours.report_done')}</p>;

  const send = (event: Event) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    // A link that is not a web address holds the form back, as the browser shows.
    if (!form.checkValidity()) {
      form.reportValidity();
      return;
    }
    run(async () => {
      await api('/v1/reports', { method: 'POST', json: reportBody(message, url) });
      setSent(true);
    });
  };

  return (
    <form class="form parcours-report" onSubmit={send}>
      <h2>{t('parcours.report_title')}</h2>
      <p class="muted small">{t('parcours.report_hint')}</p>
      <label class="field">
        {t('parcours.report_title')}
        <textarea
          rows={3}
          required
          minLength={MESSAGE_MIN}
          placeholder={t('parcours.report_placeholder')}
          value={message}
          onInput={(event) => setMessage(event.currentTarget.value)}
        />
      </label>
      <label class="field">
        {t('parcours.report_url')}
        <input type="url" value={url} onInput={(event) => setUrl(event.currentTarget.value)} />
      </label>
      <ErrorLine error={error} />
      <button type="submit" class="btn" disabled={busy || message.trim().length < MESSAGE_MIN}>
        {t('parcours.report_send')}
      </button>
      <button type="button" class="btn-link" onClick={onClose}>
        {t('nav.back')}
      </button>
    </form>
  );
}
