import NetInfo from '@react-native-community/netinfo';
import type { NetworkMonitor } from './types';

let configured = false;

// On the phone the system's own link state decides; the library's reachability
// probe (an outside host by default) is switched off.
function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

export const netMonitor: NetworkMonitor = {
  async isConnected() {
    configure();
    try {
      const state = await NetInfo.refresh();
      return state.isConnected === true;
    } catch {
      return false;
    }
  },
  onReturn(listener) {
    configure();
    // Only a change from no link to a link counts: the first report is the state as it is.
    let connected: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      const back = connected === false && now;
      connected = now;
      if (back) listener();
    });
  },
};
