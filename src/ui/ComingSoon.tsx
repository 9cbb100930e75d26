import { useTexts } from '../i18n/texts';

/** What a screen shows until it is built: one component, so the screens still waiting are easy to list. */
export function ComingSoon({ name }: { name: string }) {
  const { t } = useTexts();
  return (
    <main class="screen" data-screen={name}>
      <h1>{t('app.name')}</h1>
      <p class="muted">{t('state.empty')}</p>
    </main>
  );
}
