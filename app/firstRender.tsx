import type { ComponentType } from 'react';

/** On iOS and Android the app renders as it is. */
export function renderedInSlices<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
