import Parse from './parse';

export interface BackendSettings {
  applicationId: string;
  serverURL: string;
}

/** Applies the connection settings once, before any screen exists. */
export function initBackend({ applicationId, serverURL }: BackendSettings): void {
  // The client holds no credential but the application id.
  (Parse.initialize as (applicationId: string) => void)(applicationId);
  Parse.serverURL = serverURL;
}
