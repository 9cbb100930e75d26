/*
 * Shows one document with its state, its stored pages and, when allowed, the picker that sends new
 * ones. Piece loads the dossier, finds the document by id and chooses between an error, a loading
 * line, a locked card and PieceBody. PieceBody combines two exported rules: candidateMaySend
 * decides whether the picker appears, and addsPages whether its pages join the stored ones or
 * replace them. After a sending, the outcome is kept locally and the dossier is reloaded, so the
 * message and the stored pages are updated separately.
 */
import { useState } from 'preact/hooks';
import { LockSetup } from '../../account/lock/LockSetup';
import { shouldOfferLock } from '../../account/lock/lockStore';
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { session } from '../../core/session';
import type { UploadOutcome } from '../../core/uploadQueue';
import { useDossier } from '../../core/useDossier';
import { findPiece, isPhotoDeposit, refusedPageText } from '../../dossier/documents/docRules';
import { PieceDownloadRow } from '../../dossier/documents/downloadRows';
import { PagesPicker } from '../../dossier/documents/PagesPicker';
import { SentPages } from '../../dossier/documents/SentPages';
import { DOC_STATUS_CLASS, findCurrentStep, firstName, stepPhase } from '../../dossier/file/dossier';
import { LockedStepCard } from '../../dossier/steps/stepBlocks';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { PreviousPages } from './PreviousPages';
import '../../dossier/documents/pages.css';

/** The candidate sends while the file allows it, neither the document nor its step is validated, and the adviser does not provide it. */
export function candidateMaySend(d: Dossier, step: DossierStep, doc: DossierDocument): boolean {
  // All five conditions must hold. The role is tested apart from the permission, so the family is
  // refused even on a dossier that allows uploads.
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

/** What the document asks for, and where it stands: refused and why, or already validated. */
function PieceFacts({ doc, agent }: { doc: DossierDocument; agent: string }) {
  // For a refusal, the reason and the page are joined and empty parts dropped: "À refaire : Photo
  // floue · page 2 sur 3" with a page, the reason alone without one. The earlier pages show when
  // more than one was refused. The count recorded with the refusal takes precedence over the files
  // now stored, which serve only when that count is null or undefined.
  const { t, lang } = useTexts();
  // Either requirement brings up the advice about the paper version. When both are set, the
  // original's wording wins.
  const copy = doc.original || doc.legalized;
  return (
    <>
      <p class="piece-tags">
        <span class={`pill ${DOC_STATUS_CLASS[doc.status]}`}>{t(`doc_status.${doc.status}`)}</span>
        {doc.legalized && <span class="pill tag">{t('piece.requirement_legalized')}</span>}
        {doc.original && <span class="pill tag">{t('piece.requirement_original')}</span>}
        {!doc.mandatory && <span class="pill tag">{t('piece.requirement_optional')}</span>}
      </p>
      {doc.hint && <p>{doc.hint}</p>}
      {copy && (
        <p class="piece-card">
          <strong>{t('piece.copy_title')}</strong>{' '}
          {t(doc.original ? 'piece.copy_original' : 'piece.copy_legalized')}
        </p>
      )}
      {doc.status === 'a_refaire' && (
        <>
          <section class="piece-card alert">
            <p>
              <strong>
                {[
                  t('piece.redo_reason', {
                    reason: doc.refusalReason ? t(`refusal.${doc.refusalReason}`) : '',
                  }),
                  refusedPageText(doc, t),
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </strong>
            </p>
            {doc.refusalNote && <p>{`« ${doc.refusalNote} » · ${agent}`}</p>}
          </section>
          {(doc.refusalPages ?? doc.files.length) > 1 && <PreviousPages doc={doc} />}
        </>
      )}
      {doc.status === 'validee' && (
        <p class="piece-card ok">
          ✓ {t('piece.validated_already')}
          {doc.validatedAt && ` ${t('step.verified_on', { date: shortDate(doc.validatedAt, lang) })}`}
        </p>
      )}
    </>
  );
}

interface PieceBodyProps {
  d: Dossier;
  step: DossierStep;
  doc: DossierDocument;
  /**
   * Fetches the dossier again; called after a sending and after a change to the stored pages.
   */
  reload: () => void;
}

function PieceBody({ d, step, doc, reload }: PieceBodyProps) {
  const { t } = useTexts();
  // What the last sending on this screen gave, for as long as the screen stays open.
  const [outcome, setOutcome] = useState<UploadOutcome | null>(null);
  // Opens the lock setup after a sending; finishing the setup closes it again.
  const [offeringLock, setOfferingLock] = useState(false);
  const agent = firstName(d.agent.businessName);
  // Stored pages can be removed only when this and the append rule both hold. A document to redo
  // passes the first but not the second: the picker is shown, and its pages replace the refused
  // ones.
  const maySend = candidateMaySend(d, step, doc);
  const append = addsPages(doc);
  // Counts stored files, not pages just sent. At 0 the sent pages and the deposit download are
  // both left out.
  const stored = doc.files.length;
  const me = session.user;

  // Runs for a queued sending as well as for a completed one, so the reload may bring back a
  // dossier without the new pages. The outcome message is what tells the candidate where they are.
  const sent = (result: UploadOutcome) => {
    setOutcome(result);
    reload();
    // Without a signed-in user there is nobody to set a lock for, so the offer is skipped.
    if (me && shouldOfferLock(me)) setOfferingLock(true);
  };

  // Once there is an outcome, its message takes the place of the "in review" card, so the two
  // never show together. A queued sending names the network or the server as the cause. The picker
  // stays below as long as sending is allowed, which lets more pages follow.
  return (
    <>
      <ScreenHead title={doc.title} sub={`${step.order} · ${step.title}`} back={`/etapes/${step.code}`} />
      <PieceFacts doc={doc} agent={agent} />
      {outcome ? (
        <p class="piece-card ok" role="status">
          {outcome.queued
            ? t(outcome.because === 'network' ? 'piece.queued' : 'piece.queued_server')
            : t('piece.sent', { agent })}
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
      {step.status === 'validee' && <p class="muted">{t('piece.step_closed')}</p>}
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
  // The undefined argument names no particular dossier; the route gives this screen only the
  // document's id.
  const { data: d, none, error, reload } = useDossier(undefined);
  // Null while loading as well as when the id matches nothing this role may see, so the body has
  // to test the dossier first to tell the two apart.
  const found = d ? findPiece(d, id) : null;

  // The order of the tests matters. Without data, having no dossier at all comes before an error,
  // and loading is what remains. Once data is there, neither flag is read, so the document stays
  // on screen.
  const body = () => {
    if (!d) {
      if (none) return <ErrorLine error={t('piece.not_found')} />;
      return error ? <ErrorLine error={error} /> : <LoadingLine />;
    }
    if (!found) return <ErrorLine error={t('piece.not_found')} />;
    // A document of a step not yet open offers nothing but the way back.
    if (stepPhase(d, found.step) === 'later') {
      // Both the head and the card lead to the list of documents, and the card names the current
      // step as the one to finish first.
      return (
        <>
          <ScreenHead title={found.doc.title} back="/pieces" />
          <LockedStepCard current={findCurrentStep(d)} back="/pieces" />
        </>
      );
    }
    return <PieceBody d={d} step={found.step} doc={found.doc} reload={reload} />;
  };

  // The main element is rendered in every state, so the screen keeps its frame and its marker
  // while loading, on an error and when locked.
  return (
    <main class="screen" data-screen="Piece">
      {body()}
    </main>
  );
}
