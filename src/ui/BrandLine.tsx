import type { ComponentChildren } from 'preact';
import { useTexts } from '../i18n/texts';

/** The product's name as the header of a page shown outside the app's frame, with what the page adds beside it. */
export function BrandLine({ children }: { children?: ComponentChildren }) {
  const { t } = useTexts();
  return (
    <header class="brand-head">
      <p class="brand-line">{t('app.name')}</p>
      {children}
    </header>
  );
}
