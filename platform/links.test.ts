/*
 * Checks that the phone functions pass the URL unchanged to React Native's Linking and hand back
 * its answer; spies replace both Linking methods, so no app opens.
 */
import { Linking } from 'react-native';

import { canOpen, open } from './links';

describe('links on phones', () => {
  it('asks and opens through the system', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(canOpen('waze://')).resolves.toBe(false);
    await open('https://example.com');
    expect(canOpenURL).toHaveBeenCalledWith('waze://');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });
});
