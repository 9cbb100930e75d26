/*
 * Lays out the four-page creation of a file and leaves its state to one object from useCreation.
 * While that object is waiting, only a loading line or the request's error is drawn; afterwards
 * the same object goes to whichever page is current, and the pages act on it. The head, the
 * progress rail and the error line stay around the page throughout.
 */
import '../../i18n/units/agent';
import { type TextKey, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { ContractPage, CreatedPage, ProfilePage, SchoolsPage } from './CreationPages';
import { useCreation } from './creationState';
import { requestName } from './studentList';
import '../../ui/controls.css';
import './creation.css';

/**
 * The position gives the page number: page 1 reads index 0 and page 4 index 3, so the order must
 * follow the page tests below.
 */
const PAGES: readonly TextKey[] = ['create.s1', 'create.s2', 'create.s3', 'create.s4'];

/** Opening a file for a candidate, from scratch or from one of the adviser's requests, in four pages. */
export function AgentCreer() {
  const { t } = useTexts();
  const creation = useCreation();
  const { request, page, created } = creation;

  // A failed read of the request also ends here, which is why the error is tested before falling
  // back to the loading line.
  if (creation.waiting) {
    return (
      <main class="screen" data-screen="AgentCreer">
        {creation.requestError ? <ErrorLine error={creation.requestError} /> : <LoadingLine />}
      </main>
    );
  }

  // On page 3 the rail marks the first two segments done, the third now and leaves the fourth
  // bare. It is hidden from assistive technology, as the line under it says the page in words.
  // Page 4 also needs the created file: without it no page body is drawn.
  return (
    <main class="screen create" data-screen="AgentCreer">
      <ScreenHead
        back="/dossiers"
        title={t('create.title')}
        sub={request ? t('create.from_request', { name: requestName(request) }) : null}
      />
      <div class="create-rail" aria-hidden="true">
        {PAGES.map((key, i) => (
          <span key={key} class={i + 1 < page ? 'done' : i + 1 === page ? 'now' : undefined} />
        ))}
      </div>
      <p class="muted small">
        {page} · {t(PAGES[page - 1] as TextKey)}
      </p>

      {page === 1 && <ProfilePage creation={creation} />}
      {page === 2 && <SchoolsPage creation={creation} />}
      {page === 3 && <ContractPage creation={creation} />}
      {page === 4 && created && <CreatedPage creation={creation} created={created} />}

      <ErrorLine error={creation.error} />
    </main>
  );
}
