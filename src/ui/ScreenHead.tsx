import type { ComponentChildren } from 'preact';
import { Link } from '../core/navigation';
import { useTexts } from '../i18n/texts';

interface ScreenHeadProps {
  title: string;
  sub?: ComponentChildren;
  /** Where the back link leads, or what the back button does (such as going back in the history); a home screen has none. */
  back?: string | (() => void);
  /** The letters of an avatar before the title, for a screen about one person. */
  avatar?: string;
}

/** The head of a screen: back link, title and an optional sub-line. */
export function ScreenHead({ title, sub, back, avatar }: ScreenHeadProps) {
  const { t } = useTexts();
  return (
    <header class="screen-head">
      {typeof back === 'string' ? (
        <Link to={back} className="back-link" aria-label={t('nav.back')}>
          ‹
        </Link>
      ) : (
        back && (
          <button type="button" class="back-link" aria-label={t('nav.back')} onClick={back}>
            ‹
          </button>
        )
      )}
      {avatar !== undefined && (
        <span class="avatar head-avatar" aria-hidden="true">
          {avatar}
        </span>
      )}
      <div>
        <h1>{title}</h1>
        {sub && <p class="muted">{sub}</p>}
      </div>
    </header>
  );
}
