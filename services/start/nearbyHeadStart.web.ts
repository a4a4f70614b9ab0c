/**
 * On the web the nearby rest stops are asked for while the app's code is
 * still being run: the first position is asked of the browser straight away,
 * and as soon as it is known the nearby call goes out as one plain request,
 * without waiting for the backend client's chunk, which decodes the answer
 * when it is here (`findNearbyRestStopsAtOnce`). The read goes into the query
 * cache, where Home's read of the same position takes it
 * (services/queries/nearby.ts).
 *
 * The page itself may have started both before any script was fetched
 * (scripts/pageHeadStart.ts writes that into the build's index.html): its
 * answer is taken when its position is the one the app starts with.
 *
 * Home asks for the location as soon as it is drawn, so a visitor who has
 * not been asked yet is asked now instead, a moment earlier; a visitor who
 * has said no is not asked again by the browser. Without a position, while
 * the browser asks the visitor for it, or when the read fails, no rows are
 * coming soon: what waits for them may start.
 */
import { findNearbyRestStopsAtOnce } from '../../model/placemarkQueries';
import { PAGE_HEAD_START, type PageHeadStart } from '../../model/plainCall';
import type { Position } from '../../model/records';
import { homeDrawn } from './homeDrawn';
import { requestPosition } from '../location/positionSource';
import { queryClient } from '../queries/client';
import { nearbyQuery, positionKey, prefetchNearby } from '../queries/nearby';
import { settings } from '../settings';

const samePlace = (a: Position, b: Position) => a.latitude === b.latitude && a.longitude === b.longitude;

const backend = { applicationId: settings.parseAppId, serverURL: settings.parseServerURL };

/** The page's nearby call, when it asked at exactly this position (the browser's cached fix: the same numbers). */
async function pageAnswerAt(position: Position): Promise<Pick<PageHeadStart, 'answer'> | undefined> {
  const page = (window as unknown as Record<string, PageHeadStart | undefined>)[PAGE_HEAD_START];
  if (!page) return undefined;
  const asked = await page.position.catch(() => undefined);
  // Wrapped: an async function's result would wait for the answer itself.
  return asked && samePlace(asked, position) ? { answer: page.answer } : undefined;
}

/**
 * Whether the browser is about to ask the visitor for the position: the
 * answer may take as long as the visitor does, so no rows are coming soon.
 */
async function visitorWillBeAsked(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return false;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'prompt';
  } catch {
    return false;
  }
}

export function startNearbyHeadStart(): void {
  // While the browser's question is open the rest of the app (the tab bar first) need not wait for rows.
  void visitorWillBeAsked().then((asked) => asked && homeDrawn());
  requestPosition().then(
    async (position) => {
      const asked = await pageAnswerAt(position);
      await prefetchNearby(position, queryClient, (at: Position) =>
        findNearbyRestStopsAtOnce(backend, at, samePlace(at, position) ? asked?.answer : undefined),
      );
      const read = queryClient.getQueryState(nearbyQuery(positionKey(queryClient, position)).queryKey);
      if (read?.status === 'error') homeDrawn();
    },
    // Without a head start Home asks in its own time; it has no rows to draw meanwhile.
    () => homeDrawn(),
  );
}
