import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

/**
 * The network state, for the log only: nothing the app does depends on it. So NetInfo's own
 * reachability probe stays off: on the web it asks the page's `/` on every load, and on phones
 * a third-party address; the phone's own reading, where the OS gives one, still comes through.
 */
export function subscribeNetworkState(listener: (state: NetInfoState) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
  }
  const unsubscribe = NetInfo.addEventListener(listener);
  return () => {
    if (typeof unsubscribe === 'function') unsubscribe();
  };
}
