import NetInfo from '@react-native-community/netinfo';

/**
 * Tells the listener whether the phone has a network, now and at each change; returns the stop.
 * Only the connection state is watched: no probe requests leave the phone.
 */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
