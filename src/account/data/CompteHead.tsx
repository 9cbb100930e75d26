import { Link } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';

interface CompteHeadProps {
  title: string;
  sub?: string;
  back?: string;
}

/** The head of the account pages: back link, title and an optional sub-line. */
export function CompteHead({ title, sub, back = '/profil' }: CompteHeadProps) {
  const { t } = useTexts();
  return (
    <header class="compte-head">
      <Link to={back} className="back-link" aria-label={t('nav.back')}>
        ‹
      </Link>
      <div>
        <h1>{title}</h1>
        {sub && <p class="muted">{sub}</p>}
      </div>
    </header>
  );
}
