import { BaiduMob, GM } from '../../core/globals';

export interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: unknown };
}

export interface GuardedNavigation {
  addListener(event: 'beforeRemove', cb: (e: BeforeRemoveEvent) => void): () => void;
  dispatch(action: never): void;
}

export interface LeaveGuardOptions {
  /** Leaving is asked about only while this holds (a player exists). */
  holds: () => boolean;
  /** The "pass" event's name. */
  passName: string;
  /** Runs on "确定", before the held leave goes through. */
  onLeave?: () => void;
}

/** Asks before a player screen is left: back key, gesture, goBack and replace alike. */
export class LeaveGuard {
  /** Set while the question is up, and for good once leaving is allowed. */
  isBackAlert = false;
  private unsub?: () => void;
  /** Takes the open question down; its answer then does nothing. */
  private closeQuestion?: () => void;

  constructor(private readonly options: LeaveGuardOptions) {}

  attach(navigation: GuardedNavigation | undefined): void {
    if (!navigation || this.unsub) return;
    this.unsub = navigation.addListener('beforeRemove', (e) => {
      if (this.isBackAlert || !this.options.holds()) return;
      this.isBackAlert = true;
      e.preventDefault();
      let open = true;
      const close = GM.alert(GM.lg('sign_out'), {
        isCenter: false,
        leftPress: () => {
          if (!open) return;
          open = false;
          this.isBackAlert = false;
        },
        rightPress: () => {
          if (!open) return;
          open = false;
          BaiduMob.onEventMap('pass', { name: this.options.passName });
          this.options.onLeave?.();
          navigation.dispatch(e.data.action as never);
        },
      });
      this.closeQuestion = () => {
        if (!open) return;
        open = false;
        close();
      };
    });
  }

  /** The screen leaves by itself (end of the audio): let it through unasked, with no question left up. */
  allow(): void {
    this.isBackAlert = true;
    this.dropQuestion();
  }

  /** The screen goes: so does its question. */
  detach(): void {
    this.unsub?.();
    this.unsub = undefined;
    this.dropQuestion();
  }

  private dropQuestion(): void {
    this.closeQuestion?.();
    this.closeQuestion = undefined;
  }
}
