import { ApiError, UserError } from '../core/errors';
import { useTexts } from '../i18n/texts';

/** A failure as the user reads it: a text as it is, the app's and the server's messages, else the generic text. */
export function ErrorLine({ error }: { error: unknown }) {
  const { t } = useTexts();
  if (error === null || error === undefined || error === '') return null;
  const text =
    typeof error === 'string'
      ? error
      : error instanceof ApiError || error instanceof UserError
        ? error.message
        : t('errors.generic');
  return (
    <p class="error-line" role="alert">
      {text}
    </p>
  );
}
