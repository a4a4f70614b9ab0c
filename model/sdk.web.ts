/**
 * The Parse SDK on the web: a chunk of its own, fetched alongside the first
 * screen rather than before it, so Home paints without waiting for it. The
 * model's calls wait for it through loadParse().
 */
import type Parse from './parse';
import { connect, type BackendSettings } from './parseConnection';

let settings: BackendSettings | undefined;
let loading: Promise<typeof Parse> | undefined;
let loaded: typeof Parse | undefined;

/** Records the backend and starts fetching the SDK straight away. */
export function connectParse(backend: BackendSettings): void {
  settings = backend;
  if (loaded) connect(loaded, backend);
  loadParse().catch(() => undefined);
}

export function loadParse(): Promise<typeof Parse> {
  loading ??= import('./parse').then(
    ({ default: sdk }) => {
      if (settings) connect(sdk, settings);
      loaded = sdk;
      return sdk;
    },
    (error: unknown) => {
      // A failed fetch (say, offline) is tried again on the next call.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The SDK, for code that runs only after loadParse() has resolved. */
export function loadedParse(): typeof Parse {
  if (!loaded) throw new Error('The backend client is not loaded yet');
  return loaded;
}
