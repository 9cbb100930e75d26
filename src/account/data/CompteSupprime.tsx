/*
 * Shows a fixed message confirming that the account is deleted, with a single link to the home
 * page; it takes no props and requests no account data.
 */
import { Link } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import '../../ui/controls.css';
import './account.css';

export function CompteSupprime() {
  const { t } = useTexts();
  return (
    <main class="screen compte compte-done" data-screen="CompteSupprime">
      <p class="compte-big-check" aria-hidden="true">
        ✓
      </p>
      <h1>{t('compte.deleted_title')}</h1>
      <p>{t('compte.deleted_text')}</p>
      <Link to="/" className="btn btn-secondary">
        {t('compte.back_home')}
      </Link>
    </main>
  );
}
