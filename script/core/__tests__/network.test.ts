/*
 * Checks NetworkService in two parts, with the HTTP part running over a fake transport. The bus
 * cases call on and emit directly and compare the recorded order of calls. Most HTTP cases go
 * through run, which posts one body, waits with flush until the answer has been handled, and
 * returns the transport's record with spies for success and failure. What the cases compare most
 * is the argument list given to the failure handler: a status number, undefined with 'unknown', or
 * nothing at all.
 */
import { NetworkService } from '../Network';
import { fakeTransport, flush } from './fakes';

describe('event bus', () => {
  test('listeners run in subscription order, a function subscribed twice runs twice', () => {
    const bus = new NetworkService();
    const calls: string[] = [];
    // Held in a const so that the same function reference can be subscribed twice; two separate
    // arrow functions would not test duplicates.
    const f = (p: unknown) => calls.push(`f:${String(p)}`);
    const s1 = bus.on('page_voice', f);
    bus.on('page_voice', () => calls.push('g'));
    bus.on('page_voice', f);
    bus.emit('page_voice', 'x' as never);
    expect(calls).toEqual(['f:x', 'g', 'f:x']);
    // The handle takes away its own subscription, not every entry of f: from f, g, f the first
    // goes and g, f remain.
    s1.remove();
    s1.remove(); // a second remove takes nothing else away
    // Emptied in place, because the listeners push to this same array.
    calls.length = 0;
    bus.emit('page_voice');
    expect(calls).toEqual(['g', 'f:undefined']);
  });

  test('an emit nobody hears does nothing; a late subscriber sees no replay', () => {
    const bus = new NetworkService();
    expect(() => bus.emit('page_home_refresh')).not.toThrow();
    const seen = jest.fn();
    bus.on('page_home_refresh', seen);
    expect(seen).not.toHaveBeenCalled();
  });

  test('emit is re-entrant: a nested event is delivered completely first', () => {
    const bus = new NetworkService();
    const order: string[] = [];
    // Delivery is synchronous, so 'home' lands between the two pushes of this listener, and
    // 'voice-2' has to wait until the nested event is done.
    bus.on('page_voice', () => {
      order.push('voice-1');
      bus.emit('page_home_refresh');
      order.push('voice-1-end');
    });
    bus.on('page_voice', () => order.push('voice-2'));
    bus.on('page_home_refresh', () => order.push('home'));
    bus.emit('page_voice');
    expect(order).toEqual(['voice-1', 'home', 'voice-1-end', 'voice-2']);
  });
});

