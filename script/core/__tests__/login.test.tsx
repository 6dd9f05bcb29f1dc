/*
 * Checks signing in, from the code button up to the whole screen. CodeButton, askForCode and the
 * payload builders are tested alone first, with fake timers and recorded calls. The screen tests
 * then render Login over the app's shared DM and GM and a fake server, fill in and press its
 * fields, and look at the requests, the toasts and the route that replaces the screen. Those
 * globals outlive a test, so the session is reset before each one and the server closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { askForCode, CodeButton, type AskCodeDeps } from '../login/codeButton';
import Login from '../login/login';
import { fakeNavigation } from '../../testing/navigation';
import { firstPage, mailCodePayload, phoneAuthPayload, wechatPayload } from '../login/payloads';
import { isGuestMode } from '../session';
import { DM, GM, Helper } from '../globals';
import { asIs, closeHeld, heldServer, resetSession } from '../../testing/heldServer';

describe('the code button', () => {
  // The countdown lasts about a minute, and fake timers let it pass at once. Real timers come back
  // afterwards, so later tests that wait for promises are not held up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // labels keeps each text the button reports, so its length also counts the ticks.
  function button() {
    const labels: string[] = [];
    const b = new CodeButton({ idleText: () => '获取验证码', onText: (t) => labels.push(t) });
    return { b, labels, last: () => labels[labels.length - 1] };
  }

  // The first tick comes one second after sent, and tick n shows 60 - n. At 60 000 ms the label is
  // 0s and the button is still busy; only tick 61 brings back the idle text and frees it.
  test.each([
    [999, undefined, true],
    [1000, '59s', true],
    [30_000, '30s', true],
    [60_000, '0s', true],
    [60_999, '0s', true],
    [61_000, '获取验证码', false],
  ])('%p ms after the reply: label %p, busy %p', (ms, label, busy) => {
    const { b, last } = button();
    expect(b.begin()).toBe(true);
    b.sent();
    jest.advanceTimersByTime(ms);
    expect(last()).toBe(label);
    expect(b.busy).toBe(busy);
  });

  test('guards while the request is out and during the countdown, and stops after 61 ticks', () => {
    const { b, labels } = button();
    b.begin();
    // begin tells the caller whether the tap may go on. It refuses while the request is out and
    // again during the countdown.
    expect(b.begin()).toBe(false);
    b.sent();
    expect(b.begin()).toBe(false);
    jest.advanceTimersByTime(120_000);
    // 59s down to 0s makes 60 labels and the idle text is the last one. A timer that kept running
    // would have added more by 120 seconds.
    expect(labels).toHaveLength(61);
    expect(b.begin()).toBe(true);
  });

  test('a failed request clears the guard at once, without a countdown', () => {
    const { b, labels } = button();
    b.begin();
    b.failed();
    expect(b.busy).toBe(false);
    // Five more seconds without a label show that failed started no timer.
    jest.advanceTimersByTime(5000);
    expect(labels).toEqual([]);
  });

  test('stop ends a running countdown', () => {
    const { b, labels } = button();
    b.begin();
    b.sent();
    jest.advanceTimersByTime(2000);
    b.stop();
    jest.advanceTimersByTime(5000);
    // stop frees the button but writes no label: the idle text is not in the list.
    expect(labels).toEqual(['59s', '58s']);
    expect(b.busy).toBe(false);
  });
});

describe('asking for a code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // reply decides how send ends: with success or failure at once, or with 'pending' not at all,
  // which leaves the request out for the whole test.
  function world(reply: 'ok' | 'fail' | 'pending' = 'ok') {
    const toasts: string[] = [];
    const sends: number[] = [];
    let code = '';
    const b = new CodeButton({ idleText: () => '获取验证码', onText: () => undefined });
    const deps: AskCodeDeps = {
      button: b,
      toast: (t) => toasts.push(t),
      // lg hands back its key, so the toasts below are text keys and do not depend on a language.
      lg: (k) => k,
      reviewAccounts: ['13800000001'],
      reviewCode: '24680',
      setCode: (c) => (code = c),
      send: (ok, fail) => {
        // Each request is counted before it is answered, so a refused tap shows as an unchanged
        // length even in the pending case.
        sends.push(1);
        if (reply === 'ok') ok();
        else if (reply === 'fail') fail();
      },
    };
    const ask = (target: string) =>
      askForCode(target, Helper.isMobile, 'login_correct_iphone', deps);
    return { ask, toasts, sends, code: () => code, b };
  }

  test.each([
    ['a short number', '1390000000'],
    ['a number not beginning 13 to 19', '12900000002'],
    ['letters', '1390000000a'],
    ['nothing', ''],
  ])('%s is refused without a request', (_name, phone) => {
    const w = world();
    w.ask(phone);
    expect(w.toasts).toEqual(['login_correct_iphone']);
    expect(w.sends).toEqual([]);
  });

  test('a sent code starts the countdown; a second tap is refused', () => {
    const w = world();
    w.ask('13900000002');
    // send answered the first tap at once, so this one meets a running countdown. The pending test
    // below meets the other half of the guard.
    w.ask('13900000002');
    expect(w.toasts).toEqual(['login_has_been_sent_code', 'login_no_code']);
    expect(w.sends).toHaveLength(1);
  });

  test('a tap while the request is out is refused', () => {
    const w = world('pending');
    w.ask('13900000002');
    w.ask('13900000002');
    expect(w.toasts).toEqual(['login_no_code']);
    expect(w.sends).toHaveLength(1);
  });

  test('after a failed request the user may ask again', () => {
    const w = world('fail');
    w.ask('13900000002');
    w.ask('13900000002');
    expect(w.sends).toHaveLength(2);
    // A failed request leads to no toast from askForCode, neither the success text nor the one for
    // a busy button.
    expect(w.toasts).toEqual([]);
  });

  test('a review number gets the review code without a request or a countdown', () => {
    const w = world();
    w.ask('13800000001');
    expect(w.code()).toBe('24680');
    expect(w.toasts).toEqual(['login_has_been_sent_code']);
    expect(w.sends).toEqual([]);
    // The code goes straight into the field through setCode and the button is left free, so the
    // user can sign in or ask again without waiting.
    expect(w.b.busy).toBe(false);
  });
});

describe('payloads and choices', () => {
  const dm = { platformCode: 2, versionName: '1.6.2', third: 8, plat: 'oppo' };

  test('sign-in payloads carry the common fields', () => {
    expect(phoneAuthPayload('13900000002', '11111', dm)).toEqual({
      phone: '13900000002',
      code: '11111',
      platform: 2,
      version: '1.6.2',
      third: 8,
    });
    expect(wechatPayload('wxc', dm)).toEqual({
      code: 'wxc',
      platform: 2,
      version: '1.6.2',
      third: 8,
    });
    // The request for a mail code carries the channel name in plat, where the two sign-in payloads
    // carry platformCode under the name platform.
    expect(mailCodePayload('a@b.cn', dm)).toEqual({ mail: 'a@b.cn', plat: 'oppo' });
  });

  // Page 0 is the phone page and page 1 the e-mail page. The google channel or a zh_tw device is
  // enough for page 1, but visitor mode overrides both and gives page 0.
  test.each([
    ['oppo', undefined, false, 0],
    ['google', undefined, false, 1],
    ['oppo', 'zh_tw', false, 1],
    ['google', 'zh_tw', true, 0],
  ])('channel %p, device %p, visitor %p: page %p', (plat, device, guest, page) => {
    expect(firstPage(plat, device, guest)).toBe(page);
  });

  // Visitor mode needs both a value of 1, as number or text, and a review version equal to the
  // running one. An entry for 1.6.1 therefore has no effect on 1.6.2.
  test.each([
    [{ value: 1, review: '1.6.2' }, true],
    [{ value: '1', review: '1.6.2' }, true],
    [{ value: 0, review: '1.6.2' }, false],
    [{ value: 1, review: '1.6.1' }, false],
    [{ value: 1, review: '' }, false],
    [undefined, false],
  ])('config %p is visitor mode: %p', (config, guest) => {
    expect(isGuestMode(config, '1.6.2')).toBe(guest);
  });
});

// ---- the screen over the app's own globals and a fake server -----------------

type Reply = Record<string, unknown>;

/** Answers each request with the next reply, whatever its key; once they run out, a refusal. */
function serve(replies: Reply[]) {
  // The returned list is still empty here and fills as requests go out, so a test can take it
  // before mounting and read it after settle.
  return heldServer({}, () => asIs(replies.shift() ?? { code: 1, time: 1 })).sent;
}

