/**
 * A screen's focus effect on the web, from the screen's `FocusSource` rather
 * than the navigator's context, so that Home can draw before the navigator's
 * code has loaded. It behaves as the navigator's own: the effect runs while
 * the screen is focused, is cleaned up when it loses the focus or unmounts,
 * and runs again when the effect changes while focused.
 */
import { useContext, useEffect, type EffectCallback } from 'react';

import { FocusSourceContext } from './focusSource';

export function useFocusEffect(effect: EffectCallback): void {
  const source = useContext(FocusSourceContext);
  if (!source) throw new Error('useFocusEffect is used outside a screen');

  useEffect(() => {
    let active = false;
    let cleanup: ReturnType<EffectCallback>;
    const start = () => {
      if (active) return;
      active = true;
      cleanup = effect();
    };
    const stop = () => {
      if (!active) return;
      active = false;
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
    };
    if (source.isFocused()) start();
    const offFocus = source.addListener('focus', start);
    const offBlur = source.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [effect, source]);
}
