/**
 * Code loaded on first use: a component that needs it waits for it once;
 * once it is here every later render draws at once, in its first frame; a
 * failed load is tried again by the next one.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { loadOnce, useLoaded } from './loadOnce';

function Needs({ once }: { once: ReturnType<typeof loadOnce<string>> }) {
  const text = useLoaded(once);
  return <Text>{text ?? 'loading'}</Text>;
}

describe('code loaded once', () => {
  it('shows the waiting state until the first load arrives, then draws at once whenever it renders again', async () => {
    let arrive: (text: string) => void = () => undefined;
    const load = jest.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const once = loadOnce(load);
    const first = render(<Needs once={once} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive('the screen'));
    expect(screen.getByText('the screen')).toBeTruthy();
    first.unmount();

    // Drawn in the first render: no waiting state, not even for a frame.
    const frames: string[] = [];
    function Recorder() {
      const text = useLoaded(once);
      frames.push(text ?? 'loading');
      return <Text>{text}</Text>;
    }
    render(<Recorder />);
    expect(frames[0]).toBe('the screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call, and joins a load that runs', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('no signal')).mockResolvedValue('here');
    const once = loadOnce(load);
    await expect(once.load()).rejects.toThrow('no signal');
    expect(once.loaded()).toBeUndefined();
    const [a, b] = [once.load(), once.load()];
    await expect(a).resolves.toBe('here');
    await expect(b).resolves.toBe('here');
    expect(load).toHaveBeenCalledTimes(2);
    expect(once.loaded()).toBe('here');
  });

  it('shows only what its own load gave when the load it needs changes, even if the old one answers last', async () => {
    let arriveOld: (text: string) => void = () => undefined;
    const old = loadOnce(() => new Promise<string>((resolve) => (arriveOld = resolve)));
    const next = loadOnce(() => Promise.resolve('the new screen'));
    const view = render(<Needs once={old} />);
    view.rerender(<Needs once={next} />);
    await act(async () => undefined);
    await act(async () => arriveOld('the old screen'));
    expect(screen.getByText('the new screen')).toBeTruthy();
  });
});
