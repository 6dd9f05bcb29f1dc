/*
 * Exercises the WeChat bridge with a mocked SDK, a list that collects alerts and a translator that
 * returns its input. The tests fix when initialisation counts as done, what the user is told when
 * it fails, and that opening WeChat depends on it. Each test builds its own bridge, so no
 * initialised state carries over.
 */
import { WeChatBridgeService } from '../WeChatBridge';
import type { WeChatSdk } from '../../platform/wechat/types';

/**
 * Every method succeeds by default; a test overrides only the one that should fail.
 */
function sdk(over: Partial<Record<keyof WeChatSdk, jest.Mock>> = {}) {
  return {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    openWXApp: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => ({ errCode: 0, code: 'c' })),
    shareImage: jest.fn(async () => ({ errCode: 0 })),
    ...over,
  };
}

function bridge(s: ReturnType<typeof sdk>, isIos = false) {
  const alerts: string[] = [];
  const b = new WeChatBridgeService({
    sdk: s,
    alert: (m) => alerts.push(m),
    // Texts come back untranslated, so alerts can be compared with the source strings.
    trans: (t) => t,
    appId: 'wxid',
    universalLink: 'https://example.com/link/qv/',
    isIos,
  });
  return { b, alerts };
}

describe('WeChatBridge', () => {
  test.each([
    [
      'not installed',
      { isWXAppInstalled: jest.fn(async () => false) },
      ['微信未安装，无法使用相关功能'],
    ],
    [
      'registration refused',
      { registerApp: jest.fn(async () => false) },
      ['微信初始化失败，请重试'],
    ],
    [
      'registration call fails',
      { registerApp: jest.fn(async () => Promise.reject(new Error('x'))) },
      [],
    ],
    [
      'installed check fails',
      { isWXAppInstalled: jest.fn(async () => Promise.reject(new Error('x'))) },
      [],
    ],
  ])('%s: fails with alerts %j, and asks again next time', async (_n, over, alerts) => {
    const s = sdk(over);
    const { b, alerts: seen } = bridge(s);
    await expect(b.initWeChat()).rejects.toBeDefined();
    await expect(b.initWeChat()).rejects.toBeDefined();
    // A refusal, meaning an answer of false, alerts on each attempt, while a rejected SDK call
    // fails with no alert at all.
    expect(seen).toEqual([...alerts, ...alerts]);
    // A failed attempt is not remembered, so the second call registers again. This also holds when
    // the app is not installed: registration is attempted in that case too.
    expect(s.registerApp).toHaveBeenCalledTimes(2);
    expect(b.isWeChatInit).toBe(false);
  });

  test('after one success further calls ask the SDK nothing', async () => {
    const s = sdk();
    const { b } = bridge(s);
    await expect(b.initWeChat()).resolves.toBe(true);
    await expect(b.initWeChat()).resolves.toBe(true);
    expect(s.registerApp).toHaveBeenCalledTimes(1);
    expect(s.isWXAppInstalled).toHaveBeenCalledTimes(1);
  });

  test('on iOS the first call registers twice', async () => {
    const s = sdk();
    const { b } = bridge(s, true);
    await b.initWeChat();
    // Elsewhere in these tests one successful initialisation registers once; with isIos set, the
    // count for a single call is 2.
    expect(s.registerApp).toHaveBeenCalledTimes(2);
    expect(s.registerApp).toHaveBeenCalledWith('wxid', 'https://example.com/link/qv/');
  });

  test('openWXApp opens only after a successful init', async () => {
    const missing = sdk({ isWXAppInstalled: jest.fn(async () => false) });
    bridge(missing).b.openWXApp();
    const ok = sdk();
    bridge(ok).b.openWXApp();
    // The calls above are not awaited, so this short timer lets the mocked promises settle.
    // Without it the check that nothing was opened could pass too early.
    await new Promise((r) => setTimeout(r, 5));
    expect(missing.openWXApp).not.toHaveBeenCalled();
    expect(ok.openWXApp).toHaveBeenCalledTimes(1);
  });
});
