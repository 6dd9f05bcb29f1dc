/** A subscription a screen or sub-view can hand to `own()`. */
export type Owned = { remove(): void } | (() => void);

/**
 * The subscriptions of one mounted view, removed when it unmounts. `BasePage`
 * and `BaseComponent` each hold one, so both give the same `own()` and
 * `isMounted`.
 */
export class Lifetime {
  private owned: Owned[] = [];
  private mounted = false;
  private ended = false;

  get isMounted(): boolean {
    return this.mounted;
  }

  own<T extends Owned>(subscription: T): T {
    // One made after unmount (a late reply's) goes at once.
    if (this.ended) release(subscription);
    else this.owned.push(subscription);
    return subscription;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.ended = true;
    for (const o of this.owned.splice(0)) release(o);
  }
}

function release(o: Owned): void {
  if (typeof o === 'function') o();
  else o.remove();
}
