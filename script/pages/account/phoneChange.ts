/** The phone change's two taps: the code button and the confirm, with their checks in order. */
import type { TextKey } from '../../core/lang/texts_cn';
import type { CodeButton } from '../../core/login/codeButton';
import type { SendGuard } from '../../core/SendGuard';

export interface PhoneChangeDeps {
  button: CodeButton;
  /** The confirm's busy mark: one change request at a time. */
  guard: SendGuard;
  isMobile: (v: string) => boolean;
  toast: (text: string) => void;
  lg: (key: TextKey) => string;
  sendCode: (phone: string, ok: () => void, fail: () => void) => void;
  sendChange: (phone: string, code: string, ok: () => void, fail: () => void) => void;
  /** The change was confirmed (the sign-in reply is already taken). */
  done: () => void;
}

/** The code button: the phone first, then the guard, then the request and the countdown. */
export function askPhoneCode(phone: string, d: PhoneChangeDeps): void {
  if (!d.isMobile(phone)) {
    d.toast(d.lg('login_correct_iphone'));
    return;
  }
  if (!d.button.begin()) {
    d.toast(d.lg('user_info_iphone_continuity_new_code'));
    return;
  }
  d.sendCode(
    phone,
    () => {
      d.toast(d.lg('login_has_been_sent_code'));
      d.button.sent();
    },
    () => d.button.failed(),
  );
}

/** "下一步": the phone, then the code, then one change request until its reply. */
export function confirmPhone(phone: string, code: string, d: PhoneChangeDeps): void {
  if (!d.isMobile(phone)) {
    d.toast(d.lg('login_correct_iphone'));
    return;
  }
  if (code === '') {
    d.toast(d.lg('login_input_code'));
    return;
  }
  if (!d.guard.begin()) return;
  d.sendChange(
    phone,
    code,
    () => {
      d.toast(d.lg('user_info_iphone_update'));
      d.button.stop();
      // the mark stays on: the screen is leaving
      d.done();
    },
    () => d.guard.end(),
  );
}
