/*
 * Follows one pin through the steps that end its view tracking: a layout event on the image's
 * view, then one animation frame. Fake timers hold that frame back, so a test can look at the
 * marker between the two steps. The flag is read from the rendered marker's props each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapMarker, MapView } from './MapView';

const PIN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="10"/></svg>';
const SELECTED = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><rect width="30" height="30"/></svg>';
const REGION = { latitude: 41.3, longitude: -82.1, latitudeDelta: 1, longitudeDelta: 1 };

function Pin({ image }: { image: string }) {
  return (
    <MapView initialRegion={REGION}>
      <MapMarker
        coordinate={REGION}
        image={image}
        size={{ width: 30, height: 30 }}
        anchor={{ x: 0.5, y: 1 }}
        centerOffset={{ x: 0, y: -15 }}
        testID="pin"
      />
    </MapView>
  );
}

const tracking = () => screen.getByTestId('pin').props.tracksViewChanges as boolean;
// The view that holds the pin's image: the marker's only child.
const drawPin = () => fireEvent(screen.getByTestId('pin').children[0] as never, 'layout', { nativeEvent: {} });

describe('a map pin on the phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tracks its view until the image has been laid out and drawn, then stops', () => {
    render(<Pin image={PIN} />);
    expect(tracking()).toBe(true);
    drawPin();
    // Layout only schedules the frame; stopping here could leave the pin blank on Android.
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);
  });

  it('tracks again when its image changes, until the new one has drawn', () => {
    const { rerender } = render(<Pin image={PIN} />);
    drawPin();
    act(() => jest.runOnlyPendingTimers());
    // The hook compares a key made of size and image with the last one drawn. The new image
    // changes the key, so tracking is true again in this very render, before any layout event.
    rerender(<Pin image={SELECTED} />);
    expect(tracking()).toBe(true);
    drawPin();
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);
  });
});
