/**
 * The app's one query cache. Every read of a screen is a query in it (the
 * hooks beside this module) and every write an action that updates or
 * invalidates the queries it changes.
 *
 * The defaults keep the app's reads as travellers know them: a failed read is
 * not retried by itself (the next focus, move or pull asks again), and the
 * browser window's focus does not reload anything (a screen's own focus
 * does, where the screen says so: see `useRefetchOnFocus`).
 */
import { QueryCache, QueryClient } from '@tanstack/react-query';

import { isInvalidSession } from '../../model/errors';
import { logOut } from '../../model/users';
import { configureOutbox } from '../outbox/outbox';

/** A read that finds the stored session revoked ends it; the app carries on anonymous. */
function endRevokedSession(error: unknown): void {
  if (!isInvalidSession(error)) return;
  logOut().then(
    () => console.log('User was logged out'),
    (logOutError: unknown) => console.log('Error: ' + JSON.stringify(logOutError)),
  );
}

export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    queryCache: new QueryCache({ onError: endRevokedSession }),
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
  // The writes of the outbox: retried while no answer comes (see services/outbox).
  configureOutbox(client);
  return client;
}

/** The cache of the running app: provided by `AppProvider`, filled ahead of Home by the web start. */
export const queryClient = createQueryClient();
