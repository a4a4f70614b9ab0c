/** The backend's health check: whether it answers at all, asked without the SDK. */

/** How long the check waits for an answer. */
export const HEALTH_TIMEOUT_MS = 5000;

/** Whether `GET {serverURL}/health` answers "ok" within `timeoutMs`; false for no answer, a refusal or a server starting up. */
export async function backendHealthy(serverURL: string, timeoutMs = HEALTH_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${serverURL.replace(/\/+$/, '')}/health`, {
      signal: controller.signal,
      cache: 'no-store',
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
