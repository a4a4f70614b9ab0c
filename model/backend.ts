import type { BackendSettings } from './parseConnection';
import { connectParse } from './sdk';

export type { BackendSettings } from './parseConnection';

/** Applies the connection settings once, before any screen exists. */
export function initBackend(settings: BackendSettings): void {
  connectParse(settings);
}