/**
 * The fake navigation records calls such as replace and changes no screen, so the tests read the
 * chosen route from what is returned here.
 */
function mount() {
  const { navigation, calls } = fakeNavigation<'login'>();
  render(<Login navigation={navigation} route={{ name: 'login' }} />);
  return calls;
}

/**
 * A reply passes through several promise steps before the screen reacts. Ten empty awaits let them
 * run, and act makes React apply the resulting updates before the checks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the sign-in screen', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    resetSession();
    // GM is shared, so the spy is restored after each test. Until then toasts are recorded and not
    // shown.
    toast = jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    closeHeld();
    toast.mockRestore();
  });

  test('visitor mode opens on the phone page with the visitor button and no page switch', async () => {
    // review equals the running version and value is 1, which is what isGuestMode asks for. It is
    // set before mount, so the first render already sees it.
    DM.platConfig = { value: 1, version: '1.7.0', review: DM.versionName };
    const sent = serve([{ code: 0, time: 1, token: 'tk', data: { uid: 1, user: '13800000001' } }]);
    const nav = mount();
    expect(screen.queryByTestId('login-switch')).toBeNull();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    fireEvent.press(screen.getByTestId('login-visitor'));
    await settle();
    // Nothing was typed: the visitor button itself supplies the review number and its fixed code.
    expect(sent[0].data).toMatchObject({ phone: '13800000001', code: '24680' });
    expect(nav.replace).toHaveBeenCalledWith('feel');
  });

  // The content in the user record picks the next screen. With a mood for the day it is home
  // inside bottom, and without content it is feel.
  test.each([
    ['today has a mood', { content: { day: { feel: 101 } } }, ['bottom', { screen: 'home' }]],
    ['no content', {}, ['feel']],
  ])('a phone sign-in where %s routes on', async (_name, user, route) => {
    const sent = serve([{ code: 0, time: 1, token: 'tk2', data: { uid: 2, ...user } }]);
    const nav = mount();
    expect(screen.queryByTestId('login-visitor')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000002');
    fireEvent.changeText(screen.getByTestId('login-code-phone'), '11111');
    fireEvent.press(screen.getByTestId('login-submit-phone'));
    await settle();
    expect(sent[0].key).toBe('phone_auth');
    expect(nav.replace).toHaveBeenCalledWith(...route);
    expect(DM.token).toBe('tk2');
  });

  // The first two replies have code 0 and so count as accepted, yet DM keeps no session from them.
  // The screen must look for a stored session before it moves on, not just for a successful
  // request.
  test.each([
    ['no token', { code: 0, time: 1, data: { uid: 3 } }],
    ['no user record', { code: 0, time: 1, token: 'tk3', data: null }],
    ['a refusal', { code: 11, time: 1 }],
  ])('a reply with %s leaves the screen as it is, signed in as nobody', async (_name, reply) => {
    serve([reply]);
    const nav = mount();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000002');
    fireEvent.changeText(screen.getByTestId('login-code-phone'), '11111');
    fireEvent.press(screen.getByTestId('login-submit-phone'));
    await settle();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(DM.token).toBe('');
  });

  test('an empty code or a bad address is refused before any request', async () => {
    const sent = serve([]);
    mount();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000002');
    fireEvent.press(screen.getByTestId('login-submit-phone'));
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-mail'), 'not-an-address');
    fireEvent.changeText(screen.getByTestId('login-code-mail'), '11111');
    fireEvent.press(screen.getByTestId('login-submit-mail'));
    await settle();
    // One toast for each press, in order: the phone page lacks a code, while the e-mail page has a
    // code but a malformed address.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请输入验证码', '请输入正确的邮箱地址']);
    expect(sent).toEqual([]);
  });

  test('the review e-mail address gets the review code at once and signs in with it', async () => {
    const sent = serve([{ code: 0, time: 1, token: 'tk4', data: { uid: 4 } }]);
    mount();
    fireEvent.press(screen.getByTestId('login-switch'));
    fireEvent.changeText(screen.getByTestId('login-mail'), 'review@oriwen.cn');
    // There is no wait between this press and the next. The code has to be in its field already
    // when submit is pressed, which works because no request is needed to get it.
    fireEvent.press(screen.getByTestId('login-get-code-mail'));
    fireEvent.press(screen.getByTestId('login-submit-mail'));
    await settle();
    expect(toast).toHaveBeenCalledWith('验证码已发送，请注意查收');
    // The single request is the sign-in itself; asking the server for a code would have made it
    // two.
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ mail: 'review@oriwen.cn', code: '24680' });
  });
});
