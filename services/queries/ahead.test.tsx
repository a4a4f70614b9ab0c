/** Home's "Ahead" read with a real query cache, the backend call stubbed at the model's boundary. */
import { act, renderHook } from '@testing-library/react-native';

import { aheadOnHighway, type Ahead } from '../../model/cloud';
import type { Placemark } from '../../model/records';
import type { Travel } from '../location/heading';
import { queryWrapper } from '../testing/queries';
import { useAhead } from './ahead';

jest.mock('../../model/cloud', () => ({ aheadOnHighway: jest.fn() }));
const aheadCall = jest.mocked(aheadOnHighway);

const answer = (id: string): Ahead => ({
  stops: [{ placemark: { id } as Placemark, distance: 3, closed: false, gapAfter: 5 }],
});
const travel = (latitude: number, longitude: number, heading: number): Travel => ({
  position: { latitude, longitude },
  heading,
});
const firstStop = (ahead: Ahead | undefined) => ahead?.stops[0]?.placemark.id;

/** The answers of the backend, delivered when the test says. */
function deferred() {
  // Holds one resolver per backend call, in call order, so `answers[0]` settles the first course
  // asked about and `answers[1]` the second. Each resolves inside `act`, so the hook has rendered
  // the answer once the returned promise is awaited.
  const answers: ((ahead: Ahead) => Promise<void>)[] = [];
  aheadCall.mockImplementation(
    () => new Promise<Ahead>((resolve) => answers.push((ahead) => act(async () => resolve(ahead)))),
  );
  return answers;
}

function renderAhead(start: Travel | undefined) {
  return renderHook(({ t }: { t: Travel | undefined }) => useAhead(t), {
    initialProps: { t: start },
    wrapper: queryWrapper(),
  });
}

// Also drops answers queued with the `Once` variants, so neither they nor the call count reach the
// next test.
beforeEach(() => aheadCall.mockReset());

describe('useAhead', () => {
  it('asks once per mile or turn, not on every fix', async () => {
    aheadCall.mockResolvedValue(answer('a'));
    const { rerender } = renderAhead(travel(41, -82, 90));
    // About 84 m east and one degree round: too little to ask again, as is the 30 degree turn
    // after it.
    rerender({ t: travel(41, -81.999, 91) });
    rerender({ t: travel(41, -82, 120) });
    expect(aheadCall).toHaveBeenCalledTimes(1);
    // 0.03 degrees of longitude at latitude 41 is some 2.5 km, more than a mile. The course asked
    // about becomes this one, so the turn to 170 is measured from 91.
    rerender({ t: travel(41, -81.97, 91) });
    rerender({ t: travel(41, -81.97, 170) });
    expect(aheadCall.mock.calls.map(([, heading]) => heading)).toEqual([90, 91, 170]);
    // Lets the resolved answers render inside `act` before the test ends.
    await act(async () => undefined);
  });

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('shows only the answer for the newest course: %s', async (_, order) => {
    const answers = deferred();
    const { result, rerender } = renderAhead(travel(41, -82, 90));
    rerender({ t: travel(41, -81.97, 90) });
    expect(answers).toHaveLength(2);
    const ids = ['first', 'second'];
    // With `[1, 0]` the second course is answered first; the late answer to the first then lands
    // under a key the hook no longer reads.
    for (const index of order) await answers[index](answer(ids[index]));
    expect(firstStop(result.current)).toBe('second');
  });

  it('keeps the last answer while the next course is asked about, and after that ask fails', async () => {
    aheadCall.mockResolvedValueOnce(answer('first')).mockRejectedValueOnce(new Error('no answer'));
    const { result, rerender } = renderAhead(travel(41, -82, 90));
    await act(async () => undefined);
    rerender({ t: travel(41, -81.97, 90) });
    // The new key has no data yet, so this value comes from `useLastAnswer`.
    expect(firstStop(result.current)).toBe('first');
    await act(async () => undefined);
    expect(aheadCall).toHaveBeenCalledTimes(2);
    expect(firstStop(result.current)).toBe('first');
  });

  it('shows nothing while standing, and asks anew at the next heading', async () => {
    aheadCall.mockResolvedValueOnce(answer('first')).mockResolvedValueOnce(answer('again'));
    const { result, rerender } = renderAhead(travel(41, -82, 90));
    await act(async () => undefined);
    rerender({ t: undefined });
    // The last answer is still held in state; the hook hides it while there is no travel.
    expect(result.current).toBeUndefined();
    // A few metres on: a mile has not passed, yet standing still made the last course void.
    rerender({ t: travel(41, -81.999, 90) });
    await act(async () => undefined);
    // The longitude differs from the first course's, so the key is new; the same course again
    // could be served from the cache, as its answers never go stale.
    expect(aheadCall).toHaveBeenCalledTimes(2);
    expect(firstStop(result.current)).toBe('again');
  });

  it('asks nothing without a heading', () => {
    renderAhead(undefined);
    expect(aheadCall).not.toHaveBeenCalled();
  });
});
