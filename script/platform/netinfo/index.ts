import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { settings } from '../../core/settings';
import type { NetworkMonitor } from './types';

const PROBE_TIMEOUT_MS = 5000;

let configured = false;

// The browser only knows navigator.onLine; whether the server answers is
// probed at the app's own ping address, never at an outside host.
function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: settings.pingUrl,
    reachabilityMethod: 'GET',
    // Any answer short of a server error means the server is there: a release
    // server without the probe path answers 404 and still counts as online.
    reachabilityTest: async (response: Response) => response.status < 500,
    reachabilityRequestTimeout: PROBE_TIMEOUT_MS,
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}

function verdict(state: NetInfoState): boolean | undefined {
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : undefined;
}

export const netMonitor: NetworkMonitor = {
  async isConnected() {
    configure();
    let state: NetInfoState;
    try {
      // refresh, not fetch: fetch answers from a cache that a retry must not see
      state = await NetInfo.refresh();
    } catch {
      return false;
    }
    const now = verdict(state);
    if (now !== undefined) return now;
    // The probe is still out: wait for its answer, at most its own time-out.
    return new Promise<boolean>((resolve) => {
      let done = false;
      const finish = (v: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        // the listener may answer while it is being added: let go of it afterwards
        void Promise.resolve().then(() => unsubscribe());
        resolve(v);
      };
      const timer = setTimeout(() => finish(false), PROBE_TIMEOUT_MS + 500);
      const unsubscribe = NetInfo.addEventListener((s) => {
        const v = verdict(s);
        if (v !== undefined) finish(v);
      });
    });
  },
};
