// What starts the kept reports' settling. Kept apart from the store itself so
// the first screen carries only these listeners: the store, its reads and the
// settling code load when a sign-in or the network's return first calls them.
import { DM, Network } from '../../core/globals';
import { netMonitor } from '../../platform/netinfo';
import type { NetworkMonitor } from '../../platform/netinfo/types';

const SIGN_INS = ['auth', 'phone_auth', 'mail_auth', 'wechat', 'up_phone_auth'] as const;

type LoadStore = () => Promise<{ keptReports: { settleAll(): Promise<unknown> } }>;

/**
 * Once at start-up: what is kept is settled after each sign-in (the start-up's
 * token check included) and each time the network comes back.
 */
export function installKeptReports(
  monitor: Pick<NetworkMonitor, 'onReturn'> = netMonitor,
  load: LoadStore = () => import('./settleKept'),
): void {
  // Never within the sign-in's own reply: a store that cannot load (its chunk
  // refused, or thrown at once) must not turn the sign-in into a failure. The
  // next sign-in or return tries again.
  const settle = () =>
    void Promise.resolve()
      .then(load)
      .then((m) => m.keptReports.settleAll())
      .catch(() => undefined);
  for (const key of SIGN_INS) Network.on(key, settle);
  monitor.onReturn(() => {
    if (DM.token !== '') settle();
  });
}
