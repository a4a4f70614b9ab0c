/**
 * The one place that initialises the Parse SDK. Everything else in the app
 * reaches the backend through the domain modules of model/.
 */
import Parse from './parseSdk';

export interface BackendSettings {
  applicationId: string;
  serverURL: string;
}

let initialised = false;

export function initBackend({ applicationId, serverURL }: BackendSettings): void {
  // The client holds no credential but the application id.
  (Parse.initialize as (applicationId: string) => void)(applicationId);
  Parse.serverURL = serverURL;
  initialised = true;
}

export function isBackendInitialised(): boolean {
  return initialised;
}

export default Parse;
