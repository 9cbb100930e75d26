import { render } from 'preact';
import { api } from '../core/api';
import { DEEP_LINK_HOSTS } from '../core/config';
import { native } from '../core/native';
import { currentLocation, navigate } from '../core/navigation';
import { apiPath } from '../core/paths';
import { openAtStart } from '../core/screen';
import { registerServiceWorker, removeServiceWorkers } from '../core/serviceWorker';
import { isNative, session } from '../core/session';
import { loadString, saveString } from '../core/storage';
import { getLang, loadLanguage } from '../i18n/texts';
import { AppRoot } from './AppRoot';
import { startRoute } from './routes';

/** Reports the opening of a referral link once per device, whatever the case of its code. */
export function captureReferral(query: string = window.location.search): void {
  const code = new URLSearchParams(query).get('parrain')?.trim();
  if (!code) return;
  const flag = `vsl.parrain.${code.toUpperCase()}`;
  if (loadString(flag) !== null) return;
  saveString(flag, '1');
  try {
    api(apiPath`/v1/public/referral/${code}/open`, { method: 'POST' }).catch(() => {});
  } catch {
    // A code that cannot stand as a path part is not reported.
  }
}

/** Follows a link opened in the shell when it points at one of the app's own hosts. */
export function openDeepLink(url: string): void {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return;
  }
  if (!DEEP_LINK_HOSTS.includes(link.host)) return;
  // "//x" would be read as another origin, which the history refuses: the app's own path is "/x".
  navigate(`${link.pathname.replace(/^\/{2,}/, '/')}${link.search}`, true);
  captureReferral(link.search);
}

/** The keyboard's height as `--kb` on the root element; `kb-open` on the body once it is more than a bar. */
export function setKeyboardInset(height: number): void {
  const px = Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0;
  document.documentElement.style.setProperty('--kb', `${px}px`);
  document.body.classList.toggle('kb-open', height > 80);
}

function trackKeyboard(): void {
  if (isNative()) {
    native.keyboard.listen(setKeyboardInset, () => setKeyboardInset(0)).catch(() => {});
    return;
  }
  const viewport = window.visualViewport;
  if (!viewport) return;
  const update = () => setKeyboardInset(window.innerHeight - viewport.height - viewport.offsetTop);
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
}

/** The shell's back button, app links and launch link; wired whether or not the web view has workers. */
export function wireShell(): void {
  removeServiceWorkers();
  const events = native.appEvents;
  events
    .onBackButton((canGoBack) => {
      if (canGoBack) window.history.back();
      else events.exit().catch(() => {});
    })
    .catch(() => {});
  events.onUrlOpen(openDeepLink).catch(() => {});
  events.launchUrl().then(
    (url) => {
      if (url) openDeepLink(url);
    },
    () => {},
  );
}

/**
 * A signed-in user's screen starts its reads and its code while the start language's texts load. French texts
 * come with the app, so in French the first render is there at once and makes them itself.
 */
function openFirstScreen(): void {
  if (getLang() === 'fr') return;
  const first = startRoute(currentLocation(), session.user);
  if (first) openAtStart(first.screen, first.props as never);
}

/** Starts the app: the wiring first, then the first render once the token and the start language are there. */
export async function start(root: HTMLElement): Promise<void> {
  captureReferral();
  trackKeyboard();
  if (isNative()) {
    wireShell();
    // The shell's temporary copies of shared and opened files leave with the user who made them.
    session.onUserChange(() => {
      native.files.clearCache().catch(() => {});
    });
  } else registerServiceWorker();
  // The token and the start language's texts are read side by side: the first render waits for the slower one.
  const signedIn = session.load();
  // Registered first, so the reads leave before the texts are awaited; a failure here never holds the render.
  signedIn.then(openFirstScreen).catch(() => {});
  await Promise.all([
    signedIn,
    // The page declares French; once another start language has its texts, the page says so too.
    loadLanguage(getLang()).then(
      () => {
        document.documentElement.lang = getLang();
      },
      () => {},
    ),
  ]);
  root.replaceChildren();
  render(<AppRoot />, root);
}
