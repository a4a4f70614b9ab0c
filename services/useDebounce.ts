import { useEffect, useState } from 'react';

/**
 * A settled copy of a value: the first value is delivered at once, every
 * later one only after it has stayed unchanged for `delay` milliseconds.
 */
export function useDebounce<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
