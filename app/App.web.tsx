import { StatusBar } from 'expo-status-bar';
import { lazy, startTransition, Suspense, useEffect, useState, type ComponentType } from 'react';

import { getPlacemark } from '../model/placemarkQueries';
import { AppProvider } from '../services/AppProvider';
import { queryClient } from '../services/queries/client';
import { placemarkKey } from '../services/queries/placemarkKeys';
import { REST_STOP_PATH } from '../services/restStopLink';
import { HomeFrame, PersistentHome, wantNavigator, whenNavigatorWanted } from './homeHost';
import { UpdateNotice } from './UpdateNotice';

/** How long Home waits for its nearby answer before the navigator loads anyway. */
const NAVIGATOR_AT_THE_LATEST_MS = 500;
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

/** True once the navigator is asked for: by Home, or at the latest after a moment. */
function useNavigatorWanted(): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    // The code first, then a transition: the frame stays until the navigator has drawn. (A transition
    // waiting on the code would hold back every other transition meanwhile.)
    const cancel = whenNavigatorWanted(() => {
      void navigatorLoaded().then(() => startTransition(() => setWanted(true)));
    });
    // An address of another screen than Home (a link, a reload) is the navigator's to open: at once.
    if (window.location.pathname !== '/') {
      headStartRestStop(window.location.pathname);
      wantNavigator();
    }
    const latest = setTimeout(wantNavigator, NAVIGATOR_AT_THE_LATEST_MS);
    return () => {
      cancel();
      clearTimeout(latest);
    };
  }, []);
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
