import { Link } from '../core/navigation';
import { useTexts } from '../i18n/texts';

interface ScreenHeadProps {
  title: string;
  sub?: string | null;
  /** Where the back link leads; a home screen has none. */
  back?: string;
}

/** The head of a screen: back link, title and an optional sub-line. */
export function ScreenHead({ title, sub, back }: ScreenHeadProps) {
  const { t } = useTexts();
  return (
    <header class="screen-head">
      {back && (
        <Link to={back} className="back-link" aria-label={t('nav.back')}>
          ‹
        </Link>
      )}
      <div>
        <h1>{title}</h1>
        {sub && <p class="muted">{sub}</p>}
      </div>
    </header>
  );
}
