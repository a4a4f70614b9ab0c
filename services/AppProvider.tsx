import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import { createGuid } from '../model/guid';
import { isInvalidSession } from '../model/errors';
import { checkSession, logOut } from '../model/users';
import { restoreOutbox } from './outbox/outbox';
import { appContextReducer, initialAppContext, type AppContextState } from './appContextReducer';
import { queryClient } from './queries/client';
import { followReachability } from './offline/reachability';

export const DEVICE_ID_KEY = 'deviceId';

const AppContext = createContext<AppContextState | undefined>(undefined);

/** Reads the device identity, or makes and stores one; resolves once it is stored. */
async function loadDeviceId(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = createGuid();
  await AsyncStorage.setItem(DEVICE_ID_KEY, created);
  return created;
}

/** Logs out when the stored session is no longer valid; reports nothing to the user. */
async function verifySession(): Promise<void> {
  try {
    await checkSession();
  } catch (error) {
    if (isInvalidSession(error)) {
      // The outcome of the log out is not awaited: the session ends either way.
      void logOut().catch(() => undefined);
    }
  }
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(appContextReducer, initialAppContext);

  useEffect(() => {
    loadDeviceId().then(
      (deviceId) => dispatch({ type: 'SET_DEVICE_ID', deviceId }),
      // Without the preference store the identity stays absent for this launch.
      () => undefined,
    );
    void verifySession();
    // The writes still waiting from earlier launches are sent again.
    void restoreOutbox(queryClient);
  }, []);

  // Whether the backend can be reached: the platform's word, failed requests and the health check.
  useEffect(() => followReachability(), []);

  return (
    <QueryClientProvider client={queryClient}>
      <AppContext.Provider value={state}>{children}</AppContext.Provider>
    </QueryClientProvider>
  );
}

export function useAppContext(): AppContextState {
  const context = useContext(AppContext);
  if (context === undefined) {
    throw new Error('useAppContext must be used within an AppProvider');
  }
  return context;
}
