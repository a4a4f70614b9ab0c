/**
 * A screen's focus driven by the test, standing in for `services/navigation/focusEffect`:
 * each focus effect runs when its component mounts, and again at every
 * `refocus()`.
 *
 *     jest.mock('../navigation/focusEffect', () => require('./manualFocus').manualFocusEffect);
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

const effects = new Set<() => void>();

export const manualFocusEffect = {
  useFocusEffect(effect: () => void): void {
    useEffect(() => {
      effect();
      effects.add(effect);
      return () => void effects.delete(effect);
    }, [effect]);
  },
};

/** The screen gains the focus again. */
export async function refocus(): Promise<void> {
  await act(async () => effects.forEach((effect) => effect()));
}
