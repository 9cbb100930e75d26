/*
 * Shows one document of a file and picks the screen by who provides it. `AgentValidation` reads
 * the file, looks the document up in it and hands the file, step, document and `reload` to one of
 * two views with the same props: the review for a candidate's document, or `AgentPieceUpload` for
 * the adviser's own. The latter passes `reload` on to its list of sent pages and its picker, so
 * that a change made there can have the file read again.
 */
import '../../i18n/units/agent';
import { firstName } from '../../core/initials';
import { useDossier } from '../../core/useDossier';
import { findPiece } from '../../dossier/documents/docRules';
import { PieceDownloadRow } from '../../dossier/documents/downloadRows';
import { PagesPicker } from '../../dossier/documents/PagesPicker';
import { SentPages } from '../../dossier/documents/SentPages';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { PieceReview, type PieceReviewProps } from './PieceReview';
import '../../dossier/documents/pages.css';

/** A document the adviser provides: what was sent, and more pages while its step is open. */
function AgentPieceUpload({ d, step, doc, reload }: PieceReviewProps) {
  const { t } = useTexts();
  const name = firstName(d.candidate.name);
  // Zero means a first sending: the card and the download row are left out and the picker does not
  // append. From one page on, new pages are added to the stored ones and the button takes the
  // "add" wording.
  const stored = doc.files.length;
  // Only "validee" closes a step. Any other status leaves both removal and the picker available,
  // even when the document itself is already validated.
  const unclosed = step.status !== 'validee';
  return (
    <>
      <ScreenHead
        title={doc.title}
        sub={t('ps.agent_sub', { name, n: step.order, step: step.title })}
        back={`/dossiers/${d.id}`}
      />
      <p>
        <span class={`pill ${doc.status === 'validee' ? 's-ok' : 's-todo'}`}>
          {t(`doc_status.${doc.status}`)}
        </span>
      </p>
      {stored > 0 && <p class="piece-card">{t('ps.agent_visible', { name })}</p>}
      <SentPages
        doc={doc}
        title={t('ps.deposited_title', { count: stored })}
        removable={unclosed}
        onChanged={reload}
      />
      {stored > 0 && (
        <section>
          <h2 class="piece-heading">{t('pdf.for_deposit')}</h2>
          <PieceDownloadRow doc={doc} />
        </section>
      )}
      {unclosed ? (
        <>
          <PagesPicker
            docId={doc.id}
            title={doc.title}
            existing={stored}
            append={stored > 0}
            sendLabel={(count, size) =>
              t(stored > 0 ? 'ps.agent_add_send' : 'ps.agent_send', { count, size })
            }
            onSent={reload}
          />
          <p class="muted small">{t('ps.agent_note')}</p>
        </>
      ) : (
        <p class="piece-card">{t('piece.step_closed')}</p>
      )}
    </>
  );
}

/** A document of a file for the adviser: the review of what the candidate sent, or the adviser's own sending. */
export function AgentValidation({ id, docId }: { id: string; docId: string }) {
  const { t } = useTexts();
  const { data: d, error, reload } = useDossier(id);
  // Null both before the file arrives and when it lacks the document, so `body` tests `d` first to
  // tell waiting from not found.
  const found = d ? findPiece(d, docId) : null;

  const body = () => {
    if (!d) return error ? <ErrorLine error={error} /> : <LoadingLine />;
    if (!found) return <ErrorLine error={t('piece.not_found')} />;
    const View = found.doc.byAgent ? AgentPieceUpload : PieceReview;
    // A new document starts afresh: first page, nothing seen, the sheet closed.
    return <View key={found.doc.id} d={d} step={found.step} doc={found.doc} reload={reload} />;
  };

  return (
    <main class="screen" data-screen="AgentValidation">
      {body()}
    </main>
  );
}
