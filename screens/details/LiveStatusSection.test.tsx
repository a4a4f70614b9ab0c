/*
 * Exercises the live status section from the first read, through one-tap reports, to pushed
 * updates. The status calls, the alert, the device position and the focus hook are mocked, while
 * the queries and the wording stay real. renderSection sets the first answer and waits for it to
 * show; tests then press a report button or call the listener handed to followStatus. The position
 * is shared between tests and put back at the rest stop before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotSentOffline } from '../../model/errors';
import type { RestStopStatus } from '../../model/liveStatus';
import { followStatus, reportStatus, restStopStatus } from '../../model/statusReports';
import { showAlert } from '../../platform/alert';
import { queryWrapper } from '../../services/testing/queries';
import { LiveStatusSection, NO_SIGNAL_LINE } from './LiveStatusSection';

jest.mock('../../model/statusReports', () => ({
  reportStatus: jest.fn(),
  restStopStatus: jest.fn(),
  followStatus: jest.fn(() => () => undefined),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * An object and not a plain value, so a test can change the position after the mock is set up: the
 * hook reads value on every call. Jest lets a mock factory use an outer variable only when its
 * name starts with "mock".
 */
const mockPosition: { value: { latitude: number; longitude: number } | undefined } = { value: undefined };
jest.mock('../../services/location/location', () => ({ useDeviceLocation: () => mockPosition.value }));
// Callbacks passed to the focus hook never run here, so no navigator is needed around the section.
jest.mock('../../services/navigation/focusEffect', () => ({ useFocusEffect: () => undefined }));

const STOP = 'placemark01';
const AT_STOP = { latitude: 39.99, longitude: -82.6 };
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();
const later = new Date(Date.now() + 3600_000).toISOString();

const status = (kinds: RestStopStatus['kinds']): RestStopStatus => ({ placemark: STOP, kinds });
const line = (kind: string) => screen.getByTestId(`live-status-${kind}-line`);

async function renderSection(initial: RestStopStatus) {
  jest.mocked(restStopStatus).mockResolvedValue([initial]);
  render(<LiveStatusSection placemarkId={STOP} />, { wrapper: queryWrapper() });
  await act(async () => undefined);
}

beforeEach(() => {
  // Clears calls only, so followStatus keeps returning its unsubscribe function from the mock
  // factory.
  jest.clearAllMocks();
  mockPosition.value = AT_STOP;
});

describe('the live status of a rest stop', () => {
  it('reads each kind from the fresh reports, or says there are none', async () => {
    // Two kinds are left out on purpose and must read as having no reports. The 90 minutes of the
    // "open" report show as "1 h ago", because hours are rounded down.
    await renderSection(
      status({
        truckParking: { value: 'full', travellers: 3, latestAt: minutesAgo(20), changesAt: later },
        open: { value: 'mixed', travellers: 2, latestAt: minutesAgo(90), changesAt: later },
      }),
    );
    expect(line('truckParking')).toHaveTextContent('Truck parking full · 3 travellers · 20 min ago');
    expect(line('open')).toHaveTextContent('Open or closed: reports differ · 2 travellers · 1 h ago');
    expect(line('restrooms')).toHaveTextContent('No recent reports');
    expect(line('carParking')).toHaveTextContent('No recent reports');
  });

  it('sends a one-tap report with the position and shows the status it answers', async () => {
    await renderSection(status({}));
    // The first read answered with no reports, so the new line can only come from what
    // reportStatus returns.
    jest
      .mocked(reportStatus)
      .mockResolvedValue(
        status({ truckParking: { value: 'full', travellers: 1, latestAt: minutesAgo(0), changesAt: later } }),
      );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Truck parking: full' })));
    expect(reportStatus).toHaveBeenCalledWith(STOP, 'truckParking', 'full', AT_STOP);
    expect(line('truckParking')).toHaveTextContent('Truck parking full · 1 traveller · just now');
  });

  it("shows the server's reason when it refuses a report", async () => {
    await renderSection(status({}));
    jest.mocked(reportStatus).mockRejectedValue(new Error('Status can be reported only at the rest stop'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Closed' })));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Status can be reported only at the rest stop');
    // The refused report leaves no trace: the line still shows what was read before the press.
    expect(line('open')).toHaveTextContent('No recent reports');
  });

  it('says without signal that it does not know, rather than "no recent reports"', async () => {
    // Rendered by hand because renderSection always gives a successful first answer. The special
    // line needs all three: no data yet, a failed query and an offline error.
    jest.mocked(restStopStatus).mockRejectedValue(new NotSentOffline());
    render(<LiveStatusSection placemarkId={STOP} />, { wrapper: queryWrapper() });
    await act(async () => undefined);
    expect(screen.getByTestId('live-status-open-line')).toHaveTextContent(NO_SIGNAL_LINE);
  });

  it('asks for the location before a report when none is known, and sends nothing', async () => {
    mockPosition.value = undefined;
    await renderSection(status({}));
    // No waiting is needed: without a position the handler shows the alert and returns before it
    // starts a report.
    fireEvent.press(screen.getByRole('button', { name: 'Restrooms clean' }));
    expect(showAlert).toHaveBeenCalledWith('Location required', expect.stringContaining('location'));
    expect(reportStatus).not.toHaveBeenCalled();
  });

  it("follows the rest stop live: another traveller's report shows at once", async () => {
    await renderSection(status({}));
    expect(followStatus).toHaveBeenCalledWith(STOP, expect.any(Function));
    // Takes the listener the section registered and calls it as a live update would. The act
    // around the call lets React render the change before the line is read.
    const changed = jest.mocked(followStatus).mock.calls[0][1];
    await act(async () =>
      changed(status({ carParking: { value: 'spaces', travellers: 1, latestAt: minutesAgo(0), changesAt: later } })),
    );
    expect(line('carParking')).toHaveTextContent('Car parking has spaces · 1 traveller · just now');
  });
});
