/*
 * Checks the line that tells when a traveller last confirmed a listing, by feeding the real query
 * hook a mocked status answer. renderLine takes the answer as a promise, so a test can have it
 * resolve, stay pending or fail.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { RestStopStatus } from '../../model/liveStatus';
import { restStopStatus } from '../../model/statusReports';
import { queryWrapper } from '../../services/testing/queries';
import { ListingConfirmed } from './ListingConfirmed';

jest.mock('../../model/statusReports', () => ({
  restStopStatus: jest.fn(),
  followStatus: jest.fn(() => () => undefined),
}));

const STOP = 'placemark01';
/**
 * Goes one minute past n full days, which keeps the age clear of the day boundary: daysAgo(3) is 3
 * days and 1 minute old.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000 - 60_000).toISOString();

async function renderLine(answer: Promise<RestStopStatus[]>) {
  jest.mocked(restStopStatus).mockReturnValue(answer);
  render(<ListingConfirmed placemarkId={STOP} />, { wrapper: queryWrapper() });
  await act(async () => undefined);
}

describe('when a traveller last confirmed the listing', () => {
  it.each([
    ['3 days ago', { confirmedAt: daysAgo(3) }, 'Confirmed by a traveller 3 days ago'],
    [
      'within the hour',
      { confirmedAt: new Date(Date.now() - 20 * 60_000).toISOString() },
      'Confirmed by a traveller 20 min ago',
    ],
    ['never', {}, 'Not yet confirmed by a traveller'],
  ])('says it for a listing confirmed %s', async (_, confirmed, text) => {
    // The "never" row spreads an empty object, so the status arrives without confirmedAt.
    await renderLine(Promise.resolve([{ placemark: STOP, kinds: {}, ...confirmed }]));
    expect(screen.getByTestId('listing-confirmed')).toHaveTextContent(text);
    expect(restStopStatus).toHaveBeenCalledWith([STOP]);
  });

  it('says nothing while the status loads or when it cannot be read', async () => {
    // A promise that never settles holds the query in its loading state.
    await renderLine(new Promise(() => undefined));
    expect(screen.queryByTestId('listing-confirmed')).toBeNull();
    await renderLine(Promise.reject(new Error('offline')));
    expect(screen.queryByTestId('listing-confirmed')).toBeNull();
  });
});
