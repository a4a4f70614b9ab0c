/**
 * The phone's word on its connection (NetInfo): connected unless it reports
 * no network, or a network through which the internet cannot be reached.
 * NetInfo asks no host of its own (by default it would ask a third party's
 * page where the platform has no word of its own): whether the backend
 * answers is the health check's to tell (reachability.ts). The web's is the
 * browser's (connection.web.ts).
 */
import NetInfo from '@react-native-community/netinfo';

/** The platform's word at once: NetInfo tells only when asked (`followConnection`), so connected until then. */
export function connectedNow(): boolean {
  return true;
}

/** Calls `onChange` with the platform's word now and at every change; returns the stop. */
export function followConnection(onChange: (connected: boolean) => void): () => void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) =>
    onChange(state.isConnected !== false && state.isInternetReachable !== false),
  );
}
