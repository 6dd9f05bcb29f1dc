/*
 * Covers the way from launch to the first route: version comparison, the update prompt, the route
 * after sign-in, the StartupFlow that joins them, and the network check. The pure functions run
 * from tables. The flow tests script the transport's replies, begin with checkNetwork and record
 * what was shown or opened. There the connection check and config.json go out together; then
 * either the guide shows or the stored token is checked, which decides between login, feel and
 * bottom. The network tests swap globalThis.fetch and restore it afterwards.
 */
import type { AlertOptions } from '../overlay/Dialogs';
import { settings } from '../settings';
import { netMonitor, PROBE_TIMEOUT_MS } from '../../platform/netinfo';
import {
  channelSection,
  compareVersion,
  StartupFlow,
  updatePrompt,
  type StartupDeps,
} from '../splash/startup';
import { routeAfterSignIn } from '../session';
import { makeWorld, type FakeResponse } from './fakes';

describe('compareVersion', () => {
  // Parts compare as numbers from left to right: for 1.10.0 against 1.9.9 the second parts decide,
  // 10 over 9, where text order would say the opposite. 1.6.3beta still beats 1.6.2, but a part
  // that does not start with a digit never makes a version newer.
  test.each([
    ['1.10.0', '1.9.9', true],
    ['1.6', '1.6.2', false],
    ['1.6.2.1', '1.6.2', true],
    ['1.6.2', '1.6.2', false],
    ['1.7.0', '1.6.2', true],
    ['1.6.1', '1.6.2', false],
    ['2', '1.9.9', true],
    ['1.6.3beta', '1.6.2', true],
    ['1.x.0', '1.6.2', false],
    ['', '1.6.2', false],
    ['v2.0.0', '1.6.2', false],
  ])('%p against a running %p is newer: %p', (remote, running, newer) => {
    expect(compareVersion(remote, running) > 0).toBe(newer);
  });

  test('equal parts with a longer running name count as older', () => {
    // Argument order matters: a shorter remote version is older than 1.6.0, yet a remote 1.6.0
    // equals a running 1.6, so an added zero part brings no prompt.
    expect(compareVersion('1.6', '1.6.0')).toBe(-1);
    expect(compareVersion('1.6.0', '1.6')).toBe(0);
  });
});

describe('the update prompt', () => {
  // The rows vary this section against a running 1.6.2, so 1.7.0 is newer and each result shows
  // the effect of the changed field.
  const base = { value: 1, version: '1.7.0', force: 0, url: '', review: '' };
  const down = 'https://qv.example/download';

  // Switches may arrive as a number or as text. The section's own url is used only if it is an
  // allowed link; otherwise the download page is opened with the channel as plat. An undefined
  // result means no prompt.
  test.each([
    ['a newer version', base, { force: false, url: `${down}?plat=oppo` }],
    ['value as text', { ...base, value: '1' }, { force: false, url: `${down}?plat=oppo` }],
    ['forced', { ...base, force: 1 }, { force: true, url: `${down}?plat=oppo` }],
    ['forced as text', { ...base, force: '1' }, { force: true, url: `${down}?plat=oppo` }],
    [
      'its own https address',
      { ...base, url: 'https://store.example/qv' },
      { force: false, url: 'https://store.example/qv' },
    ],
    [
      'a plain-http address elsewhere',
      { ...base, url: 'http://store.example/qv' },
      { force: false, url: `${down}?plat=oppo` },
    ],
    [
      'a loopback address that is user info before another host',
      { ...base, url: 'http://127.0.0.1:1@evil.example/app.apk' },
      { force: false, url: `${down}?plat=oppo` },
    ],
    [
      'a script address',
      { ...base, url: 'javascript:alert(document.domain)' },
      { force: false, url: `${down}?plat=oppo` },
    ],
    ['switched off', { ...base, value: 0 }, undefined],
    ['the same version', { ...base, version: '1.6.2' }, undefined],
    ['this version under review', { ...base, review: '1.6.2' }, undefined],
    [
      'another version under review',
      { ...base, review: '1.6.1' },
      { force: false, url: `${down}?plat=oppo` },
    ],
    ['a version that is not a text', { ...base, version: 170 as unknown as string }, undefined],
    ['no section', undefined, undefined],
  ])('%s', (_name, section, expected) => {
    expect(updatePrompt(section, '1.6.2', down, 'oppo')).toEqual(expected);
  });

  test('a review version written as a number is compared as text', () => {
    // The number 1.7 becomes '1.7'. It matches the first running version and holds the prompt back
    // although 1.8.0 is newer; against 1.6.2 it does not match, so the prompt appears.
    const section = { ...base, version: '1.8.0', review: 1.7 as unknown as string };
    expect(updatePrompt(section, '1.7', down, 'oppo')).toBeUndefined();
    expect(updatePrompt(section, '1.6.2', down, 'oppo')).toEqual({
      force: false,
      url: `${down}?plat=oppo`,
    });
  });

  // Valid JSON can have any shape, so anything but a record with a record under the channel name
  // has to give undefined instead of throwing or passing a text on.
  test.each([
    ['a list', [{ oppo: base }]],
    ['a text', 'oppo'],
    ['null', null],
    ['no channel', { ios: base }],
    ['a channel that is not a record', { oppo: 'new' }],
  ])('config.json as %s has no section', (_name, reply) => {
    expect(channelSection(reply, 'oppo')).toBeUndefined();
  });
});

