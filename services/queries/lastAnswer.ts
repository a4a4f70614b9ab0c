import { useState } from 'react';

/**
 * The data of a query, or while it has none (its key is new, or its first
 * load failed) the last data it had under any key: a list stays on screen
 * until a newer answer replaces it.
 */
export function useLastAnswer<T>(data: T | undefined): T | undefined {
  const [kept, setKept] = useState(data);
  // Adjusting state while rendering: React renders again at once, before anything is drawn.
  if (data !== undefined && data !== kept) setKept(data);
  return data ?? kept;
}
