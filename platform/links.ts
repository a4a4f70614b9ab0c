import { Linking } from 'react-native';

/** Phones: whether an installed app or the browser handles `url`. */
export function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Phones: hands `url` to the app or browser that handles it. */
export function open(url: string): Promise<void> {
  return Linking.openURL(url);
}