describe('routeAfterSignIn', () => {
  const home = { name: 'bottom', params: { screen: 'home' } };
  const feel = { name: 'feel' };
  // Only a mood that reads as a number other than 0 leads home, so '101' counts while 0 and 'abc'
  // do not. A gap at any level of content, day or feel must lead to the check-in without throwing.
  test.each([
    ['a mood today', { content: { day: { feel: 103 } } }, home],
    ['a mood as text', { content: { day: { feel: '101' } } }, home],
    ['a day without mood', { content: { day: { feel: 0 } } }, feel],
    ['a day that is null', { content: { day: null } }, feel],
    ['content without day', { content: {} }, feel],
    ['no content', { uid: 1 }, feel],
    ['content as text', { content: 'x' }, feel],
    ['feel not a number', { content: { day: { feel: 'abc' } } }, feel],
    ['no user', undefined, feel],
  ])('%s', (_name, user, route) => {
    expect(routeAfterSignIn(user)).toEqual(route);
  });
});

// ---- the road, over the real request layer and a fake transport --------------

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Describes a newer version that is switched on, so a test that wants no prompt has to pass value:
 * 0 or a matching review.
 */
const section = (s: object) =>
  json({ oppo: { value: 1, version: '1.7.0', force: 0, url: '', review: '', ...s } });
/**
 * The token sits beside data, not inside it, and a reply lacking either one does not sign the user
 * in.
 */
const signIn = (data: object) => json({ code: 0, time: 1_700_000_000, token: 'fresh', data });

function road(
  opts: {
    responses?: FakeResponse[];
    online?: boolean[];
    stored?: Record<string, string>;
    ready?: () => Promise<void>;
  } = {},
) {
  // Replies are used up in the order of sending: config.json takes the first, and the token check
  // follows it.
  const w = makeWorld({ responses: opts.responses });
  for (const [k, v] of Object.entries(opts.stored ?? {})) w.store.map.set(k, v);
  // Copied because isConnected shifts entries off the list, while one test reads its own online[0]
  // again at the end.
  const online = [...(opts.online ?? [true])];
  const calls = { guide: 0, hide: 0, checks: 0, opened: [] as string[], routes: [] as string[] };
  const alert = jest.spyOn(w.gm, 'alert');
  const deps: StartupDeps = {
    dm: w.dm,
    gm: w.gm,
    isConnected: async () => {
      calls.checks += 1;
      // Once the list is used up, further checks pass, so a test needs to list only the results it
      // cares about.
      return online.shift() ?? true;
    },
    ready: opts.ready,
    openURL: (u) => calls.opened.push(u),
    hideLaunchScreen: () => (calls.hide += 1),
    showGuide: () => (calls.guide += 1),
    replace: (r) => calls.routes.push(r.name),
  };
  const flow = new StartupFlow(deps);
  // Looks up the newest call at each use, since a failed retry raises another alert with its own
  // callbacks.
  const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, AlertOptions];
  return { w, flow, calls, alert, lastAlert };
}

