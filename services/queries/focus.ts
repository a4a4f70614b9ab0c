/**
 * Reloading a query when its screen gains the focus again. The first focus
 * is the screen's mount, where the query loads by itself; every later one
 * refetches (also a fresh answer: a screen that reloads on focus wants the
 * backend's word of now).
 */
import { useCallback, useEffect, useRef } from 'react';

import { useFocusEffect } from '../navigation/focusEffect';

export function useRefetchOnFocus(refetch: () => Promise<unknown>, when = true): void {
  const latest = useRef({ refetch, when });
  useEffect(() => {
    latest.current = { refetch, when };
  });
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shown.current) {
        shown.current = true;
        return;
      }
      if (latest.current.when) void latest.current.refetch();
    }, []),
  );
}
