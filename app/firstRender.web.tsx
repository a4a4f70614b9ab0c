import { startTransition, useEffect, useState, type ComponentType } from 'react';

/**
 * The web's first render of the app as a transition: the root commits empty,
 * then draws the app in slices that yield to the browser every few
 * milliseconds, so the page stays responsive and the position and backend
 * requests that start meanwhile are not held up behind one long task.
 */
export function renderedInSlices<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function SlicedRoot(props: P) {
    const [started, setStarted] = useState(false);
    useEffect(() => startTransition(() => setStarted(true)), []);
    return started ? <Root {...props} /> : null;
  }
  return SlicedRoot;
}
