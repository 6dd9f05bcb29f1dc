import { BackHandler } from 'react-native';

export type BackHandlerFn = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

/**
 * One hardware-back dispatcher for the app. Overlay guards are asked before
 * any screen's handler, whenever it was registered; then handlers newest
 * first. When nobody takes the press the platform closes the app.
 */
export class BackKeyService {
  private guards: BackHandlerFn[] = [];
  private handlers: BackHandlerFn[] = [];
  private native?: { remove(): void };

  addGuard(fn: BackHandlerFn): BackSubscription {
    this.guards.push(fn);
    this.attach();
    return { remove: () => remove(this.guards, fn) };
  }

  add(fn: BackHandlerFn): BackSubscription {
    this.handlers.push(fn);
    this.attach();
    return { remove: () => remove(this.handlers, fn) };
  }

  /** Runs one press through the chain; true when somebody handled it. */
  press(): boolean {
    for (const g of [...this.guards]) if (g()) return true;
    const list = [...this.handlers];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return true;
    return false;
  }

  /** Leaves the app, as a second back press at the root does. */
  exit(): void {
    BackHandler.exitApp?.();
  }

  /**
   * The platform asks its newest listener first, and the navigator adds its
   * own when its container mounts: listening anew keeps this chain in front.
   */
  attach(): void {
    this.native?.remove();
    this.native = BackHandler.addEventListener?.('hardwareBackPress', () => this.press());
  }
}

function remove(list: BackHandlerFn[], fn: BackHandlerFn): void {
  const i = list.lastIndexOf(fn);
  if (i >= 0) list.splice(i, 1);
}

export const BackKey = new BackKeyService();
