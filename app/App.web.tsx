import { StatusBar } from 'expo-status-bar';
import { lazy, startTransition, Suspense, useEffect, useState, type ComponentType } from 'react';

import { preloadMapEngine } from '../components/map/MapView';
import { getPlacemark } from '../model/placemarkQueries';
import { AppProvider } from '../services/AppProvider';
import { afterHomeDrawn, homeDrawn } from '../services/start/homeDrawn';
import { queryClient } from '../services/queries/client';
import { placemarkKey } from '../services/queries/placemarkKeys';
import { REST_STOP_PATH } from '../services/navigation/restStopLink';
import { HomeFrame, PersistentHome, wantNavigator, whenNavigatorWanted } from './homeHost';
import { preloadScreens } from './lazyScreen';
import { UpdateNotice } from './UpdateNotice';

/**
 * How long what waits for Home's first rows (the navigator, the boundaries,
 * the screens) waits at most: long enough for a phone's network to bring the
 * rows first, short enough that a slow backend does not hold the tab bar back.
 */
const HOME_DRAWN_AT_THE_LATEST_MS = 3000;
/** The pause before a failed load of the navigator's code (the network was down) is tried again. */
const NAVIGATOR_RETRY_MS = 3000;

/** The navigator, its code tried until it loads. */
async function loadNavigator(): Promise<ComponentType> {
  for (;;) {
    try {
      const { navigatorInSteps } = await import('./navigatorInSteps');
      return await navigatorInSteps();
    } catch (error) {
      console.log('Navigator: ' + String(error));
      await new Promise((resolve) => setTimeout(resolve, NAVIGATOR_RETRY_MS));
    }
  }
}

let navigatorCode: ReturnType<typeof loadNavigator> | undefined;
const navigatorLoaded = () => (navigatorCode ??= loadNavigator());

const AppNavigator = lazy(async () => ({ default: await navigatorLoaded() }));

/**
 * A rest stop's address opened cold: the rest stop is read, and the details'
 * code fetched, while the navigator loads (the details then find both there).
 */
function headStartRestStop(pathname: string): void {
  const match = new RegExp(`^/${REST_STOP_PATH}/([^/]+)$`).exec(pathname);
  if (!match) return;
  const id = decodeURIComponent(match[1]);
  void queryClient.prefetchQuery({ queryKey: placemarkKey(id), queryFn: () => getPlacemark(id) });
  void import('../screens/details/RestStopDetails');
}

// An address of another screen than Home (a link, a reload) is the navigator's to open: it is asked
// for, with the rest stop and its code, as this module runs, not once the app's first render is done.
if (typeof window !== 'undefined' && window.location.pathname !== '/') {
  headStartRestStop(window.location.pathname);
  wantNavigator();
  void navigatorLoaded();
}

/** The first press anywhere fetches every screen's code at once: it may be the press that opens one. */
function preloadScreensOnPress(): () => void {
  const press = () => {
    void preloadScreens({ idle: false });
    preloadMapEngine().catch(() => undefined);
  };
  document.addEventListener('pointerdown', press, { capture: true, once: true });
  return () => document.removeEventListener('pointerdown', press, { capture: true });
}

/**
 * True once the navigator is asked for: once Home has drawn its first rows
 * (or at the latest after a moment), or at once for another screen's address
 * (asked for as the module runs, above).
 * Once it has drawn, the screens' code is fetched while the browser is idle.
 */
function useNavigatorWanted(): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    // The code first, then a transition: the frame stays until the navigator has drawn. (A transition
    // waiting on the code would hold back every other transition meanwhile.)
    const cancel = whenNavigatorWanted(() => {
      void navigatorLoaded().then(() => startTransition(() => setWanted(true)));
    });
    void afterHomeDrawn().then(wantNavigator);
    const latest = setTimeout(homeDrawn, HOME_DRAWN_AT_THE_LATEST_MS);
    const offPress = preloadScreensOnPress();
    return () => {
      cancel();
      clearTimeout(latest);
      offPress();
    };
  }, []);
  useEffect(() => {
    // The map engine with them: the details and the Map tab draw a map.
    if (wanted) void preloadScreens({ idle: true }).then(preloadMapEngine, () => undefined);
  }, [wanted]);
  return wanted;
}

/** The web's app: Home at once (see homeHost.tsx), the navigator as soon as Home has drawn. */
export function App() {
  const navigatorWanted = useNavigatorWanted();
  return (
    <AppProvider>
      <StatusBar style="dark" />
      <UpdateNotice />
      <Suspense fallback={<HomeFrame />}>{navigatorWanted ? <AppNavigator /> : <HomeFrame />}</Suspense>
      <PersistentHome />
    </AppProvider>
  );
}
