/*
 * Checks when useAnalyticsEvent sends an event as its component renders again, with the model's
 * trackEvent stubbed so that calls can be counted.
 */
import { renderHook } from '@testing-library/react-native';

import { useAnalyticsEvent } from './analytics';

jest.mock('../model/analytics', () => ({ trackEvent: jest.fn() }));

const analytics = jest.requireMock('../model/analytics') as { trackEvent: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  // The stub returns a resolved promise, as a caller that chains on the result needs one.
  analytics.trackEvent.mockResolvedValue(undefined);
});

describe('useAnalyticsEvent', () => {
  it('logs once per distinct name and parameter values', () => {
    const { rerender } = renderHook(
      ({ name, params }: { name: string; params: Record<string, string> }) => useAnalyticsEvent(name, params),
      {
        initialProps: { name: 'view_item_list', params: { item_category: 'OH' } },
      },
    );
    // This params object is new but holds equal values, so a comparison by reference would log a
    // second time; only the change from OH to PA below may do so.
    rerender({ name: 'view_item_list', params: { item_category: 'OH' } });
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1);
    rerender({ name: 'view_item_list', params: { item_category: 'PA' } });
    expect(analytics.trackEvent).toHaveBeenCalledTimes(2);
    expect(analytics.trackEvent).toHaveBeenLastCalledWith('view_item_list', { item_category: 'PA' });
  });
});
