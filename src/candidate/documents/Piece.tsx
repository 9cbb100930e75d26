import { useState } from 'preact/hooks';
import { LockSetup } from '../../account/lock/LockSetup';
import { shouldOfferLock } from '../../account/lock/lockStore';
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { session } from '../../core/session';
import type { UploadOutcome } from '../../core/uploadQueue';
import { useDossier } from '../../core/useDossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { firstName, stepPhase } from '../file/dossier';
import { findPiece, isPhotoDeposit } from './docRules';
import { PieceDownloadRow } from './downloadRows';
import { PagesPicker } from './PagesPicker';
import { SentPages } from './SentPages';
import './pages.css';

/** The candidate sends while the file allows it, neither the document nor its step is validated, and the adviser does not provide it. */
export function candidateMaySend(d: Dossier, step: DossierStep, doc: DossierDocument): boolean {
  return (
    d.role !== 'family' &&
    d.permissions.canUpload &&
    doc.status !== 'validee' &&
    step.status !== 'validee' &&
    !doc.byAgent
  );
}

/** Pages join the stored ones of a document deposited or under review; otherwise a sending replaces them. */
export const addsPages = (doc: DossierDocument): boolean =>
  (doc.status === 'deposee' || doc.status === 'en_verification') && doc.files.length > 0;

interface PieceBodyProps {
  d: Dossier;
  step: DossierStep;
  doc: DossierDocument;
  reload: () => void;
}

function PieceBody({ d, step, doc, reload }: PieceBodyProps) {
  const { t } = useTexts();
  // What the last sending on this screen gave, for as long as the screen stays open.
  const [outcome, setOutcome] = useState<UploadOutcome | null>(null);
  const [offeringLock, setOfferingLock] = useState(false);
  const agent = firstName(d.agent.businessName);
  const maySend = candidateMaySend(d, step, doc);
  const append = addsPages(doc);
  const stored = doc.files.length;
  const me = session.user;

  const sent = (result: UploadOutcome) => {
    setOutcome(result);
    reload();
    if (me && shouldOfferLock(me)) setOfferingLock(true);
  };

  return (
    <>
      <ScreenHead title={doc.title} sub={`${step.order} · ${step.title}`} back={`/etapes/${step.code}`} />
      {outcome ? (
        <p class="piece-card ok" role="status">
          {outcome.queued ? t('piece.queued') : t('piece.sent', { agent })}
        </p>
      ) : (
        (doc.status === 'deposee' || doc.status === 'en_verification') && (
          <p class="piece-card">{t('piece.in_review', { agent })}</p>
        )
      )}
      {stored > 0 && doc.status !== 'a_refaire' && (
        <SentPages
          doc={doc}
          title={t('ps.sent_title', { count: stored })}
          removable={maySend && append}
          onChanged={reload}
        />
      )}
      {stored > 0 && (
        <section>
          <h2 class="piece-heading">{t('pdf.for_deposit')}</h2>
          <PieceDownloadRow doc={doc} />
          <p class="muted small">{t(isPhotoDeposit(doc) ? 'pdf.photo_note' : 'pdf.print_note')}</p>
        </section>
      )}
      {maySend && (
        <>
          {(stored === 0 || doc.status === 'a_refaire') && (
            <p class="piece-card">
              <strong>{t('piece.tips_title')}</strong> {t('piece.tips')}
            </p>
          )}
          <PagesPicker
            docId={doc.id}
            title={doc.title}
            existing={stored}
            append={append}
            photoOnly={isPhotoDeposit(doc)}
            sendLabel={(count, size) => t(append ? 'ps.add_send' : 'ps.send', { count, agent, size })}
            onSent={sent}
          />
          <p class="muted small">{t('ps.limit_note', { agent })}</p>
        </>
      )}
      {offeringLock && me && <LockSetup me={me} tag="first_piece" onDone={() => setOfferingLock(false)} />}
    </>
  );
}

/** One document of the file: what was sent, the deposit download, and the sending of its pages. */
export function Piece({ id }: { id: string }) {
  const { t } = useTexts();
  const { data: d, none, error, reload } = useDossier(undefined);
  const found = d ? findPiece(d, id) : null;

  const body = () => {
    if (!d) {
      if (none) return <ErrorLine error={t('piece.not_found')} />;
      return error ? <ErrorLine error={error} /> : <LoadingLine />;
    }
    if (!found) return <ErrorLine error={t('piece.not_found')} />;
    // A document of a step not yet open offers nothing but the way back.
    if (stepPhase(d, found.step) === 'later') return <ScreenHead title={found.doc.title} back="/pieces" />;
    return <PieceBody d={d} step={found.step} doc={found.doc} reload={reload} />;
  };

  return (
    <main class="screen" data-screen="Piece">
      {body()}
    </main>
  );
}
