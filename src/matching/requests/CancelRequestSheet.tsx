/*
 * Asks for confirmation before the candidate's current request is stopped. Confirming runs
 * `cancelMyRequest` through `useAction`; success is reported by `onCancelled`, while `onClose`
 * means the request was kept. The parent owns the sheet's visibility, so neither path hides it
 * from here.
 */
import { useId } from 'preact/hooks';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { cancelMyRequest } from './useMyRequest';
import '../../ui/controls.css';

export interface CancelRequestSheetProps {
  agent: string;
  /** The adviser took contact: the candidate stops, rather than cancels. */
  contacted: boolean;
  onClose: () => void;
  /** After the request was stopped. */
  onCancelled: () => void;
}

/** Asks before the candidate's current request is stopped; a failure stays in the sheet. */
export function CancelRequestSheet({ agent, contacted, onClose, onCancelled }: CancelRequestSheetProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const titleId = useId();
  const confirm = async () => {
    // `run` reports whether the call succeeded. After a failure the callback is skipped, so the
    // error can be read and the button tried again.
    if (await run(cancelMyRequest)) onCancelled();
  };
  // While the call runs, `busy ||` swallows the sheet's own close request.
  return (
    <BottomSheet labelledBy={titleId} onClose={() => busy || onClose()}>
      <div class="form">
        <h2 id={titleId}>
          {contacted ? t('dash.stop_title', { agent }) : t('dash.cancel_title', { agent })}
        </h2>
        <p>{contacted ? t('dash.stop_text', { agent }) : t('dash.cancel_text', { agent })}</p>
        <ErrorLine error={error} />
        <button type="button" class="btn btn-danger" disabled={busy} onClick={confirm}>
          {contacted ? t('dash.stop_confirm') : t('dash.cancel_confirm')}
        </button>
        <button type="button" class="btn btn-secondary" disabled={busy} onClick={onClose}>
          {t('dash.cancel_keep')}
        </button>
      </div>
    </BottomSheet>
  );
}
