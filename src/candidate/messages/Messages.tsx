/*
 * Finds the user's dossier and sets up its message thread, with the adviser's name as the heading.
 * The role picks the note above the messages and whether the thread takes writing; a closure on
 * the dossier closes it.
 */
import { firstName } from '../../core/initials';
import { useDossier } from '../../core/useDossier';
import { MessageThread } from '../../dossier/messages/MessageThread';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';

/** The thread of the user's file with its adviser: the candidate writes in it, the family reads it. */
export function Messages() {
  const { t } = useTexts();
  const { data: d, none, error } = useDossier(undefined);
  // Without a dossier, having none wins over an error, and an error over loading. The same screen
  // element is drawn throughout.
  if (!d) {
    return (
      <main class="screen" data-screen="Messages">
        {none ? (
          <p class="muted">{t('messages.empty')}</p>
        ) : error ? (
          <ErrorLine error={error} />
        ) : (
          <LoadingLine />
        )}
      </main>
    );
  }
  // Also gives the avatar its letter: `Array.from` splits by code point, so a first character made
  // of two UTF-16 units isn't cut in half, and an empty name gives an empty avatar.
  const agent = firstName(d.agent.businessName);
  const family = d.role === 'family';
  return (
    <main class="screen thread-screen" data-screen="Messages">
      <ScreenHead title={d.agent.businessName} sub={t('messages.role')} avatar={Array.from(agent)[0] ?? ''} />
      <MessageThread
        dossierId={d.id}
        code={d.code}
        waPhone={d.agent.phone}
        waName={agent}
        keepNote={t(family ? 'messages.keep_family' : 'messages.keep_candidate')}
        closed={Boolean(d.closure)}
        readOnly={family}
      />
    </main>
  );
}
