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
import { MutationCache, QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { errorCode, isInvalidSession, isNoSignal, NotSentOffline } from '../../model/errors';
import { logOut } from '../../model/users';
import { isOffline, showsKept } from '../offline/keptAnswers';
import { reportAnswer, reportNoAnswer } from '../offline/reachability';
import { configureOutbox } from '../outbox/outbox';

/** A read that finds the stored session revoked ends it; the app carries on anonymous. */
function endRevokedSession(error: unknown): void {
  if (!isInvalidSession(error)) return;
  logOut().then(
    () => console.log('User was logged out'),
    (logOutError: unknown) => console.log('Error: ' + JSON.stringify(logOutError)),
  );
}

/** What a failed request tells of the backend's reach: no answer, or an answer (a refusal). */
function heardOf(error: unknown): void {
  if (error instanceof NotSentOffline) return;
  if (isNoSignal(error)) reportNoAnswer();
  else if (errorCode(error) !== undefined) reportAnswer();
}

/**
 * Back online, a screen that shows what was kept, or that had nothing to
 * show without signal, reads again at once.
 */
function readAgainOnline(query: Query): 'always' | false {
  const shownWithoutSignal =
    showsKept(query.queryHash) || (query.state.status === 'error' && isOffline(query.state.error));
  return shownWithoutSignal ? 'always' : false;
}

export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    queryCache: new QueryCache({
      onError: (error) => {
        heardOf(error);
        endRevokedSession(error);
      },
      // A success says nothing of the backend: many reads answer on the device (the state regions, kept answers);
      // the reads that reach it report their answers themselves (`keptOffline`).
    }),
    mutationCache: new MutationCache({ onError: heardOf }),
    defaultOptions: {
      // Reads and writes run without signal too (networkMode "always"): a read answers from what was kept
      // (`keptOffline`), a write says that it could not be sent.
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: readAgainOnline,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // The writes of the outbox: retried while no answer comes (see services/outbox).
  configureOutbox(client);
  return client;
}

/** The cache of the running app: provided by `AppProvider`, filled ahead of Home by the web start. */
export const queryClient = createQueryClient();
