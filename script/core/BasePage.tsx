import { Component } from 'react';
import type { NaOptions } from './navigation/options';
import { BaiduMob, GM, Network } from './globals';
import type { Subscription } from './Network';
import { Lifetime, type Owned } from './Lifetime';

export type { Owned };

interface NavLike {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
}

/** What every screen's props have; `ScreenProps<R>` (navigation/types) is the typed form. */
export interface PageProps {
  navigation?: NavLike;
  route?: { name?: string; params?: unknown };
}

/**
 * Base of the app's screens: reports the time on view as "page", and a
 * tab-like screen refreshes itself when it comes back after a long absence.
 * Times on view are measured on the local clock, so a clock re-based by a
 * reply in between never counts as time on view.
 */
export class BasePage<P extends PageProps = PageProps, S = object> extends Component<P, S> {
  static naOptions: NaOptions = {};

  _isTabPage = false;
  _openAnalysis = true;
  _pageRefreshTime = 1200;
  _stamp = 0;
  _lastStamp?: number;
  private _local = 0;
  private _unsubs: (() => void)[] = [];
  private _life = new Lifetime();

  onRefresh?(): void;

  /** True from mount to unmount: replies that arrive later leave the screen alone. */
  get isMounted(): boolean {
    return this._life.isMounted;
  }

  /**
   * Keeps a subscription (bus, back key, timer clean-up ...) until the screen
   * unmounts, then removes it; one made after unmount goes at once. Gives it
   * back, so it can sit in a named field.
   */
  own<T extends Owned>(subscription: T): T {
    return this._life.own(subscription);
  }

  componentDidMount(): void {
    this._life.mount();
    this._stamp = GM.stamp();
    this._local = localSeconds();
    if (this._isTabPage && this.props.navigation) {
      this._unsubs.push(this.props.navigation.addListener('focus', () => this._onFocus()));
      this._unsubs.push(this.props.navigation.addListener('blur', () => this._onBlur()));
    }
  }

  componentWillUnmount(): void {
    for (const u of this._unsubs) u();
    this._unsubs = [];
    this._life.unmount();
    this._report();
  }

  private _onFocus(): void {
    this._stamp = GM.stamp();
    this._local = localSeconds();
    if (this._lastStamp !== undefined && localSeconds() - this._lastStamp > this._pageRefreshTime) {
      this.onRefresh?.();
    }
  }

  private _onBlur(): void {
    this._lastStamp = localSeconds();
    this._report();
  }

  private _report(): void {
    const name = this.props.route?.name;
    if (!this._openAnalysis || this._stamp === 0 || !name) return;
    BaiduMob.onEventMap('page', { name, time: Math.abs(localSeconds() - this._local) });
    this._stamp = 0;
  }
}

/**
 * Base of the sub-views a screen shows one at a time: the owner announces
 * `_comp_focus_` / `_comp_blur_` + `_compName` on the bus.
 */
export class BaseComponent<P = object, S = object> extends Component<P, S> {
  _compName = '';
  _openAnalysis = true;
  _compRefreshTime = 1200;
  _isFocus?: number;
  _stamp?: number;
  _lastStamp?: number;
  private _local = 0;
  private _subs: Subscription[] = [];
  private _life = new Lifetime();

  onCompRefresh?(): void;

  /** True from mount to unmount, as `BasePage.isMounted`. */
  get isMounted(): boolean {
    return this._life.isMounted;
  }

  /** Keeps a subscription until the view unmounts, as `BasePage.own`. */
  own<T extends Owned>(subscription: T): T {
    return this._life.own(subscription);
  }

  componentDidMount(): void {
    this._life.mount();
    if (this._compName === '') return;
    this._isFocus = 1;
    this._subs.push(Network.on(`_comp_focus_${this._compName}`, () => this.compFocus()));
    this._subs.push(Network.on(`_comp_blur_${this._compName}`, () => this.compBlur()));
  }

  componentWillUnmount(): void {
    for (const s of this._subs) s.remove();
    this._subs = [];
    this._life.unmount();
    this._report();
  }

  compFocus(): void {
    this._isFocus = 1;
    this._stamp = GM.stamp();
    this._local = localSeconds();
    if (this._lastStamp !== undefined && localSeconds() - this._lastStamp > this._compRefreshTime) {
      this.onCompRefresh?.();
    }
  }

  compBlur(): void {
    if (this._isFocus !== 1) return;
    this._isFocus = 0;
    this._lastStamp = localSeconds();
    this._report();
  }

  private _report(): void {
    if (!this._openAnalysis || !this._stamp || this._compName === '') return;
    BaiduMob.onEventMap('comp', {
      name: this._compName,
      time: Math.abs(localSeconds() - this._local),
    });
    this._stamp = 0;
  }
}

function localSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
