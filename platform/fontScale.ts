import { useWindowDimensions } from 'react-native';

/** The text-size multiplier chosen in the phone's settings, 1 at the standard size. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}
