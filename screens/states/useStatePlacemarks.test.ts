// Renders the rest stop list's loader against a fake paged backend and checks which events send a
// request and what the hook returns meanwhile. One case goes from a successful load through a
// regained focus to a failed pull, the other starts with a failed load. Both share one backend, so
// each sets its rows first, and the failure must be armed before the action that loads. Storage
// and navigation are mocked.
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
      // Also runs the callback on mount, as a first focus would, and again when its identity
      // changes.
      useEffect(callback, [callback]);
    },
  };
});

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryWrapper } from '../../services/testing/queries';
import { useStatePlacemarks } from './useStatePlacemarks';
import { row, installPagedQueryBackend } from '../../model/testing/pagedQueryBackend';
import { ids } from '../../model/testing/placemark';

const backend = installPagedQueryBackend();

describe('useStatePlacemarks', () => {
  it('loads once in road order, reloads only after setRefreshing(true), and keeps the list on failure', async () => {
    backend.rows = [row(1, 35), row(2, 41), row(3, 38)];
    const { result } = renderHook(() => useStatePlacemarks('liHuDqzCbJ', 'hwy0000001'), { wrapper: queryWrapper() });
    expect(result.current.slice(0, 3)).toEqual([[], true, true]);

    await waitFor(() => expect(result.current[1]).toBe(false));
    // The rows went in as 35, 41, 38 and must come out as 41, 38, 35, so insertion order would
    // fail here.
    expect(ids(result.current[0])).toEqual(['pm00002', 'pm00003', 'pm00001']);
    expect(result.current[2]).toBe(false);
    expect(backend.requests).toHaveLength(1);

    // Gaining focus again does not reload: the loader has no focus effect.
    focusCallbacks.forEach((callback) => act(() => callback()));
    expect(backend.requests).toHaveLength(1);

    // A pull reloads; a failed reload keeps what the list had.
    backend.failNext = true;
    act(() => result.current[3](true));
    // Read without waiting: the flag has to be up as soon as the pull is made.
    expect(result.current[2]).toBe(true);
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(backend.requests).toHaveLength(2);
    expect(ids(result.current[0])).toEqual(['pm00002', 'pm00003', 'pm00001']);
  });

  it('ends loading with an empty list when the first load fails', async () => {
    backend.rows = [];
    backend.failNext = true;
    const { result } = renderHook(() => useStatePlacemarks('liHuDqzCbJ', 'hwy0000001'), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toEqual([]);
    expect(result.current[2]).toBe(false);
  });
});
