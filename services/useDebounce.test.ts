/*
 * Drives the hook on fake timers, so the delay passes without real waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers a value only once it has stayed unchanged for the delay', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebounce(value, 1000), {
      initialProps: { value: 'a' },
    });
    expect(result.current).toBe('a');
    rerender({ value: 'b' });
    act(() => jest.advanceTimersByTime(600));
    rerender({ value: 'c' });
    act(() => jest.advanceTimersByTime(600));
    // 1200 ms have passed in all, but 'c' replaced 'b' at 600 and restarted the wait, so 400 ms
    // are still to go.
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe('c');
  });
});
