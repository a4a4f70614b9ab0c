import type Parse from './parse';

export interface BackendSettings {
  applicationId: string;
  serverURL: string;
}

/** Points the SDK at the backend. The client holds no credential but the application id. */
export function connect(sdk: typeof Parse, { applicationId, serverURL }: BackendSettings): void {
  (sdk.initialize as (applicationId: string) => void)(applicationId);
  sdk.serverURL = serverURL;
}
