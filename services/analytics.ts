/** Analytics events of screens, stored by our own backend. */
import { useEffect } from 'react';

import { trackEvent, type EventParams } from '../model/analytics';

/**
 * Logs an analytics event when the screen is first shown and again whenever
 * the name or a parameter value changes.
 */
export function useAnalyticsEvent(name: string, params: EventParams): void {
  // One text that changes exactly when the name or a parameter value changes.
  const key = JSON.stringify([name, Object.entries(params).sort(([a], [b]) => (a < b ? -1 : 1))]);
  useEffect(() => {
    const [eventName, entries] = JSON.parse(key) as [string, [string, string][]];
    trackEvent(eventName, Object.fromEntries(entries)).catch((error: unknown) =>
      // Analytics never disturbs the traveller.
      console.log('Error: ' + JSON.stringify(error)),
    );
  }, [key]);
}
