jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Focus is driven by the test: each call of `focus()` runs the latest focus callback again.
const focusCallbacks: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (callback: () => void) => {
      focusCallbacks.push(callback);
      useEffect(callback, [callback]);
    },
  };
});

import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  initialPlacemarkLoaderState,
  placemarkLoaderReducer,
  useStatePlacemarks,
  type PlacemarkLoaderAction,
} from './useStatePlacemarks';
import { row, installPagedQueryBackend } from '../../model/testing/pagedQueryBackend';
import { ids, placemark } from '../../model/testing/placemark';

describe('placemarkLoaderReducer', () => {
  const loaded = [placemark('a', 'RestStop', {})];
  it.each<[string, PlacemarkLoaderAction, object]>([
    [
      'setPlacemarks',
      { type: 'setPlacemarks', placemarks: loaded },
      { placemarks: loaded, loading: false, refreshing: false },
    ],
    [
      'setRefreshing false',
      { type: 'setRefreshing', value: false },
      { placemarks: [], loading: true, refreshing: false },
    ],
    ['error', { type: 'error' }, { placemarks: [], loading: false, refreshing: false }],
  ])('%s', (_, action, expected) => {
    expect(placemarkLoaderReducer(initialPlacemarkLoaderState, action)).toEqual(expected);
  });

  it('keeps the list on an error after a load', () => {
    const state = { placemarks: loaded, loading: false, refreshing: true };
    expect(placemarkLoaderReducer(state, { type: 'error' })).toEqual({
      placemarks: loaded,
      loading: false,
      refreshing: false,
    });
  });

  it('leaves the record unchanged on an unknown action', () => {
    const unknown = { type: 'bogus' } as unknown as PlacemarkLoaderAction;
    expect(placemarkLoaderReducer(initialPlacemarkLoaderState, unknown)).toBe(initialPlacemarkLoaderState);
  });
});

const backend = installPagedQueryBackend();

describe('useStatePlacemarks', () => {
  it('loads once in road order, reloads only after setRefreshing(true), and keeps the list on failure', async () => {
    backend.rows = [row(1, 35), row(2, 41), row(3, 38)];
    const { result } = renderHook(() => useStatePlacemarks('liHuDqzCbJ', 'hwy0000001'));
    expect(result.current.slice(0, 3)).toEqual([[], true, true]);

    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(ids(result.current[0])).toEqual(['pm00002', 'pm00003', 'pm00001']);
    expect(result.current[2]).toBe(false);
    expect(backend.requests).toHaveLength(1);

    // Gaining focus again does not reload.
    act(() => focusCallbacks[focusCallbacks.length - 1]());
    expect(backend.requests).toHaveLength(1);

    // A pull reloads; a failed reload keeps what the list had.
    backend.failNext = true;
    act(() => result.current[3](true));
    expect(result.current[2]).toBe(true);
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(backend.requests).toHaveLength(2);
    expect(ids(result.current[0])).toEqual(['pm00002', 'pm00003', 'pm00001']);
  });

  it('ends loading with an empty list when the first load fails', async () => {
    backend.rows = [];
    backend.failNext = true;
    const { result } = renderHook(() => useStatePlacemarks('liHuDqzCbJ', 'hwy0000001'));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toEqual([]);
    expect(result.current[2]).toBe(false);
  });
});
