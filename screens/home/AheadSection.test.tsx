/*
 * Tests the stops ahead at three levels: the rules that choose texts and decide when to ask again,
 * the section drawn from a given answer, and the hook that asks the backend as the traveller
 * moves. Only the backend call is mocked, so the section and the hook run with the real rules. The
 * helpers `stop`, `answer` and `travel` build the data, and a case spells out just the distances
 * and gaps it is about.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { type Ahead, aheadOnHighway, type StopAhead } from '../../model/cloud';
import type { Travel } from '../../services/heading';
import { AheadSection, useAhead } from './AheadSection';
import { aheadTitle, gapWarning, lastStopNote, shouldRefresh } from './aheadRules';
import { placemark } from '../../model/testing/placemark';

// Jest lifts this call above the imports, so the hook gets the same mock function that the tests
// steer through `aheadCall`.
jest.mock('../../model/cloud', () => ({ aheadOnHighway: jest.fn() }));
const aheadCall = jest.mocked(aheadOnHighway);

/**
 * `gapAfter` is the distance from this stop to the next open one; null means that no open stop
 * follows.
 */
const stop = (id: string, distance: number, gapAfter: number | null, closed = false): StopAhead => ({
  placemark: placemark({ id, milemarker: 100 + distance, details: closed ? { status: 'Closed' } : {} }),
  distance,
  closed,
  gapAfter,
});

/**
 * `nextOpen` follows from the stops given, and is null when none is open. `extra` is spread last,
 * so a case can override any field.
 */
const answer = (stops: StopAhead[], extra: Partial<Ahead> = {}): Ahead => ({
  highway: 'h80',
  highwayName: 'I-80',
  direction: 'EB',
  stops,
  nextOpen: stops.find((s) => !s.closed)?.distance ?? null,
  remaining: 400,
  ...extra,
});

const travel = (latitude: number, longitude: number, heading: number): Travel => ({
  position: { latitude, longitude },
  heading,
});

describe('ahead rules', () => {
  // At latitude 41, 0.005 degrees of longitude is about a quarter of a mile and 0.02 degrees just
  // over one mile. From 20 to 330 degrees the turn is 50 across north, though plain subtraction
  // gives 310.
  it.each<[string, Travel | undefined, Travel, boolean]>([
    ['the first heading', undefined, travel(41, -82, 90), true],
    ['a few hundred metres on', travel(41, -82, 90), travel(41, -81.995, 92), false],
    ['a mile and a bit on', travel(41, -82, 90), travel(41, -81.98, 90), true],
    ['a turn of 40 degrees', travel(41, -82, 90), travel(41, -82, 130), false],
    ['a turn of 50 degrees across north', travel(41, -82, 20), travel(41, -82, 330), true],
  ])('asks again after %s', (_, last, now, expected) => {
    expect(shouldRefresh(last, now)).toBe(expected);
  });

  it.each<[string, Ahead, string | undefined]>([
    ['an open stop near', answer([stop('a', 23, 40)]), undefined],
    ['the next open stop 87 miles on', answer([stop('a', 87, 10)]), 'No open rest area for the next 87 mi'],
    [
      'only closed stops, then nothing for 140 miles',
      answer([stop('a', 5, null, true)], { remaining: 140 }),
      'No open rest area for the next 140 mi',
    ],
    ['no stops and 30 miles of road left', answer([], { remaining: 30 }), undefined],
  ])('gap warning with %s', (_, ahead, text) => {
    // Without an open stop the warning falls back on the road that remains: 140 miles is long
    // enough to warn about, 30 is not.
    expect(gapWarning(ahead)).toBe(text);
  });

  it('marks the last open stop before a long gap, and no closed one', () => {
    const ahead = answer([stop('a', 10, 20), stop('b', 30, 95), stop('c', 40, null, true)]);
    expect(ahead.stops.map((s) => lastStopNote(ahead, s))).toEqual([undefined, 'Last rest area for 95 mi', undefined]);
    const end = answer([stop('z', 12, null)], { remaining: 90 });
    // No open stop follows, so the gap runs to the end of the road: 90 - 12 = 78 miles.
    expect(lastStopNote(end, end.stops[0])).toBe('Last rest area for 78 mi');
  });

  it('titles the section by highway and direction, and not at all off a highway', () => {
    expect(aheadTitle(answer([]))).toBe('Ahead on I-80 EB');
    expect(aheadTitle({ stops: [] })).toBeUndefined();
    expect(aheadTitle(undefined)).toBeUndefined();
  });
});

describe('AheadSection', () => {
  it('shows up to three stops with the distance along the road, the warning and the last-stop note', () => {
    const onOpen = jest.fn();
    const ahead = answer([stop('a', 4.24, 3), stop('b', 7, 70), stop('c', 77, 5), stop('d', 82, 5)], {
      nextOpen: 4.24,
    });
    render(<AheadSection ahead={ahead} onOpen={onOpen} />);
    expect(screen.getByRole('header').props.children).toBe('Ahead on I-80 EB');
    // The fourth stop is cut off, and the longest distance loses its decimal.
    expect(screen.getAllByTestId('rest-stop-distance').map((n) => n.props.children)).toEqual([
      'in 4.2 mi',
      'in 7.0 mi',
      'in 77 mi',
    ]);
    expect(screen.queryByTestId('ahead-gap-warning')).toBeNull();
    expect(screen.getAllByTestId('ahead-last-note').map((n) => n.props.children)).toEqual(['Last rest area for 70 mi']);
    fireEvent.press(screen.getAllByTestId('ahead-row')[1]);
    expect(onOpen).toHaveBeenCalledWith(ahead.stops[1].placemark);
  });

  it('shows nothing off a highway', () => {
    render(<AheadSection ahead={{ stops: [] }} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('ahead-section')).toBeNull();
  });
});

describe('useAhead', () => {
  // The reset also drops queued one-time answers, so none leaks into the next test.
  beforeEach(() => aheadCall.mockReset());

  it('asks once per mile or turn, keeps only the newest answer, and forgets it when the heading is lost', async () => {
    let answerFirst!: (a: Ahead) => void;
    // The first request stays open until the test calls `answerFirst`, while the second answers at
    // once; this puts the answers in reverse order.
    aheadCall.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    aheadCall.mockResolvedValueOnce(answer([stop('second', 3, 5)]));
    const { result, rerender } = renderHook(({ t }: { t: Travel | undefined }) => useAhead(t), {
      initialProps: { t: travel(41, -82, 90) },
    });
    rerender({ t: travel(41, -81.999, 91) });
    expect(aheadCall).toHaveBeenCalledTimes(1);
    // The distance counts from the last position asked for, 0.03 degrees or about a mile and a
    // half back, not from the last one seen.
    rerender({ t: travel(41, -81.97, 91) });
    expect(aheadCall).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    expect(result.current?.stops[0].placemark.id).toBe('second');
    // The older answer arrives late and is dropped.
    await act(async () => answerFirst(answer([stop('first', 9, 5)])));
    expect(result.current?.stops[0].placemark.id).toBe('second');
    rerender({ t: undefined });
    // The hook returns undefined in the same render that loses the heading.
    expect(result.current).toBeUndefined();
  });
});
