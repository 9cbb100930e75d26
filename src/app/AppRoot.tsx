import { Fragment, type VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LockLayer, lockCover } from '../account/lock/LockLayer';
import { useAppLock } from '../account/lock/lockStore';
import { api } from '../core/api';
import { type LocationState, navigate, setRouteGate, useRoute } from '../core/navigation';
import { isStaff } from '../core/roles';
import { openScreen, reloadOnce, type Screen, useScreenCode } from '../core/screen';
import { isNative, session } from '../core/session';
import type { User } from '../core/types';
import {
  dismissRefused,
  type RefusedSending,
  startUploadQueue,
  subscribeQueueCount,
} from '../core/uploadQueue';
import { useResource } from '../core/useResource';
import { useTexts } from '../i18n/texts';
import { AgentTabBar } from '../ui/AgentTabBar';
import { CandidateTabBar } from '../ui/CandidateTabBar';
import { ErrorLine } from '../ui/ErrorLine';
import { HeaderActions } from '../ui/HeaderActions';
import { LoadingLine } from '../ui/LoadingLine';
import { SPLASH_MS, Splash } from '../ui/Splash';
import { StatusBanner } from '../ui/StatusBanner';
import { fetchEveryWeight } from '../ui/webFont';
import { isBarePage, KYC_PATH, kycStatusOf } from './routeRules';
import { chooseRoute } from './routes';

/** The root of the app: the screen the route table chooses, and the frame around it. */
export function AppRoot() {
  useTexts();
  const location = useRoute();
  const user = session.user;
  const lock = useAppLock(user);
  const [splash, setSplash] = useState(isNative);
  const [online, setOnline] = useState(() => navigator.onLine);
  const [queue, setQueue] = useState<{ count: number; refused: readonly RefusedSending[] }>({
    count: 0,
    refused: [],
  });

  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    fetchEveryWeight();
    startUploadQueue();
    const unsubscribe = subscribeQueueCount((count, refused) => setQueue({ count, refused }));
    const on = () => setOnline(true);
    const off = () => setOnline(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      clearTimeout(timer);
      unsubscribe();
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }, []);

  const bare = isBarePage(location);
  // Under the splash or a lock screen the app is out of reach of the keyboard and of screen readers.
  const covered = splash || lockCover(user, lock, bare) !== null;
  return (
    <>
      <div class="app-view" inert={covered}>
        {/* Everything read for one user starts afresh when another signs in. */}
        <UserView key={user?.id ?? ''} user={user} location={location} />
      </div>
      {splash ? <Splash /> : <LockLayer user={user} lock={lock} bare={bare} />}
      <StatusBanner
        offline={!online}
        queued={queue.count}
        refused={queue.refused}
        onDismiss={(id) => void dismissRefused(id).catch(() => {})}
      />
    </>
  );
}

function UserView({ user, location }: { user: User | null; location: LocationState }) {
  const roles = user?.roles ?? [];
  const agent = roles.includes('agent');
  const { data: kyc } = useResource<{ status?: unknown }>(agent ? KYC_PATH : null);
  const kycStatus = agent ? kycStatusOf(kyc) : undefined;

  const viewer = { user, kycStatus };
  const viewerRef = useRef(viewer);
  viewerRef.current = viewer;
  // A new address waits for its screen's code, so the screen on view stays until the next one can show; the
  // screen's first reads leave with its code.
  useLayoutEffect(() => {
    setRouteGate((next) => {
      const { screen, props } = chooseRoute(next, { ...viewerRef.current, user: session.user });
      const code = openScreen(screen, props as never);
      return screen.component ? null : code;
    });
    return () => setRouteGate(null);
  }, []);

  useFamilyRedirect(user, location.path);

  const adminOnly = roles.includes('admin') && !agent;
  const awaiting = kycStatus !== undefined && kycStatus !== 'verifie';
  const frameOn = user !== null && !adminOnly && !awaiting && !isBarePage(location);

  const chosen = chooseRoute(location, viewer);
  return (
    <ScreenView
      screen={chosen.screen}
      props={chosen.props}
      path={location.path}
      frame={
        frameOn && user ? (
          <>
            <HeaderActions global />
            {isStaff(user) ? <AgentTabBar /> : <CandidateFileTabBar />}
          </>
        ) : null
      }
    />
  );
}

/** A family member with pending invitations who lands on "/" is sent to the welcome screen. */
function useFamilyRedirect(user: User | null, path: string) {
  const family = user !== null && !isStaff(user) && user.roles.includes('family');
  useEffect(() => {
    if (!family || path !== '/') return;
    let live = true;
    api<unknown>('/v1/family/invitations').then(
      (list) => {
        if (live && Array.isArray(list) && list.length > 0) navigate('/famille/bienvenue', true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [family, user?.id, path]);
}

function CandidateFileTabBar() {
  const { data } = useResource<{ id?: unknown }[]>('/v1/dossiers');
  const first = Array.isArray(data) ? data[0]?.id : undefined;
  return <CandidateTabBar dossierId={typeof first === 'string' ? first : null} />;
}

/**
 * The one loading boundary, keyed by the path: a new path mounts the screen afresh, a new query alone renders it
 * again. While a screen's code loads, the screen on view stays, with its frame; the loading line shows only when
 * there is none.
 */
function ScreenView({
  screen,
  props,
  path,
  frame,
}: {
  screen: Screen<never>;
  props: Record<string, unknown>;
  path: string;
  /** The bell, the avatar and the tab bar around the screen, or null for a screen drawn without them. */
  frame: VNode | null;
}) {
  const onView = useRef<{ view: VNode; frame: VNode | null } | null>(null);
  const [failed, setFailed] = useState<{ screen: Screen<never>; error: unknown } | null>(null);
  const Component = useScreenCode(
    screen,
    (error) => {
      if (!reloadOnce()) setFailed({ screen, error });
    },
    () => openScreen(screen, props as never),
  );

  const ScreenComponent = Component as unknown as ((p: Record<string, unknown>) => VNode) | null;
  const view = ScreenComponent && (
    <Fragment key={path}>
      <ScreenComponent {...props} />
    </Fragment>
  );
  if (view) onView.current = { view, frame };
  const shownFrame = onView.current ? onView.current.frame : frame;
  const framed = shownFrame !== null;
  // Before the paint, and with the screen it frames: the heads' room for the bell and the avatar must not move a
  // screen once it shows, nor the one still on view while the next one's code loads.
  useLayoutEffect(() => {
    document.body.classList.toggle('with-tabbar', framed);
    return () => document.body.classList.remove('with-tabbar');
  }, [framed]);

  const framedView = (screenView: VNode) => (
    <>
      {screenView}
      {shownFrame}
    </>
  );
  if (view) return framedView(view);
  if (failed?.screen === screen) {
    return framedView(
      <main class="screen">
        <ErrorLine error={failed.error} />
      </main>,
    );
  }
  return framedView(
    onView.current?.view ?? (
      <main class="screen">
        <LoadingLine />
      </main>
    ),
  );
}
