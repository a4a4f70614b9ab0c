/**
 * The web map loads its engine on first use: a busy indicator holds the map's
 * place until it has arrived, and a move asked for meanwhile is made then.
 * The engine (Leaflet, which the browser journeys drive) is a stand-in here
 * that shows what it was given.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';

import { MapMarker, MapView, type MapViewHandle } from './MapView';

const mockMoves: unknown[][] = [];
jest.mock('./leaflet/leafletEngine', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const engine = {
    LeafletMap: React.forwardRef(function LeafletMap(
      props: { children?: React.ReactNode; accessibilityLabel?: string; testID?: string },
      ref: React.Ref<unknown>,
    ) {
      React.useImperativeHandle(ref, () => ({ animateToRegion: (...move: unknown[]) => mockMoves.push(move) }));
      return React.createElement(
        'div',
        { 'aria-label': props.accessibilityLabel, 'data-engine': props.testID ?? 'none' },
        props.children,
      );
    }),
    LeafletMarker: (props: { accessibilityLabel?: string }) =>
      React.createElement('button', { type: 'button' }, props.accessibilityLabel),
  };
  return engine;
});

const REGION = { latitude: 41.5, longitude: -83.2, latitudeDelta: 1, longitudeDelta: 1 };
const PIN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>';

describe('the map on the web', () => {
  it('shows a busy indicator until the engine has arrived, then the map with its pins; an early move is made then', async () => {
    const map = createRef<MapViewHandle>();
    render(
      <MapView ref={map} initialRegion={REGION} testID="map" accessibilityLabel="Rest stops map">
        <MapMarker
          coordinate={REGION}
          image={PIN}
          size={{ width: 30, height: 30 }}
          anchor={{ x: 0.5, y: 1 }}
          centerOffset={{ x: 0, y: -15 }}
          accessibilityLabel="Clyde rest stop"
        />
      </MapView>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading the map' })).toBeTruthy();
    act(() => map.current?.animateToRegion({ ...REGION, latitude: 40 }, 300));
    expect(mockMoves).toEqual([]);

    // The engine's code arrives.
    await act(() => Promise.resolve());

    expect(screen.queryByRole('progressbar')).toBeNull();
    const drawn = screen.getByLabelText('Rest stops map');
    expect(screen.getByTestId('map').contains(drawn)).toBe(true);
    // The frame carries the test id; the engine draws inside it.
    expect(drawn.getAttribute('data-engine')).toBe('none');
    expect(screen.getByRole('button', { name: 'Clyde rest stop' })).toBeTruthy();
    expect(mockMoves).toEqual([[{ ...REGION, latitude: 40 }, 300]]);

    act(() => map.current?.animateToRegion(REGION));
    expect(mockMoves).toEqual([
      [{ ...REGION, latitude: 40 }, 300],
      [REGION, undefined],
    ]);
  });
});
