/**
 * Analytics events go to the backend, which stores them for counting. Event
 * dimensions are texts.
 */
import Parse from './parse';

export type EventParams = Record<string, string>;

export async function trackEvent(name: string, params: EventParams): Promise<void> {
  await Parse.Analytics.track(name, params);
}
