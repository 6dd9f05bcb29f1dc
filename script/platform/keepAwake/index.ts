import { addStandIn, keepNewest, KEPT } from '../standIns';
import type { KeepAwakeModule } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * Browser and test stand-in: records the calls, and holds a screen wake lock
 * where the browser offers one. Refusal or absence changes nothing for the app.
 */
class BrowserKeepAwake implements KeepAwakeModule {
  calls: string[] = [];
  readonly active = new Set<string>();
  private lock?: Promise<WakeLockSentinelLike | undefined>;

  activate(tag: string): void {
    keepNewest(this.calls, `activate:${tag}`, KEPT.records);
    this.active.add(tag);
    if (this.lock) return;
    const wl = (
      globalThis as {
        navigator?: { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } };
      }
    ).navigator?.wakeLock;
    if (!wl) return;
    this.lock = wl.request('screen').catch(() => undefined);
  }

  deactivate(tag: string): void {
    keepNewest(this.calls, `deactivate:${tag}`, KEPT.records);
    this.active.delete(tag);
    if (this.active.size > 0 || !this.lock) return;
    const lock = this.lock;
    this.lock = undefined;
    lock.then((l) => l?.release()).catch(() => undefined);
  }
}

export const KeepAwake = new BrowserKeepAwake();
addStandIn('keepAwake', KeepAwake);
