/*
 * Renders the route lines with the route lookup replaced by a mock, so each test decides when an
 * answer arrives and what it holds. The real query hook runs between the component and the mock,
 * inside the wrapper that supplies its client. The cases follow the lines through loading,
 * tapping, changed or cleared texts, late answers and failures, and count how often routes are
 * requested and reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DirectionsRoute } from '../../model/directions';
import type { RoutePolyline } from '../../model/geo';

// Jest's Babel transform lifts this call above the imports, so the component's query hook receives
// the mock as well. The factory replaces the whole module, leaving findRoutes as its only export.
jest.mock('../../model/directions', () => ({ findRoutes: jest.fn() }));
import { findRoutes } from '../../model/directions';
import { DirectionPolylines } from './DirectionPolylines';
import { queryWrapper } from '../../services/testing/queries';

const mockFindRoutes = findRoutes as jest.MockedFunction<typeof findRoutes>;

/**
 * Together the lines span latitudes 40 to 42 and longitudes -88 to -84, which the region checks
 * rely on. The last line has a single point and lies inside those bounds.
 */
const LINES: RoutePolyline[] = [
  [
    { latitude: 41, longitude: -88 },
    { latitude: 42, longitude: -85 },
  ],
  [
    { latitude: 40, longitude: -86 },
    { latitude: 41.5, longitude: -84 },
  ],
  [{ latitude: 41, longitude: -87 }],
];
const ROUTES: DirectionsRoute[] = LINES.map((polyline, index) => ({ polyline, meters: 1000 * (index + 1) }));

/** A request whose answer the test hands over when it chooses. */
function pendingAnswer() {
  // The resolver is assigned only when findRoutes is called, hence the definite assignment mark. A
  // test must therefore render with both texts filled before it calls the returned function. Each
  // call here queues one answer, and the queue is used up in the order of the requests.
  let answer!: (routes: DirectionsRoute[] | undefined) => void;
  mockFindRoutes.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return (routes: DirectionsRoute[] | undefined) => act(async () => answer(routes));
}

/**
 * The selected line comes first, then the alternatives, so this order can differ from that of the
 * routes.
 */
function lines() {
  return [...screen.queryAllByTestId('route-selected'), ...screen.queryAllByTestId('route-alternative')];
}

// A reset also drops queued one-time answers, which would otherwise be handed to the next test.
beforeEach(() => mockFindRoutes.mockReset());

describe('DirectionPolylines', () => {
  it('asks for nothing and draws nothing while either text is empty', () => {
    render(<DirectionPolylines start="41.5,-83.2" end="" />, { wrapper: queryWrapper() });
    expect(mockFindRoutes).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(0);
  });

  it('draws every alternative, reports their region and the first, and selects a tapped one', async () => {
    const answer = pendingAnswer();
    const onLoad = jest.fn();
    const onSelect = jest.fn();
    render(<DirectionPolylines start="41.5,-83.2" end="Chicago" onLoad={onLoad} onSelect={onSelect} />, {
      wrapper: queryWrapper(),
    });
    expect(mockFindRoutes).toHaveBeenCalledWith(
      '41.5,-83.2',
      'Chicago',
      // The backend's URL: its directions gateway asks the service.
      expect.any(String),
    );
    await answer(ROUTES);

    expect(onLoad).toHaveBeenCalledTimes(1);
    const [region, first] = onLoad.mock.calls[0];
    expect(first).toBe(ROUTES[0]);
    expect(region.latitude).toBeCloseTo(41);
    // The longitudes span 4 degrees, so the expected 4.1 includes a small margin around the
    // routes.
    expect(region.longitudeDelta).toBeCloseTo(4.1);
    expect(screen.getAllByTestId('route-selected')).toHaveLength(1);
    expect(screen.getAllByTestId('route-alternative')).toHaveLength(2);
    expect(screen.getByTestId('route-selected').props.strokeColor).toBe('#a6006c');

    // The first route is selected on arrival, so the alternatives are routes 1 and 2, and index 1
    // among them is ROUTES[2].
    fireEvent.press(screen.getAllByTestId('route-alternative')[1]);
    expect(onSelect).toHaveBeenCalledWith(ROUTES[2]);
    const drawn = lines();
    // Sorting makes the check independent of drawing order; the shorter colour sorts before the
    // same colour with an opacity suffix.
    expect(drawn.map((line) => line.props.strokeColor).sort()).toEqual(['#a6006c', '#a6006c55', '#a6006c55']);
    expect(screen.getByTestId('route-selected').props.coordinates).toEqual(LINES[2]);
  });

  it('keeps the lines when a new route finds nothing, and removes them at once when a text is cleared', async () => {
    const first = pendingAnswer();
    const onLoad = jest.fn();
    const view = render(<DirectionPolylines start="a" end="Chicago" onLoad={onLoad} />, { wrapper: queryWrapper() });
    await first(ROUTES);

    const none = pendingAnswer();
    view.rerender(<DirectionPolylines start="a" end="Atlantis" onLoad={onLoad} />);
    // An undefined answer means no routes were found. The earlier three lines stay and onLoad is
    // not called a second time.
    await none(undefined);
    expect(lines()).toHaveLength(3);
    expect(onLoad).toHaveBeenCalledTimes(1);

    view.rerender(<DirectionPolylines start="a" end="" onLoad={onLoad} />);
    expect(lines()).toHaveLength(0);
    // Two requests in all, for Chicago and Atlantis: clearing the end text sends none.
    expect(mockFindRoutes).toHaveBeenCalledTimes(2);
  });

  it('applies only the answer for the current texts', async () => {
    // The first queued answer belongs to the Chicago request and the second to Toledo. They are
    // then delivered in reverse, so the outdated one arrives last and must neither replace the
    // single Toledo line nor be reported.
    const late = pendingAnswer();
    const current = pendingAnswer();
    const onLoad = jest.fn();
    const view = render(<DirectionPolylines start="a" end="Chicago" onLoad={onLoad} />, { wrapper: queryWrapper() });
    view.rerender(<DirectionPolylines start="a" end="Toledo" onLoad={onLoad} />);
    await current([ROUTES[1]]);
    await late(ROUTES);
    expect(lines()).toHaveLength(1);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad.mock.calls[0][1]).toBe(ROUTES[1]);
  });

  it('asks again only when a text changes', async () => {
    const answer = pendingAnswer();
    const view = render(<DirectionPolylines start="a" end="Chicago" />, { wrapper: queryWrapper() });
    await answer(ROUTES);
    // Equal texts in a new render must not lead to a second request.
    view.rerender(<DirectionPolylines start="a" end="Chicago" />);
    expect(mockFindRoutes).toHaveBeenCalledTimes(1);
  });

  it('keeps the lines when the request fails', async () => {
    const first = pendingAnswer();
    const view = render(<DirectionPolylines start="a" end="Chicago" />, { wrapper: queryWrapper() });
    await first(ROUTES);
    // Console output is muted for the failing request and restored at the end of the case.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFindRoutes.mockRejectedValueOnce(new TypeError('Network request failed'));
    view.rerender(<DirectionPolylines start="a" end="Toledo" />);
    // Gives the rejected request time to settle, so the check sees the state after the failure.
    await act(async () => undefined);
    expect(lines()).toHaveLength(3);
    log.mockRestore();
  });
});
