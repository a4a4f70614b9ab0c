/**
 * The phone's word on its connection (NetInfo): connected unless it reports
 * no network, or a network through which the internet cannot be reached.
 * The web's is the browser's (connection.web.ts).
 */
import NetInfo from '@react-native-community/netinfo';

/** Calls `onChange` with the platform's word now and at every change; returns the stop. */
export function followConnection(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) =>
    onChange(state.isConnected !== false && state.isInternetReachable !== false),
  );
}