describe('HTTP client', () => {
  // The default address is loopback because plain http to another host is refused before sending.
  // The Chinese value in the body lets a caller check that it is sent unescaped.
  const run = async (
    response: Parameters<typeof fakeTransport>[0],
    ok: (r: unknown) => void = () => undefined,
    address = 'http://127.0.0.1:8787/qv/user/auth',
  ) => {
    const t = fakeTransport(response);
    const net = new NetworkService({ fetch: t.fetch, timeoutMs: 1000 });
    const okSpy = jest.fn(ok);
    const fail = jest.fn();
    net.post(address, { a: '中文' }, okSpy, fail);
    await flush();
    return { t, ok: okSpy, fail };
  };

  // A 200 reply is not enough for success: a body that parses to null, false or an empty text ends
  // like one that does not parse, with undefined and 'unknown'.
  test.each([
    ['status 404, body not read', { status: 404, body: 'x' }, [404]],
    ['status 500', { status: 500 }, [500]],
    ['transport error', 'network-error' as const, [undefined, 'unknown']],
    ['body not JSON', { status: 200, body: '<html>oops</html>' }, [undefined, 'unknown']],
    ['JSON null', { status: 200, body: 'null' }, [undefined, 'unknown']],
    ['JSON false', { status: 200, body: 'false' }, [undefined, 'unknown']],
    ['JSON empty text', { status: 200, body: '""' }, [undefined, 'unknown']],
  ])('%s → fail with %j, never ok', async (_name, response, args) => {
    const { ok, fail, t } = await run(response);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0]).toEqual(args);
    if (typeof response === 'object' && response.status !== 200) expect(t.bodyReads()).toBe(0);
  });

  test('known to be offline before sending: a failure whose outcome is known', async () => {
    // The descriptor is kept rather than the value, so the finally block can put the property back
    // exactly, or delete it where there was none.
    const nav = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { onLine: false },
      configurable: true,
    });
    try {
      const { fail } = await run('network-error');
      // The same transport answer gives [undefined, 'unknown'] when online. The empty argument
      // list shows that the offline state decided the outcome.
      expect(fail.mock.calls).toEqual([[]]);
    } finally {
      if (nav) Object.defineProperty(globalThis, 'navigator', nav);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  test('sends one JSON POST with the single content-type header', async () => {
    const { t, ok } = await run({ status: 200, body: '{"code":0}' });
    expect(t.sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/qv/user/auth',
        method: 'POST',
        body: '{"a":"中文"}',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
    expect(ok).toHaveBeenCalledWith({ code: 0 });
  });

  test('an exception in ok reaches fail with nothing, after ok did its work', async () => {
    const state: string[] = [];
    const { fail } = await run({ status: 200, body: '{"code":0}' }, () => {
      state.push('changed');
      throw new Error('boom');
    });
    // The state change stays although fail runs afterwards, so fail without arguments does not
    // prove that the work of ok was left undone.
    expect(state).toEqual(['changed']);
    expect(fail.mock.calls).toEqual([[]]);
  });

  // A failure handler that throws is not run a second time on its own error.
  test.each([
    ['a status', { status: 502 }, [[502]]],
    ['a body that is not JSON', { status: 200, body: 'oops' }, [[undefined, 'unknown']]],
    ['no connection', 'network-error', [[undefined, 'unknown']]],
  ] as const)('fail that throws on %s runs once', async (_n, response, want) => {
    const t = fakeTransport(response);
    const net = new NetworkService({ fetch: t.fetch });
    const calls: unknown[][] = [];
    net.post('http://127.0.0.1/x', {}, undefined, (...a: unknown[]) => {
      calls.push(a);
      throw new Error('bad handler');
    });
    await flush();
    // Comparing the whole list of calls checks both the arguments and that there was just one
    // call.
    expect(calls).toEqual(want);
  });

  test('ok that throws runs once, then fail once, even when fail throws too', async () => {
    const t = fakeTransport({ status: 200, body: '{"code":0}' });
    const net = new NetworkService({ fetch: t.fetch });
    const calls: string[] = [];
    net.post(
      'http://127.0.0.1/x',
      {},
      () => {
        calls.push('ok');
        throw new Error('ok failed');
      },
      () => {
        calls.push('fail');
        throw new Error('fail failed');
      },
    );
    await flush();
    expect(calls).toEqual(['ok', 'fail']);
  });

  test('a request that is never answered fails after the time-out, once', async () => {
    // The fake clock must be in place before the request starts, or its time-out would be set on
    // the real one.
    jest.useFakeTimers();
    try {
      const t = fakeTransport('hang');
      const net = new NetworkService({ fetch: t.fetch, timeoutMs: 15000 });
      const fail = jest.fn();
      net.get('http://127.0.0.1:8787/public/config.json', undefined, fail);
      // 14999 ms is one short of the limit, so the next single millisecond must trigger the
      // failure.
      jest.advanceTimersByTime(14999);
      expect(fail).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fail.mock.calls).toEqual([[undefined, 'unknown']]);
      jest.advanceTimersByTime(60000);
      expect(fail).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['plain http to another host', 'http://api.example.com/qv/user/auth', false],
    ['https anywhere', 'https://api.example.com/qv/user/auth', true],
    ['plain http to loopback', 'http://localhost:8787/qv/user/auth', true],
  ])('%s: sent = %s', async (_n, address, sent) => {
    // Passing undefined for ok selects the default of run, which leaves only the address to vary.
    const { t, fail } = await run({ status: 200, body: '{"code":0}' }, undefined, address);
    expect(t.sent.length > 0).toBe(sent);
    if (!sent) expect(fail.mock.calls).toEqual([[]]);
  });
});
