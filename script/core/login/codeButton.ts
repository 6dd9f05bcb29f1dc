/**
 * The code buttons' guard, shared by the phone and the mail page: none (a
 * code may be asked for), "send" (a request is out), or the countdown.
 */
import type { TextKey } from '../lang/texts_cn';
export type CodeGuard = undefined | 'send' | ReturnType<typeof setInterval>;

export interface CodeButtonOptions {
  /** The idle label, "获取验证码" in the current language. */
  idleText: () => string;
  /** Called with every new label. */
  onText: (text: string) => void;
  seconds?: number;
}

export class CodeButton {
  timer: CodeGuard;
  private readonly o: CodeButtonOptions;

  constructor(options: CodeButtonOptions) {
    this.o = options;
  }

  get busy(): boolean {
    return this.timer !== undefined;
  }

  /** A code request goes out; false when one is out or the countdown runs. */
  begin(): boolean {
    if (this.busy) return false;
    this.timer = 'send';
    return true;
  }

  /** The request failed: asking is allowed again at once. */
  failed(): void {
    if (this.timer === 'send') this.timer = undefined;
  }

  /** The code was sent: 60 s of countdown, then the idle label again. */
  sent(): void {
    if (this.timer !== 'send') return;
    let count = this.o.seconds ?? 60;
    const id = setInterval(() => {
      count -= 1;
      if (count >= 0) {
        this.o.onText(`${count}s`);
        return;
      }
      clearInterval(id);
      if (this.timer === id) this.timer = undefined;
      this.o.onText(this.o.idleText());
    }, 1000);
    this.timer = id;
  }

  /** The screen goes: a running countdown stops. */
  stop(): void {
    if (this.timer !== undefined && this.timer !== 'send') clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface AskCodeDeps {
  button: CodeButton;
  toast: (text: string) => void;
  lg: (key: TextKey) => string;
  /** The review accounts of this page's kind. */
  reviewAccounts: readonly string[];
  reviewCode: string;
  /** Puts the review code into the page's code input. */
  setCode: (code: string) => void;
  /** Sends the code request. */
  send: (ok: () => void, fail: () => void) => void;
}

/**
 * A tap on a code button: the guard, the check of the address, the review
 * shortcut, then the request and the countdown.
 */
export function askForCode(
  target: string,
  valid: (v: string) => boolean,
  invalidKey: 'login_correct_iphone' | 'login_no_email',
  d: AskCodeDeps,
): void {
  if (d.button.busy) {
    d.toast(d.lg('login_no_code'));
    return;
  }
  if (!valid(target)) {
    d.toast(d.lg(invalidKey));
    return;
  }
  if (d.reviewAccounts.includes(target)) {
    d.setCode(d.reviewCode);
    d.toast(d.lg('login_has_been_sent_code'));
    return;
  }
  d.button.begin();
  d.send(
    () => {
      d.toast(d.lg('login_has_been_sent_code'));
      d.button.sent();
    },
    () => d.button.failed(),
  );
}
