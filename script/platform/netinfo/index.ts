import { settings } from '../../core/settings';
import type { NetworkMonitor } from './types';

export const PROBE_TIMEOUT_MS = 5000;

// The browser only knows navigator.onLine; whether the server answers is
// probed at the app's own ping address, never at an outside host, and asked
// anew each time, so a retry never sees an old answer.
export const netMonitor: NetworkMonitor = {
  async isConnected() {
    if (globalThis.navigator?.onLine === false) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      const reply = await fetch(settings.pingUrl, {
        method: 'GET',
        cache: 'no-store',
        signal: abort.signal,
      });
      // Any answer short of a server error means the server is there: a
      // release server without the probe path answers 404 and still counts.
      return reply.status < 500;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
  onReturn(listener) {
    const w = globalThis as unknown as {
      addEventListener?: (name: string, fn: () => void) => void;
      removeEventListener?: (name: string, fn: () => void) => void;
    };
    if (typeof w.addEventListener !== 'function') return () => undefined;
    const heard = () => listener();
    w.addEventListener('online', heard);
    return () => w.removeEventListener?.('online', heard);
  },
};
