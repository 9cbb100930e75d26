import { useTexts } from '../i18n/texts';

/** How long the splash covers the app inside the native shell. */
export const SPLASH_MS = 3000;

/** The same look as the page's boot screen, so the change from one to the other does not show. */
export function Splash() {
  const { t } = useTexts();
  return (
    <div class="boot" role="status">
      <img src="/icon.svg" width={180} height={180} alt="" />
      <p class="boot-title">{t('app.splash_title')}</p>
      <p class="boot-sub">{t('app.splash_sub')}</p>
      <div class="boot-dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
