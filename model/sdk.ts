/**
 * The Parse SDK as the model's calls reach it. On iOS, Android and in Node it
 * is part of the app's bundle; the web build loads it on its own (sdk.web.ts).
 */
import Parse from './parse';
import { connect, type BackendSettings } from './parseConnection';

export function connectParse(settings: BackendSettings): void {
  connect(Parse, settings);
}

export function loadParse(): Promise<typeof Parse> {
  return Promise.resolve(Parse);
}

/** The SDK, for code that runs only after loadParse() has resolved. */
export function loadedParse(): typeof Parse {
  return Parse;
}
