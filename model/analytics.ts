/**
 * Analytics events go to the backend, which stores them for counting. Event
 * dimensions are texts.
 */
import { loadParse } from './sdk';

export type EventParams = Record<string, string>;

export async function trackEvent(name: string, params: EventParams): Promise<void> {
  const Parse = await loadParse();
  await Parse.Analytics.track(name, params);
}
