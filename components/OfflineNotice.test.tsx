/*
 * Checks which line OfflineNotice shows, if any, for fresh answers, kept answers and data that was
 * never kept.
 */
import { render, screen } from '@testing-library/react-native';

import { NOT_SAVED_TEXT, OfflineNotice } from './OfflineNotice';

/**
 * Months count from zero, so 11 is December. The time is built in local time, as the notice
 * formats it, so the expected hours hold in any time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 26, hours, minutes).getTime();

describe('OfflineNotice', () => {
  it.each<[string, Parameters<typeof OfflineNotice>[0], string | null]>([
    ['nothing while every answer is fresh', { fetchedAt: [undefined, undefined] }, null],
    [
      'the time of the oldest kept answer',
      { fetchedAt: [at(14, 5), undefined, at(15, 30)] },
      'Offline — showing what you saw at 14:05',
    ],
    ['a morning time in 24 hours', { fetchedAt: [at(9, 7)] }, 'Offline — showing what you saw at 09:07'],
    ['that nothing was kept', { notSaved: true }, NOT_SAVED_TEXT],
  ])('says %s', (_name, props, text) => {
    render(<OfflineNotice {...props} />);
    if (text === null) expect(screen.queryByTestId('offline-notice')).toBeNull();
    else expect(screen.getByTestId('offline-notice')).toHaveTextContent(text);
  });
});