/**
 * Runs up to twenty rounds of promise callbacks without moving the fake clock, so no timer can
 * fire meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the start-up road', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reads config.json of the day, then a stored token leads to the tabs', async () => {
    const r = road({
      responses: [section({ value: 0 }), signIn({ uid: 7, content: { day: { feel: 102 } } })],
      stored: { APP_GUIDE: '1.6.2', APP_TOKEN: 'stored' },
    });
    r.flow.checkNetwork();
    await jest.advanceTimersByTimeAsync(10);
    const [get, auth] = r.w.transport.sent;
    expect(get.method).toBe('GET');
    expect(get.url).toMatch(/\/public\/config\.json\?v=\d{8}$/);
    // The request body is JSON whose data field is again JSON text, hence the two parses.
    expect(JSON.parse(JSON.parse(auth.body ?? '').data)).toEqual({
      platform: 2,
      version: '1.6.2',
      third: 8,
    });
    expect(JSON.parse(auth.body ?? '').token).toBe('stored');
    // The signed-in user has feel 102 for the day, which routeAfterSignIn sends to the tabs.
    expect(r.calls.routes).toEqual(['bottom']);
    expect(r.calls.guide).toBe(0);
    expect(r.w.dm.platConfig?.value).toBe(0);
  });

  // The unusable replies with version 9.0 or 9 would prompt if they were read loosely, so the
  // missing alert shows that they were turned down. None of the failures may stop the road.
  test.each([
    ['not JSON', { status: 200, body: '{"oppo": {<html>' } as FakeResponse],
    ['a list', json([{ oppo: { value: 1, version: '9.0' } }])],
    ['without this channel', json({ ios: { value: 1, version: '9.0' } })],
    ['a version that is a number', section({ version: 9 })],
    ['an HTTP error', { status: 502 } as FakeResponse],
    ['a transport failure', 'network-error' as FakeResponse],
  ])('config.json %s: no prompt, and the guide still shows', async (_name, reply) => {
    const r = road({ responses: [reply] });
    r.flow.checkNetwork();
    await jest.advanceTimersByTimeAsync(10);
    expect(r.alert).not.toHaveBeenCalled();
    expect(r.calls.guide).toBe(1);
    expect(r.calls.hide).toBe(1);
  });

  test('a config.json that never answers ends by the time-out', async () => {
    const r = road({ responses: ['hang'] });
    r.flow.checkNetwork();
    // The two steps place the end between 14 and 15.1 s, which fits the default request time-out
    // of 15000 ms.
    await jest.advanceTimersByTimeAsync(14_000);
    expect(r.calls.guide).toBe(0);
    await jest.advanceTimersByTimeAsync(1_100);
    expect(r.calls.guide).toBe(1);
  });

  test.each([
    ['normal', { force: 0 }, false],
    ['forced', { force: 1 }, true],
  ])('a %s update prompt stays open and opens the download page', async (_name, s, forced) => {
    const r = road({ responses: [section(s)] });
    r.flow.checkNetwork();
    await jest.advanceTimersByTimeAsync(10);
    const [message, options] = r.lastAlert();
    expect(message).toBe('发现新的版本，请尽快更新');
    expect(options.dontClose).toBe(true);
    expect(!!options.isCenter).toBe(forced);
    // A forced prompt has its action on the centre button and a normal one on the right, so the
    // test presses whichever applies.
    (forced ? options.centerPress : options.rightPress)?.();
    expect(r.calls.opened).toEqual(['http://127.0.0.1:8787/download?plat=oppo']);
    // the road goes on beneath the prompt
    expect(r.calls.guide).toBe(1);
  });

  test('under review: no prompt, and the section is kept for the sign-in screen', async () => {
    const r = road({ responses: [section({ review: '1.6.2' })] });
    r.flow.checkNetwork();
    await jest.advanceTimersByTimeAsync(10);
    // Version 1.7.0 is newer and switched on, so the match with review is all that holds the
    // prompt back.
    expect(r.alert).not.toHaveBeenCalled();
    expect(r.w.dm.platConfig?.review).toBe('1.6.2');
  });

  test.each([
    ['online', [true]],
    ['offline', [false]],
  ])(
    '%s: nothing shows before the screens may draw; check and config.json go beside',
    async (_n, online) => {
      let ready!: () => void;
      // Stays pending until ready() is called, which lets the test look at the flow while drawing
      // is still not allowed.
      const gate = new Promise<void>((r) => (ready = r));
      const r = road({ online, responses: [section({ value: 0 })], ready: () => gate });
      r.flow.checkNetwork();
      await jest.advanceTimersByTimeAsync(10);
      expect(r.calls.checks).toBe(1);
      expect(r.w.transport.sent.map((q) => q.url)).toEqual([expect.stringMatching(/config\.json/)]);
      // None of these counts can be negative, so a sum of 0 means no guide, no hidden launch
      // screen and no alert.
      expect(r.calls.guide + r.calls.hide + r.alert.mock.calls.length).toBe(0);
      // The request has gone out, but its section must not be stored before the gate opens.
      expect(r.w.dm.platConfig).toBeUndefined();
      ready();
      await jest.advanceTimersByTimeAsync(10);
      expect(r.calls.guide).toBe(1);
      expect(r.calls.hide).toBe(1);
      expect(r.alert).toHaveBeenCalledTimes(online[0] ? 0 : 1);
    },
  );

  test('offline: the alert retries until connected; a configuration read meanwhile counts for nothing', async () => {
    // The first two replies carry a forced update. Reading either beside a failed check would
    // raise an extra prompt and fill platConfig; the third has value 0 and belongs to the check
    // that passes.
    const r = road({
      online: [false, false, true],
      responses: [section({ force: 1 }), section({ force: 1 }), section({ value: 0 })],
    });
    r.flow.checkNetwork();
    await jest.advanceTimersByTimeAsync(10);
    expect(r.lastAlert()[0]).toBe('您的网络好像有问题');
    expect(r.calls.hide).toBe(1);
    r.lastAlert()[1].rightPress?.();
    await jest.advanceTimersByTimeAsync(10);
    expect(r.alert).toHaveBeenCalledTimes(2);
    expect(r.w.dm.platConfig).toBeUndefined();
    r.lastAlert()[1].rightPress?.();
    await jest.advanceTimersByTimeAsync(10);
    // each check asked anew; only the answer beside the passing check is read
    expect(r.w.transport.sent.map((q) => q.url)).toEqual(
      Array(3).fill(expect.stringMatching(/config\.json/)),
    );
    // Still two, both raised by failed checks: the passing check adds none.
    expect(r.alert).toHaveBeenCalledTimes(2);
    expect(r.w.dm.platConfig?.value).toBe(0);
  });

  test('offline, "取消", then "跳过": the token check fails and login opens', async () => {
    const r = road({
      online: [false],
      responses: ['network-error'],
      stored: { APP_GUIDE: '1.6.2', APP_TOKEN: 't' },
    });
    r.flow.checkNetwork();
    await settle();
    expect(r.lastAlert()[1].leftText).toBe('取消');
    expect(r.lastAlert()[1].leftPress).toBeUndefined();
    // The guide shows beneath the alert before any button is pressed, and even though APP_GUIDE is
    // stored, which online would have skipped it.
    expect(r.calls.guide).toBe(1);
    r.flow.leaveGuide();
    await jest.advanceTimersByTimeAsync(10);
    expect(r.calls.routes).toEqual(['login']);
    // the stored token stays
    expect(r.w.store.map.get('APP_TOKEN')).toBe('t');
  });

  test('leaving the guide counts the first tap only', async () => {
    const r = road({
      responses: [section({ value: 0 }), signIn({ uid: 7 })],
      stored: { APP_TOKEN: 't' },
    });
    r.flow.checkNetwork();
    await jest.advanceTimersByTimeAsync(10);
    expect(r.calls.guide).toBe(1);
    r.flow.leaveGuide();
    // Comes before the token check is answered, so the single POST below shows that the flow
    // remembers the first tap at once.
    r.flow.leaveGuide();
    await jest.advanceTimersByTimeAsync(10);
    // Leaving stores the running version; a start that finds it goes past the guide when online.
    expect(r.w.store.map.get('APP_GUIDE')).toBe('1.6.2');
    expect(r.w.transport.sent.filter((s) => s.method === 'POST')).toHaveLength(1);
    // This user has no content, so no mood is found and the check-in opens.
    expect(r.calls.routes).toEqual(['feel']);
  });

  // The last column is the number of POSTs: without a stored token there is nothing to check, so
  // login opens with no request.
  test.each([
    ['no stored token', {}, [], 0],
    ['a refused token', { APP_TOKEN: 't' }, [json({ code: 3, time: 1 })], 1],
    [
      'a reply without token',
      { APP_TOKEN: 't' },
      [json({ code: 0, time: 1, data: { uid: 7 } })],
      1,
    ],
    [
      'a reply without user record',
      { APP_TOKEN: 't' },
      [json({ code: 0, time: 1, token: 'x', data: null })],
      1,
    ],
    ['an unanswered token check', { APP_TOKEN: 't' }, ['hang' as FakeResponse], 1],
  ])('%s leads to login', async (_name, stored, replies, posts) => {
    const r = road({
      responses: [section({ value: 0 }), ...replies],
      stored: { APP_GUIDE: '1.6.2', ...stored },
    });
    r.flow.checkNetwork();
    // Long enough for the unanswered token check to run into its time-out; the other rows end well
    // before.
    await jest.advanceTimersByTimeAsync(16_000);
    expect(r.calls.routes).toEqual(['login']);
    expect(r.w.transport.sent.filter((s) => s.method === 'POST')).toHaveLength(posts);
    // A failed check leaves the stored token as it was, even when the server refused it; in the
    // first row both sides are undefined.
    expect(r.w.store.map.get('APP_TOKEN')).toBe((stored as { APP_TOKEN?: string }).APP_TOKEN);
  });

  test('nothing happens after the screen has gone', async () => {
    const r = road({
      responses: [section({ value: 0 }), signIn({ uid: 7 })],
      stored: { APP_GUIDE: '1.6.2', APP_TOKEN: 't' },
    });
    r.flow.checkNetwork();
    // Stops the flow before any answer is in. Without it these replies would lead on to the
    // check-in.
    r.flow.stop();
    await jest.advanceTimersByTimeAsync(10);
    expect(r.calls.routes).toEqual([]);
  });
});

describe('the network check', () => {
  const realFetch = globalThis.fetch;
  let answers: (() => Promise<{ status: number }>)[];
  let asked: { url: string; init: RequestInit }[];
  beforeEach(() => {
    jest.useFakeTimers();
    answers = [];
    asked = [];
    globalThis.fetch = jest.fn((url: string, init: RequestInit) => {
      asked.push({ url, init });
      // With no answer queued the call rejects with a TypeError, as fetch does when it cannot
      // connect. A test therefore gets the offline case by queueing nothing.
      return (answers.shift() ?? (() => Promise.reject(new TypeError('no answer'))))();
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });
  const answer = (status: number) => answers.push(() => Promise.resolve({ status }));

  test.each([
    ['the probe answers', 204, true],
    // a server without the probe path is still there
    ['a server without the probe path', 404, true],
    ['a server error', 503, false],
  ])("%s: probes only the app's own ping address", async (_name, status, expected) => {
    answer(status);
    expect(await netMonitor.isConnected()).toBe(expected);
    expect(asked.map((a) => a.url)).toEqual([settings.pingUrl]);
    expect(settings.pingUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/ping$/);
  });

  test('no connection: offline, and each check asks anew', async () => {
    expect(await netMonitor.isConnected()).toBe(false);
    answer(204);
    expect(await netMonitor.isConnected()).toBe(true);
    expect(asked).toHaveLength(2);
    // Without no-store a cached answer could pass for a live connection.
    expect(asked.every((a) => a.init.cache === 'no-store')).toBe(true);
  });

  test('a probe that never answers counts as offline at its time-out', async () => {
    answers.push(
      () =>
        new Promise((_ok, fail) => {
          // asked[0] already exists here, because the mock records the call before it runs the
          // queued answer.
          const signal = asked[0].init.signal!;
          signal.addEventListener('abort', () => fail(new Error('aborted')));
        }),
    );
    const verdict = netMonitor.isConnected();
    // Stops 1 ms short of the limit to show that the probe is still running; the next millisecond
    // aborts it, and the rejection has to come out as false.
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(asked[0].init.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await verdict).toBe(false);
  });

  test('a browser that knows it is offline is not probed', async () => {
    // Keeps the whole descriptor, since navigator may be an accessor or absent. The finally block
    // puts it back or deletes the property, which works because the replacement is configurable.
    const own = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { onLine: false },
      configurable: true,
    });
    try {
      expect(await netMonitor.isConnected()).toBe(false);
      expect(asked).toEqual([]);
    } finally {
      if (own) Object.defineProperty(globalThis, 'navigator', own);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
