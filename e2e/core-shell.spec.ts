/*
 * Checks the frame around the screens: which screen an address opens for each kind of account, and
 * whether the header and the tab bar come with it. It also covers the edges of loading, namely the
 * boot screen before the app renders and a screen whose code fails to arrive. Most of its tests
 * sign in first and then open "/", so the account decides what appears. Tests that make a script
 * fail block the service worker, which could otherwise answer from its copies.
 */
import { axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

test('the boot screen gives way to the app, signed out "/" shows the welcome page and "/procedure" its screen', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  // A count of zero asks for the boot screen to be gone from the document; hiding it would not be
  // enough.
  await expect(page.locator('#boot')).toHaveCount(0);
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  await page.goto('/procedure');
  await expect(screenOnView(page, 'Parcours')).toBeVisible();
  await page.goto('/etapes');
  // The same address kind differs by access: "/procedure" opens for a visitor, while "/etapes"
  // leads to the sign-in screen.
  await expect(screenOnView(page, 'Connexion')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a signed-in candidate sees the header and the tab bar; an in-app link scrolls to the top, back and forward keep the position', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/');
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Dossier' });
  await expect(tabs.getByRole('link', { name: 'Pièces' })).toHaveAttribute('href', '/pieces');
  await expect(page.getByRole('link', { name: 'Notifications : 3 nouvelles' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Profil' })).toHaveText('A');
  expect(await axeViolations(page)).toEqual([]);

  // A constructed style sheet: the page policy refuses inline ones.
  await page.evaluate(() => {
    const tall = new CSSStyleSheet();
    // The height gives the window room to scroll to 1200 even when a screen is short. The sheet
    // belongs to the document, so it lasts through in-app links and history moves, but a full page
    // load would drop it.
    tall.replaceSync('main { min-height: 4000px }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, tall];
  });
  await page.evaluate(() => window.scrollTo(0, 1200));
  await tabs.getByRole('link', { name: 'Pièces' }).click();
  await expect(screenOnView(page, 'Pieces')).toBeVisible();
  await expect(tabs.getByRole('link', { name: 'Pièces' })).toHaveAttribute('aria-current', 'page');
  // Polled, because the scroll may settle a moment after the new screen is visible.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

  // A different value from the first screen's 1200, so a single remembered position cannot pass:
  // going back must give 1200, and going forward must give 600.
  await page.evaluate(() => window.scrollTo(0, 600));
  await page.goBack();
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1200);
  await page.goForward();
  await expect(screenOnView(page, 'Pieces')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
});

test('an admin without the adviser role gets neither header nor tab bar', async ({ page, control }) => {
  await signIn(page, control, 'u-admin');
  await page.goto('/');
  await expect(screenOnView(page, 'Admin')).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expect(page.getByRole('link', { name: /^Notifications/ })).toHaveCount(0);
});

test('an adviser awaiting verification waits on "/" without the frame', async ({ page, control }) => {
  await signIn(page, control, 'u-agent-pending');
  await page.goto('/');
  await expect(screenOnView(page, 'AgentAttente')).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
});

test('a verified adviser gets the day and the adviser tab bar with the unread threads', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/');
  await expect(screenOnView(page, 'AgentAFaire')).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Mes étudiants' });
  await expect(tabs.getByRole('link', { name: 'Messages 1 conversation non lue' })).toBeVisible();
});

test('a family member with a pending invitation is taken from "/" to the welcome screen', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-family');
  await page.goto('/');
  await expect(screenOnView(page, 'FamilleBienvenue')).toBeVisible();
  // The address must change too, not only the screen shown under "/".
  expect(new URL(page.url()).pathname).toBe('/famille/bienvenue');
});

test.describe('a screen whose code does not arrive', () => {
  // Without the worker every chunk request reaches the network, where the test can make it fail.
  test.use({ serviceWorkers: 'block' });

  test('loads the page again once and then shows the screen, or an error line when it fails again', async ({
    page,
    control,
  }) => {
    await signIn(page, control, 'u-cand-file');
    await page.goto('/');
    await expect(screenOnView(page, 'MonDossier')).toBeVisible();
    // Counted at the page's own request, which leaves before the reloaded page can ask for any code.
    let loads = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
    });
    // The code never arrives in this page, however often it is asked for (a screen's shared parts change how
    // often): the page is loaded again once, and then the screen shows.
    await page.route('**/assets/Budget-*.js', (route) => (loads > 0 ? route.continue() : route.abort()));
    await page.getByRole('link', { name: 'Budget' }).click();
    await expect(screenOnView(page, 'Budget')).toBeVisible();
    expect(loads).toBe(1);
    // The reload must bring back the screen that was asked for, not the one the click started
    // from.
    expect(new URL(page.url()).pathname).toBe('/budget');

    // Unlike the route for Budget, this one never lets the chunk through, so the reload cannot
    // cure the failure.
    await page.route('**/assets/Journal-*.js', (route) => route.abort());
    await page.evaluate(() => {
      // Moves the app to the new address without loading the page. A page.goto would be a
      // navigation of the main frame and would be counted in loads.
      history.pushState(null, '', '/journal');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('alert')).toHaveText('Ça n’a pas marché. Réessaie dans un instant.');
    // One reload for Budget and one for Journal make two. A third would mean that the app keeps
    // reloading instead of showing the error line.
    expect(loads).toBe(2);
  });
});

test.describe('the boot screen inside the native shell', () => {
  test.use({ serviceWorkers: 'block', locale: 'en-GB' });

  test('stays until the app renders, in English when the device speaks English and no language is stored', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts in every new document, so the boot code
    // finds the shell's object after the reload as well.
    await page.addInitScript(() => {
      (window as { Capacitor?: unknown }).Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
      };
    });
    // Held back, the app's script never renders, so the boot screen stays.
    await page.route('**/assets/index-*.js', (route) => route.abort());
    await page.goto('/');
    const boot = page.locator('#boot');
    await expect(boot).toBeVisible();
    await expect(boot.locator('.boot-title')).toHaveText('Your future within reach');
    await expect(boot.locator('.boot-sub')).toHaveText('Studies · Travel · Security');

    // The device still speaks English, so the French title after the reload shows that a stored
    // language wins over the device's.
    await page.evaluate(() => localStorage.setItem('vsl.lang', 'fr'));
    await page.reload();
    await expect(boot.locator('.boot-title')).toHaveText('Votre avenir à portée de main');
  });
});
