/*
 * Runs askPhoneCode and confirmPhone against a real CodeButton and SendGuard, with the requests,
 * toasts and texts faked. Replies are parked as functions, so a test decides when a request is
 * answered and whether it succeeds. Fake timers carry the countdown, and each test calls setup for
 * its own button and guard, so no busy state leaks between tests.
 */
import { CodeButton } from '../../../core/login/codeButton';
import { SendGuard } from '../../../core/SendGuard';
import { askPhoneCode, confirmPhone, type PhoneChangeDeps } from '../phoneChange';

const texts: Record<string, string> = {
  login_correct_iphone: '请输入正确的手机号',
  user_info_iphone_continuity_new_code: '请勿连续获取验证码',
  login_has_been_sent_code: '验证码已发送，请注意查收',
  login_input_code: '请输入验证码',
  user_info_iphone_update: '更新成功',
};

function setup() {
  const labels: string[] = [];
  const toasts: string[] = [];
  // Holds one entry per request sent, so the length doubles as a send count. Calling an entry with
  // true runs the success path, with false the failure path.
  const codeReplies: ((ok: boolean) => void)[] = [];
  const changeReplies: ((ok: boolean) => void)[] = [];
  const button = new CodeButton({ idleText: () => '重新获取', onText: (t) => labels.push(t) });
  const d: PhoneChangeDeps = {
    button,
    guard: new SendGuard(),
    isMobile: (v) => /^1[3-9]\d{9}$/.test(v),
    toast: (t) => toasts.push(t),
    lg: (k) => texts[k] ?? k,
    sendCode: (_p, ok, fail) => codeReplies.push((y) => (y ? ok() : fail())),
    sendChange: (_p, _c, ok, fail) => changeReplies.push((y) => (y ? ok() : fail())),
    done: jest.fn(),
  };
  return { d, labels, toasts, codeReplies, changeReplies };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code button', () => {
  it('counts 59s … 0s, then the end label', () => {
    const { d, labels, toasts, codeReplies } = setup();
    askPhoneCode('13711112222', d);
    codeReplies[0](true);
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
    // The reply starts the countdown, but the first label is written a full second later.
    expect(labels).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe('59s');
    // One second gave '59s'; 59 more reach '0s', and the end label needs another, 61 seconds in
    // all.
    jest.advanceTimersByTime(59_000);
    expect(labels.at(-1)).toBe('0s');
    jest.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe('重新获取');
    expect(d.button.busy).toBe(false);
  });

  it('checks the phone first, then the guard', () => {
    const { d, toasts, codeReplies } = setup();
    askPhoneCode('12', d);
    expect(toasts).toEqual(['请输入正确的手机号']);
    askPhoneCode('13711112222', d);
    // The first request is still unanswered here. The short number nevertheless gets the phone
    // toast, as the number is checked before the guard; the valid one then meets the guard.
    askPhoneCode('12', d);
    askPhoneCode('13711112222', d);
    expect(codeReplies).toHaveLength(1);
    expect(toasts.slice(1)).toEqual(['请输入正确的手机号', '请勿连续获取验证码']);
    // A failed reply frees the button at once, with no countdown to wait for.
    codeReplies[0](false);
    askPhoneCode('13711112222', d);
    expect(codeReplies).toHaveLength(2);
  });
});

describe('confirm', () => {
  // With both fields wrong, the phone toast wins and no second toast follows.
  it.each([
    ['12', '11111', '请输入正确的手机号'],
    ['12', '', '请输入正确的手机号'],
    ['13711112222', '', '请输入验证码'],
  ])('%j / %j → %j, nothing sent', (phone, code, toast) => {
    const { d, toasts, changeReplies } = setup();
    confirmPhone(phone, code, d);
    expect(toasts).toEqual([toast]);
    expect(changeReplies).toHaveLength(0);
  });

  it('sends once while out; success stops the countdown and goes on', () => {
    const { d, toasts, codeReplies, changeReplies, labels } = setup();
    askPhoneCode('13711112222', d);
    codeReplies[0](true);
    confirmPhone('13711112222', '11111', d);
    // The first change has no reply yet, so this call finds the guard taken and sends nothing.
    confirmPhone('13711112222', '11111', d);
    expect(changeReplies).toHaveLength(1);
    changeReplies[0](true);
    expect(toasts.at(-1)).toBe('更新成功');
    expect(d.done).toHaveBeenCalledTimes(1);
    // The countdown began with the code reply; had the success not stopped it, five labels from
    // '59s' on would be logged here.
    jest.advanceTimersByTime(5000);
    expect(labels).toEqual([]);
  });

  it('a refused change may be tried again', () => {
    const { d, changeReplies } = setup();
    confirmPhone('13711112222', '00000', d);
    // Failure releases the guard, which is what lets the second attempt go out.
    changeReplies[0](false);
    confirmPhone('13711112222', '11111', d);
    expect(changeReplies).toHaveLength(2);
    expect(d.done).not.toHaveBeenCalled();
  });
});
