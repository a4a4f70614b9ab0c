/*
 * Checks composeMail against a mocked expo-mail-composer: availability is asked first, the
 * composer opens only on a yes, and its failure reaches the caller.
 */
import * as MailComposer from 'expo-mail-composer';

import { composeMail } from './mail';

// Jest hoists this call above the imports, so ./mail receives the same two mock functions that the
// constants below refer to.
jest.mock('expo-mail-composer', () => ({ isAvailableAsync: jest.fn(), composeAsync: jest.fn() }));

const isAvailable = jest.mocked(MailComposer.isAvailableAsync);
const compose = jest.mocked(MailComposer.composeAsync);

describe('the mail composer on phones', () => {
  // Clears recorded calls but keeps mocked answers, so each test sets its own. Without it, the
  // check that the composer was not called would see the first test's call.
  beforeEach(() => jest.clearAllMocks());

  it('opens the composer with the recipients and subject', async () => {
    isAvailable.mockResolvedValue(true);
    compose.mockResolvedValue({ status: 'sent' as MailComposer.MailComposerStatus });
    await composeMail({ recipients: ['feedback@example.com'], subject: 'Waypost Feedback [iOS]' });
    expect(compose).toHaveBeenCalledWith({ recipients: ['feedback@example.com'], subject: 'Waypost Feedback [iOS]' });
  });

  it('rejects with "not_available" when no mail app is set up', async () => {
    isAvailable.mockResolvedValue(false);
    // Given an error object, toThrow compares the whole message, where a string would accept any
    // message containing it.
    await expect(composeMail({ recipients: ['feedback@example.com'], subject: 'x' })).rejects.toThrow(
      new Error('not_available'),
    );
    expect(compose).not.toHaveBeenCalled();
  });

  it('passes on the composer failure', async () => {
    isAvailable.mockResolvedValue(true);
    compose.mockRejectedValue(new Error('busy'));
    await expect(composeMail({ recipients: ['feedback@example.com'], subject: 'x' })).rejects.toThrow('busy');
  });
});
