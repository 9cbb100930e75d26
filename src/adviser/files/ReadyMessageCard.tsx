/*
 * Lets an adviser pick a prepared message, edit it and open it in WhatsApp. The template list
 * loads first; the chosen code, or the first one, then decides which message is fetched, and its
 * text is copied into local state for editing. Whether it can be sent is worked out afresh on each
 * render from that edited text, the number and the state of the request.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import { apiPath } from '../../core/paths';
import { whatsAppLink } from '../../core/phone';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { mentionsMoneyOrPromise } from '../../matching/agreement/moneyFilter';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import '../../ui/controls.css';

/**
 * The limit applies to what is typed; a browser does not cut a longer text set from code.
 */
const TEXT_MAX = 1000;

interface TemplateList {
  templates: { code: string; label: string }[];
}

/** One template written out by the server for one file; `phone` holds the candidate's digits, if any. */
interface PreparedMessage {
  text: string;
  /**
   * Null or empty both count as no number, and sending then stays closed.
   */
  phone: string | null;
}

/** The prepared WhatsApp messages to the candidate: pick one, correct it, send it once the money filter passes. */
export function ReadyMessageCard({ dossierId }: { dossierId: string }) {
  const { t, lang } = useTexts();
  const fieldId = useId();
  const list = useResource<TemplateList>(apiPath`/v1/agent/templates?lang=${lang}`);
  const [chosen, setChosen] = useState<string | null>(null);
  const templates = list.data?.templates ?? [];
  // Until the adviser picks one, the first template is the chosen one.
  const code = chosen ?? templates[0]?.code ?? null;
  // Without a code there is no path, so no message is requested until the list has arrived or if
  // it is empty.
  const message = useResource<PreparedMessage>(
    code ? apiPath`/v1/agent/messages/${dossierId}/${code}?lang=${lang}` : null,
  );
  const original = message.data?.text ?? null;
  const [text, setText] = useState(original ?? '');
  // A new text from the server replaces the edited one; edits are never kept.
  useEffect(() => {
    // While the next message loads, original is null and the old text is left alone rather than
    // blanked.
    if (original !== null) setText(original);
  }, [original]);

  // This early return must stay below the hooks, which have to run in the same order on each
  // render. A list already loaded is still shown if an error comes with it.
  if (!list.data) return list.error ? <ErrorLine error={list.error} /> : <LoadingLine />;

  const loaded = message.data !== null;
  // Turns an empty string into null, so the single null test in sendable covers both.
  const phone = message.data?.phone || null;
  const blocked = mentionsMoneyOrPromise(text);
  const trimmed = text.trim();
  // All of it must hold at once: a loaded message without error, a number, some text beyond
  // blanks, and nothing the money filter objects to. The filter reads the raw text, while the link
  // carries the trimmed one.
  const sendable = loaded && !message.error && phone !== null && trimmed !== '' && !blocked;

  // A link cannot be disabled, so a disabled button takes its place when sending is closed. The
  // reset button appears only while the text differs from the server's.
  return (
    <section class="card ready-message">
      <ChipGroup
        class="template-pills"
        options={templates.map((tpl) => tpl.code)}
        value={code}
        text={(shown) => templates.find((tpl) => tpl.code === shown)?.label}
        onPick={setChosen}
      />
      <div class="field">
        <span id={fieldId}>{t('templates.ready')}</span>
        {loaded ? (
          <textarea
            rows={5}
            maxLength={TEXT_MAX}
            value={text}
            aria-labelledby={fieldId}
            onInput={(e) => setText(e.currentTarget.value)}
          />
        ) : (
          <LoadingLine />
        )}
      </div>
      <ErrorLine error={message.error} />
      <p class={blocked ? 'template-rule blocked' : 'template-rule muted small'}>
        {t(blocked ? 'templates.blocked' : 'templates.rule')}
      </p>
      {sendable ? (
        <a class="btn" href={whatsAppLink(phone, trimmed)} target="_blank" rel="noopener noreferrer">
          {t('templates.send')}
        </a>
      ) : (
        <button type="button" class="btn" disabled>
          {t('templates.send')}
        </button>
      )}
      {loaded && !phone && <p class="muted small">{t('templates.no_phone')}</p>}
      {loaded && original !== null && text !== original && (
        <button type="button" class="btn-link" onClick={() => setText(original)}>
          {t('templates.reset')}
        </button>
      )}
    </section>
  );
}
