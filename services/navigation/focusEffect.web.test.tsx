/*
 * Drives the web's focus effect with a focus source the tests move by hand, and reads the outcome
 * from a log of strings. `screenFocus` supplies the source, `renderEffect` mounts the hook under
 * the context that carries it, and the tests compare the exact order of runs and cleanups in the
 * log.
 */
import { act, renderHook } from '@testing-library/react';
import { useCallback, type ReactNode } from 'react';

import { useFocusEffect } from './focusEffect.web';
import { FocusSourceContext, type FocusEvent, type FocusSource } from './focusSource';

/** A screen's focus that the test moves. */
function screenFocus(focused: boolean) {
  const listeners: Record<FocusEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const source: FocusSource = {
    isFocused: () => focused,
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: FocusEvent) =>
    act(() => {
      // The state changes before the listeners are called, so `isFocused` already agrees with the
      // event they receive.
      focused = event === 'focus';
      listeners[event].forEach((listener) => listener());
    });
  // Counts the listeners of both events, so that one left behind by an unmounted effect shows up.
  const listening = () => listeners.focus.size + listeners.blur.size;
  return { source, emit, listening };
}

/** Renders a focus effect named by the `name` prop, recording its runs and cleanups into `log`. */
function renderEffect(source: FocusSource | undefined, log: string[]) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <FocusSourceContext.Provider value={source}>{children}</FocusSourceContext.Provider>
  );
  return renderHook(
    ({ name }: { name: string }) =>
      useFocusEffect(
        // A new effect for each name, as a screen's callbacks change with their inputs.
        useCallback(() => {
          log.push(`run ${name}`);
          return () => {
            log.push(`clean ${name}`);
          };
        }, [name]),
      ),
    { wrapper, initialProps: { name: 'a' } },
  );
}

describe('a focus effect on the web', () => {
  it('runs while the screen is focused, is cleaned up on blur and runs again on focus', async () => {
    const log: string[] = [];
    const focus = screenFocus(true);
    renderEffect(focus.source, log);
    expect(log).toEqual(['run a']);

    // Each event is sent twice: the second blur finds the effect already stopped and the second
    // focus finds it running, so four events add only "clean a" and "run a".
    await focus.emit('blur');
    await focus.emit('blur');
    await focus.emit('focus');
    await focus.emit('focus');
    expect(log).toEqual(['run a', 'clean a', 'run a']);
  });

  it('waits for the focus when the screen starts unfocused', async () => {
    const log: string[] = [];
    const focus = screenFocus(false);
    renderEffect(focus.source, log);
    expect(log).toEqual([]);
    await focus.emit('focus');
    expect(log).toEqual(['run a']);
  });

  it('runs the new effect when it changes while focused, and only then', async () => {
    const log: string[] = [];
    const focus = screenFocus(true);
    const { rerender } = renderEffect(focus.source, log);
    // The same name keeps the same callback, so nothing is logged; "b" makes a new one, and "a" is
    // cleaned up before it runs.
    rerender({ name: 'a' });
    rerender({ name: 'b' });
    expect(log).toEqual(['run a', 'clean a', 'run b']);

    // Changed while blurred: it waits for the focus.
    await focus.emit('blur');
    // The blur has already logged "clean b", so replacing the effect here must not clean up a
    // second time.
    rerender({ name: 'c' });
    await focus.emit('focus');
    expect(log).toEqual(['run a', 'clean a', 'run b', 'clean b', 'run c']);
  });

  it('is cleaned up and stops listening when the screen unmounts', () => {
    const log: string[] = [];
    const focus = screenFocus(true);
    const { unmount } = renderEffect(focus.source, log);
    unmount();
    expect(log).toEqual(['run a', 'clean a']);
    expect(focus.listening()).toBe(0);
  });

  it('refuses to run outside a screen', () => {
    // React reports an error thrown while rendering to the console; the mock keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderEffect(undefined, [])).toThrow('useFocusEffect is used outside a screen');
  });
});
