/*
 * Loads one dossier by id and, once it is there, shows the candidate in the head and hands the
 * shared message thread what it needs. Until then an error or a loading line stands in its place.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { firstName, initials } from '../../core/initials';
import { useDossier } from '../../core/useDossier';
import { MessageThread } from '../../dossier/messages/MessageThread';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';

/** The adviser's side of a file's thread with the candidate. */
export function AgentMessages({ id }: { id: string }) {
  const { t } = useTexts();
  const { data: d, error } = useDossier(id);
  if (!d) {
    return (
      <main class="screen" data-screen="AgentMessages">
        {error ? <ErrorLine error={error} /> : <LoadingLine />}
      </main>
    );
  }
  // The thread's texts use the first name, while the head keeps the full one.
  const student = firstName(d.candidate.name);
  // An empty phone is passed on as null, so the thread sees one single form of "no number";
  // `closure` is reduced to whether there is one.
  return (
    <main class="screen thread-screen" data-screen="AgentMessages">
      <ScreenHead
        title={d.candidate.name}
        sub={`${t('messages.agent_sub')} · ${d.code}`}
        back={`/dossiers/${id}`}
        avatar={initials(d.candidate.name)}
      />
      <MessageThread
        dossierId={d.id}
        code={d.code}
        waPhone={d.candidate.phone || null}
        waName={student}
        keepNote={t('messages.keep_agent', { name: student })}
        closed={Boolean(d.closure)}
      />
    </main>
  );
}
