/** Kept answers with the phones' storage (AsyncStorage's own test double) and the real SDK's records. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import Parse from '../../model/parse';
import type { Placemark } from '../../model/records';
import { reportAnswer } from './reachability';
import { answerKey, dropOutdatedAnswers, keepAnswer, keptOffline, KEEP_MS, useShownKept } from './keptAnswers';

const KEY = ['highwayStops', 'oh', 'i80'] as const;
const context = (queryKey: QueryKey = KEY) => ({ queryKey }) as QueryFunctionContext;

const noSignal = () => Object.assign(new Error('Failed to fetch'), { code: undefined });
const refusal = () => Object.assign(new Error('Too many requests'), { code: 141 });

const restStop = (objectId: string) =>
  Parse.Object.fromJSON({ className: 'Placemark', objectId, type: 'RestStop' }) as Placemark;
const ids = (placemarks: Placemark[]) => placemarks.map((p) => p.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each test starts with signal (a read without an answer ends it until the next answer).
  reportAnswer();
});

describe('keptOffline', () => {
  it('keeps each answer under its query, and answers with it when a later read gets none', async () => {
    const read = jest
      .fn()
      .mockResolvedValueOnce([restStop('a'), restStop('b')])
      .mockRejectedValueOnce(noSignal());
    const kept = keptOffline<Placemark[]>(read);
    expect(ids(await kept(context()))).toEqual(['a', 'b']);
    await waitFor(async () => expect(await AsyncStorage.getItem(answerKey(KEY))).not.toBeNull());

    const shown = renderHook(() => useShownKept(KEY));
    expect(shown.result.current).toBeUndefined();
    const offline = await act(() => kept(context()));
    expect(ids(offline)).toEqual(['a', 'b']);
    expect(offline[0]).toBeInstanceOf(Parse.Object);
    expect(shown.result.current).toEqual({ fetchedAt: expect.any(Number), gathered: false });
  });

  it('shows a fresh answer as fresh again once the signal is back', async () => {
    const fetchedAt = Date.now() - 60_000;
    await keepAnswer(KEY, [restStop('a')], fetchedAt);
    const read = jest
      .fn()
      .mockRejectedValueOnce(noSignal())
      .mockResolvedValueOnce([restStop('c')]);
    const kept = keptOffline<Placemark[]>(read);
    const shown = renderHook(() => useShownKept(KEY));
    await act(() => kept(context()));
    expect(shown.result.current?.fetchedAt).toBe(fetchedAt);
    // Without signal the read is not sent again...
    expect(ids(await act(() => kept(context())))).toEqual(['a']);
    expect(read).toHaveBeenCalledTimes(1);
    // ...until the backend answers (its health check, or another request).
    reportAnswer();
    expect(ids(await act(() => kept(context())))).toEqual(['c']);
    expect(shown.result.current).toBeUndefined();
  });

  it.each([
    ['a refusal, even with an answer kept', refusal(), Date.now()],
    ['no signal, with the kept answer older than kept answers serve', noSignal(), Date.now() - KEEP_MS - 1000],
  ])('lets the failure stand for %s', async (_name, error, fetchedAt) => {
    await keepAnswer(KEY, [restStop('a')], fetchedAt);
    await expect(keptOffline<Placemark[]>(jest.fn().mockRejectedValue(error))(context())).rejects.toBe(error);
  });

  it('drops a kept answer that has outlived its time', async () => {
    await keepAnswer(KEY, [restStop('a')], Date.now() - KEEP_MS - 1000);
    await expect(keptOffline<Placemark[]>(jest.fn().mockRejectedValue(noSignal()))(context())).rejects.toThrow(
      'Failed to fetch',
    );
    expect(await AsyncStorage.getItem(answerKey(KEY))).toBeNull();
  });

  it('asks the fallback only when nothing is kept for the query, and says the rows were gathered', async () => {
    const other = ['nearby', { latitude: 1, longitude: 2 }];
    const fallback = jest.fn().mockResolvedValue({ data: [restStop('seen')], fetchedAt: 500 });
    const shown = renderHook(() => useShownKept(other));
    const answer = await act(() =>
      keptOffline<Placemark[]>(jest.fn().mockRejectedValue(noSignal()), fallback)(context(other)),
    );
    expect(ids(answer)).toEqual(['seen']);
    expect(shown.result.current).toEqual({ fetchedAt: 500, gathered: true });

    await keepAnswer(KEY, [restStop('own')]);
    const own = await keptOffline<Placemark[]>(jest.fn().mockRejectedValue(noSignal()), fallback)(context());
    expect(ids(own)).toEqual(['own']);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('dropOutdatedAnswers', () => {
  it('removes only the kept answers that no longer serve, and entries that are not answers', async () => {
    const now = Date.now();
    await keepAnswer(['nearby', 1], [restStop('old')], now - KEEP_MS - 1);
    await keepAnswer(['nearby', 2], [restStop('recent')], now - KEEP_MS + 60_000);
    await AsyncStorage.setItem(answerKey(['broken']), JSON.stringify({ data: [] }));
    await AsyncStorage.setItem('Parse/app/currentUser', '{}');
    await dropOutdatedAnswers(now);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      [answerKey(['nearby', 2]), 'Parse/app/currentUser'].sort(),
    );
  });
});
