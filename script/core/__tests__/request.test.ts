/*
 * Tests the request layer on top of the network service: how pack builds and signs an envelope,
 * and how post, get, send and ask treat the reply. makeWorld supplies a manager with a fake
 * transport, a settable clock, and a list of the toasts shown. A successful reply sets the server
 * clock, then goes to the bus, then to the caller, while a refusal shows its text and goes to the
 * failure handler. Much of the file guards the clock, since each signed request carries a stamp
 * that the server may refuse.
 */
import { createHash } from 'crypto';
import type { ApiKey } from '../urls';
import { RequestFailed } from '../GM';
import { flush, makeWorld, TEST_KEY } from './fakes';

const reply = (o: object) => ({ status: 200, body: JSON.stringify(o) });

describe('envelope', () => {
  // The type of uid changes the result: the number 5 gives 2005 before the random tail, the text
  // '5' gives 20005, and a missing uid 2000. The tail has one or two digits.
  test.each([
    ['numeric uid 5', { uid: 5 }, /^2005\d{1,2}$/],
    ['text uid "5" (one character longer)', { uid: '5' }, /^20005\d{1,2}$/],
    ['no user record', {}, /^2000\d{1,2}$/],
  ])('u for %s', (_n, user, pattern) => {
    const w = makeWorld();
    // A token has to be set, because pack returns an empty record without one.
    w.dm.token = 'tok';
    w.dm.user = user;
    const env = w.gm.pack({ cid: 7 }) as { u: string };
    expect(env.u).toMatch(pattern);
  });

  test('the random tail is a whole number from 9 to 98', () => {
    for (const [r, tail] of [
      [0, '9'],
      [0.9999, '98'],
    ] as const) {
      const w = makeWorld();
      w.dm.token = 't';
      // A second manager is built from the class of the first, with the same parts, so that the
      // random source can be fixed.
      const gm = new (w.gm.constructor as typeof import('../GM').GlobalManager)({
        network: w.network,
        dm: () => w.dm,
        urls: w.urls,
        storage: w.store,
        lang: { lg: String, trans: String },
        toast: () => undefined,
        dialogs: { alert: () => undefined, loading: () => undefined },
        random: () => r,
      });
      // The two draws mark the ends of the range: 0 gives the one-digit tail 9, and 0.9999 gives
      // 98.
      expect((gm.pack({}) as { u: string }).u).toBe('2000' + tail);
    }
  });

  test('no token at all gives an empty record, which is still sent', async () => {
    const w = makeWorld();
    const env = w.gm.pack({ cid: 7 });
    expect(env).toEqual({});
    w.gm.post('course_info', env);
    await flush();
    // Neither pack nor post holds the request back; an empty object goes out as the body.
    expect(w.transport.sent[0].body).toBe('{}');
  });

  test('a sign-in request carries the number 1 and is signed over "1", even with a stored token', () => {
    const w = makeWorld();
    w.dm.token = 'stored-token';
    // The second argument takes the place of the stored token, both in the token field and in the
    // signed text.
    const env = w.gm.pack({ phone: '13900000002' }, 1) as {
      token: unknown;
      sign: string;
      stamp: number;
      data: string;
    };
    expect(env.token).toBe(1);
    // The field holds the number 1, but the signed text starts with the character '1'. The stamp
    // and the data come from the envelope itself, since the signature must cover exactly what is
    // sent.
    const expected = createHash('sha1')
      .update('1' + TEST_KEY + env.stamp + env.data, 'utf8')
      .digest('hex');
    expect(env.sign).toBe(expected);
  });

  test('sign is the lower-case hex SHA-1 of the UTF-8 of token + key + stamp + data, Chinese kept as is', () => {
    const w = makeWorld();
    w.dm.token = 'abc';
    const payload = { content: '今天心情不错，和朋友去散步🌿', feel: 100, event: ['201'] };
    const env = w.gm.pack(payload) as { sign: string; stamp: number; data: string };
    // data is a JSON text inside the envelope. The signature covers this very text, so escaping
    // the Chinese characters or changing the key order after signing would break it.
    expect(env.data).toBe('{"content":"今天心情不错，和朋友去散步🌿","feel":100,"event":["201"]}');
    const digest = createHash('sha1')
      .update(Buffer.from('abc' + TEST_KEY + String(env.stamp) + env.data, 'utf8'))
      .digest('hex');
    expect(env.sign).toBe(digest);
    // toEqual ignores the order of keys, so the order is checked through Object.keys.
    expect(Object.keys(env)).toEqual(['u', 'token', 'stamp', 'sign', 'data']);
  });
});

describe('reply handling', () => {
  test('code 0: clock first, then the bus (DM before screens), then success', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 1_800_000_000, data: { a: 1 } })] });
    const order: string[] = [];
    // Each entry records the stamp as it is read at that moment. The bus already sees 1800000000,
    // which proves that the clock was set before the event went out.
    w.network.on('tag_list', () => order.push(`bus:${w.gm.stamp()}`));
    w.gm.post('tag_list', w.gm.pack({}, 1), () => order.push(`ok:${w.gm.stamp()}`));
    await flush();
    expect(order).toEqual(['bus:1800000000', 'ok:1800000000']);
  });

  test('the clock follows the server whatever the phone says', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 1_600_000_000, data: {} })] });
    w.gm.post('user_info', {});
    await flush();
    w.setClock(1_700_000_000_000 + 30_000);
    // The server said 1600000000 and the phone then moved on by 30 s, so the stamp is 1600000030
    // although the phone itself reads 1700000030. Only the phone's progress counts, not its
    // absolute time.
    expect(w.gm.stamp()).toBe(1_600_000_030);
  });

  // The server's msg wins over the table's text for the code. Code 25 has neither, so no toast
  // appears, but fail still gets the whole reply.
  test.each([
    ['with msg', { code: 11, msg: '验证码错误' }, ['验证码错误']],
    ['code in the table, no msg', { code: 11 }, ['验证码无效']],
    ['code 255, no msg', { code: 255 }, ['通用-服务器发送提示语']],
    ['code not in the table', { code: 25 }, []],
    ['code 20 not in the table', { code: 20, msg: '' }, []],
  ])('refused %s → toast %j and fail(reply), nothing emitted', async (_n, body, toasts) => {
    const w = makeWorld({ responses: [reply({ ...body, time: 1 })] });
    const heard = jest.fn();
    const ok = jest.fn();
    const fail = jest.fn();
    w.network.on('phone_auth', heard);
    w.gm.post('phone_auth', {}, ok, fail);
    await flush();
    expect(w.toasts).toEqual(toasts);
    expect(fail).toHaveBeenCalledWith({ ...body, time: 1 });
    expect(ok).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // The refusal carried a time as well, yet it must not move the clock.
    expect(w.dm.stamp_server).toBe(0);
  });

  test('the toast text goes through the conversion in traditional mode', async () => {
    const w = makeWorld({ lang: 'zh_tw', responses: [reply({ code: 3 })] });
    w.gm.post('auth', {});
    await flush();
    expect(w.toasts).toEqual(['tw:token无效']);
  });

  test('an exception in a listener stops later listeners and ok, and reaches fail()', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 5, data: {} })] });
    const later = jest.fn();
    const ok = jest.fn();
    const fail = jest.fn();
    w.network.on('feel_type', () => {
      // emit does not catch for its listeners. The exception ends the delivery, skips ok, which
      // would run after the bus, and ends in fail without arguments.
      throw new Error('listener failed');
    });
    w.network.on('feel_type', later);
    w.gm.post('feel_type', {}, ok, fail);
    await flush();
    expect(later).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
    expect(fail.mock.calls).toEqual([[]]);
  });

  // These bodies are valid JSON but not a usable reply. The code must be a number: the text "0"
  // does not pass as success.
  test.each([
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['a number', '42'],
    ['code as text', '{"code":"0","time":1}'],
  ])('a reply that is %s never throws and fails', async (_n, body) => {
    const w = makeWorld({ responses: [{ status: 200, body }] });
    const ok = jest.fn();
    const fail = jest.fn();
    w.gm.post('user_info', {}, ok, fail);
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  test('a time sent as a numeric text still sets the clock', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: '1600000000', data: {} })] });
    w.gm.post('user_info', {});
    await flush();
    expect(w.gm.stamp()).toBe(1_600_000_000);
  });

  // A server that checks the stamp as the real one does: 600 s either way, else code 5 with its time.
  function stampCheckingServer(w: ReturnType<typeof makeWorld>, firstTime: unknown) {
    // The first reply is a success carrying the time under test, which may throw the clock off.
    // Each later request is judged by its stamp against now, which stands still.
    const now = 1_700_000_000;
    const codes: number[] = [];
    let first = true;
    w.transport.fetch.mockImplementation(async (_url: string, init: { body?: string }) => {
      let body: object;
      if (first) {
        first = false;
        body = { code: 0, time: firstTime, data: [] };
      } else {
        // An envelope without a stamp counts as 0, far outside the 600 s, and is refused.
        const stamp = (JSON.parse(init.body ?? '{}') as { stamp?: number }).stamp ?? 0;
        const code = Math.abs(stamp - now) <= 600 ? 0 : 5;
        codes.push(code);
        body = { code, time: now, data: {} };
      }
      return { status: 200, text: async () => JSON.stringify(body) };
    });
    // The array is returned while still empty and fills up as requests come in. The first reply is
    // not recorded in it.
    return codes;
  }

  // A time that is not plausible is ignored, so the following check-in passes at once. Infinity
  // reaches the client as null, since JSON has no such number. A day off is taken as real: the
  // stamp is then wrong by 86400 s, more than the 600 allowed, which gives 5 and, with the clock
  // corrected by that refusal, 0.
  test.each([
    ['0', 0, [0]],
    ['milliseconds', 1_700_000_000_000, [0]],
    ['milliseconds as text', '1700000000000', [0]],
    ['a text', 'soon', [0]],
    ['negative', -1_700_000_000, [0]],
    ['a fraction', 1_700_000_000.5, [0]],
    ['Infinity', Infinity, [0]],
    // plausible, so taken: the next refusal's time heals it
    ['a day behind', 1_700_000_000 - 86_400, [5, 0]],
    ['a day ahead, as text', String(1_700_000_000 + 86_400), [5, 0]],
  ])('one reply with time %s, then a check-in succeeds (codes %j)', async (_n, time, want) => {
    const w = makeWorld();
    w.dm.token = 'tok';
    const codes = stampCheckingServer(w, time);
    w.gm.post('tag_list', w.gm.pack({}));
    await flush();
    let done = false;
    // The limit of three tries keeps the test from looping for ever if the clock never recovers.
    for (let tries = 0; tries < 3 && !done; tries++) {
      w.gm.post('feel_up', w.gm.pack({ feel: 100, event: [] }), () => (done = true));
      await flush();
    }
    expect(done).toBe(true);
    expect(codes).toEqual(want);
    expect(Math.abs(w.gm.stamp() - 1_700_000_000)).toBeLessThanOrEqual(1);
  });

  // Even the smallest offset, 11 minutes or 660 s, lies beyond the 600 s the server accepts, so
  // each row forces one refusal.
  test.each([
    ['+11 min', 11 * 60],
    ['+1 h', 3600],
    ['-3 years', -3 * 365 * 86_400],
    ['+3 years', 3 * 365 * 86_400],
  ])(
    'one reply %s off: the next request, refused for its stamp, goes once more stamped anew',
    async (_n, off) => {
      const w = makeWorld();
      w.dm.token = 'tok';
      const codes = stampCheckingServer(w, 1_700_000_000 + off);
      // The stamp check is kept and wrapped, so that the bodies can be recorded without losing the
      // server's answers.
      const serve = w.transport.fetch.getMockImplementation()!;
      const bodies: string[] = [];
      w.transport.fetch.mockImplementation(async (...args: Parameters<typeof serve>) => {
        bodies.push(args[1].body ?? '');
        return serve(...args);
      });
      w.gm.post('tag_list', w.gm.pack({}));
      await flush();
      const ok = jest.fn();
      const fail = jest.fn();
      w.gm.post('feel_up', w.gm.pack({ feel: 100, event: [] }), ok, fail);
      await flush();
      expect(codes).toEqual([5, 0]);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(fail).not.toHaveBeenCalled();
      // The first body belongs to the tag_list request that upset the clock; the other two are the
      // refused check-in and its repeat.
      const [first, second] = bodies.slice(1).map((b) => JSON.parse(b));
      // The repeat carries the same data and token. The sign must differ because the stamp is part
      // of the signed text.
      expect(second.data).toBe(first.data);
      expect(second.token).toBe('tok');
      expect(second.sign).not.toBe(first.sign);
      // The first refusal is handled without a word to the user, and fail is not called for it.
      expect(w.toasts).toEqual([]);
    },
  );

  test('a second refusal for the stamp is shown and fails, and nothing more is sent', async () => {
    const w = makeWorld({
      responses: [reply({ code: 5, time: 1_700_000_000 }), reply({ code: 5, time: 1_700_000_000 })],
    });
    w.dm.token = 'tok';
    const fail = jest.fn();
    w.gm.post('feel_up', w.gm.pack({ feel: 100, event: [] }), undefined, fail);
    await flush();
    // One request and one repeat. Without this limit, a server that keeps refusing the stamp would
    // be asked without end.
    expect(w.transport.sent).toHaveLength(2);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(w.toasts).toHaveLength(1);
  });

  test('a refusal without a plausible time leaves the clock as it was', async () => {
    // The code 5 reply has a time that is not plausible. The code 11 reply has a plausible one,
    // but a refusal for another reason does not set the clock.
    const w = makeWorld({
      responses: [reply({ code: 5, time: 0 }), reply({ code: 11, time: 1_800_000_000 })],
    });
    w.gm.post('user_info', {});
    w.gm.post('user_info', {});
    await flush();
    expect(w.dm.stamp_server).toBe(0);
  });

  test.each([
    ['HTTP 500', { status: 500 }, [[500]]],
    ['refusal code 11', reply({ code: 11, time: 1 }), [[{ code: 11, time: 1 }]]],
  ])('a fail that throws on %s is called once', async (_n, response, want) => {
    const w = makeWorld({ responses: [response] });
    const calls: unknown[][] = [];
    w.gm.post('phone_auth', {}, undefined, (...a: unknown[]) => {
      calls.push(a);
      throw new Error('handler failed');
    });
    await flush();
    // An exception from the failure handler must not lead back into it, neither after an HTTP
    // error nor after a refusal.
    expect(calls).toEqual(want);
  });

  test('a success whose time is not a number leaves the clock alone', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 'soon', data: {} })] });
    const ok = jest.fn();
    w.gm.post('user_info', {}, ok);
    await flush();
    expect(ok).toHaveBeenCalled();
    // A bad time does not spoil the success: ok still runs, and the stamp stays a finite number
    // instead of turning into NaN.
    expect(Number.isFinite(w.gm.stamp())).toBe(true);
    expect(w.dm.stamp_server).toBe(0);
  });

  test('an unknown url key sends nothing and fails', async () => {
    const w = makeWorld();
    const fail = jest.fn();
    // A name from outside the table, as a server link could bring.
    w.gm.post('no_such_key' as ApiKey, {}, undefined, fail);
    await flush();
    expect(w.transport.sent).toHaveLength(0);
    // Nothing was sent, so fail gets no arguments, the same form as for a refused address.
    expect(fail.mock.calls).toEqual([[]]);
  });

  test('every url key goes to base + group + path', () => {
    const w = makeWorld();
    // The path cannot be worked out from the key: exercise_end leads to end_exercise, and
    // tutor_word_zan keeps only word_zan after its group.
    expect(w.gm.getUrl('user_info')).toMatch(/\/qv\/user\/info$/);
    expect(w.gm.getUrl('tutor_word_zan')).toMatch(/\/qv\/tutor\/word_zan$/);
    expect(w.gm.getUrl('exercise_end')).toMatch(/\/qv\/exercise\/end_exercise$/);
    expect(w.gm.getUrl('word_word_word')).toMatch(/\/qv\/word\/word_word$/);
    expect(w.gm.getUrl('share_week')).toMatch(
      /\/qv\/share\?action=week&uid=\{0\}&b=\{1\}&e=\{2\}$/,
    );
    // This entry is no address: it comes back as it is, without base or group.
    expect(w.gm.getUrl('secret')).toBe(TEST_KEY);
  });
});

describe('GM.get', () => {
  test('appends params and percent-encodes all but the reserved characters', async () => {
    const w = makeWorld({ responses: [reply({ oppo: {} })] });
    // The address already has a query, so the parameters must follow with '&' and not with a
    // second '?'.
    w.gm.get(
      'http://127.0.0.1:8787/public/config.json?x=1',
      { v: '20261226', q: '中 文' },
      jest.fn(),
    );
    await flush();
    // A space becomes %20 and not '+', and the Chinese characters become their UTF-8 bytes.
    expect(w.transport.sent[0].url).toBe(
      'http://127.0.0.1:8787/public/config.json?x=1&v=20261226&q=%E4%B8%AD%20%E6%96%87',
    );
    expect(w.transport.sent[0].method).toBe('GET');
  });
});

describe('GM.send and GM.ask', () => {
  test('send packs the payload under the session token and hands ok the reply data', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 1, data: { value: 1, cnt: 3 } })] });
    w.dm.token = 'tok';
    const ok = jest.fn();
    w.gm.send('love_it', { value: 1, cid: 7 }, ok);
    await flush();
    const sent = JSON.parse(w.transport.sent[0].body ?? '{}');
    expect(sent.token).toBe('tok');
    // data is a text within the JSON body, so it has to be parsed a second time.
    expect(JSON.parse(sent.data)).toEqual({ value: 1, cid: 7 });
    // ok gets the inner data, not the whole reply with its code and time.
    expect(ok.mock.calls).toEqual([[{ value: 1, cnt: 3 }]]);
  });

  test('ask resolves with the data after the clock is re-based and the bus has heard the reply', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 1_800_000_000, data: { a: 1 } })] });
    const order: string[] = [];
    w.network.on('tag_list', () => order.push(`bus:${w.gm.stamp()}`));
    // The then callback reads the stamp when the promise resolves. By that time the clock is set
    // and the listener has run, so code after an await can rely on both.
    const data = await w.gm.ask('tag_list', {}).then((d) => {
      order.push(`ok:${w.gm.stamp()}`);
      return d;
    });
    expect(data).toEqual({ a: 1 });
    expect(order).toEqual(['bus:1800000000', 'ok:1800000000']);
  });

  test.each([
    ['with msg', { code: 11, msg: '验证码错误' }, ['验证码错误']],
    ['code in the table, no msg', { code: 11 }, ['验证码无效']],
    ['code not in the table', { code: 25 }, []],
  ])(
    'a refusal %s: rejected with the reply, its toast shown, nothing emitted',
    async (_n, body, toasts) => {
      const w = makeWorld({ responses: [reply({ ...body, time: 1 })] });
      const heard = jest.fn();
      w.network.on('course_info', heard);
      // Turning the rejection into a value lets the error be examined; if ask resolved instead,
      // the instance check below would fail.
      const err = await w.gm.ask('course_info', { cid: 1 }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(RequestFailed);
      expect(err).toMatchObject({ key: 'course_info', status: { ...body, time: 1 } });
      // The server answered and refused, so the caller knows the outcome and need not treat the
      // request as possibly stored.
      expect((err as RequestFailed).mayHaveArrived).toBe(false);
      expect(w.toasts).toEqual(toasts);
      expect(heard).not.toHaveBeenCalled();
      expect(w.dm.stamp_server).toBe(0);
    },
  );

  test('the refusal toast goes through the conversion in traditional mode', async () => {
    const w = makeWorld({ lang: 'zh_tw', responses: [reply({ code: 3 })] });
    await expect(w.gm.ask('course_info', { cid: 1 })).rejects.toBeInstanceOf(RequestFailed);
    expect(w.toasts).toEqual(['tw:token无效']);
  });

  test('a refusal for the stamp is sent once more stamped anew, and ask resolves', async () => {
    const w = makeWorld({
      responses: [reply({ code: 5, time: 1_700_000_000 }), reply({ code: 0, time: 1, data: 4 })],
    });
    w.dm.token = 'tok';
    // The caller sees just one result, the data of the second reply. That data may be a bare
    // number such as 4.
    await expect(w.gm.ask('feel_up', { feel: 100, event: [] })).resolves.toBe(4);
    expect(w.transport.sent).toHaveLength(2);
    expect(w.toasts).toEqual([]);
  });

  // The flag separates a clear failure from an open one. A 500 counts as not arrived, while an
  // unreadable reply or a lost connection leaves the outcome unknown, so a caller must not assume
  // that nothing was stored.
  test.each([
    ['an HTTP 500', 500, false, { status: 500 } as const],
    // the server may have stored it before its reply went wrong
    ['a reply that is not JSON', undefined, true, { status: 200, body: '<html>' } as const],
    ['a connection lost', undefined, true, 'network-error' as const],
  ])('%s rejects with status %p; may have arrived: %p', async (_n, status, arrived, response) => {
    const w = makeWorld({ responses: [response] });
    const err = (await w.gm
      .ask('user_info', { time: 0 })
      .catch((e: unknown) => e)) as RequestFailed;
    expect(err).toBeInstanceOf(RequestFailed);
    expect(err.status).toBe(status);
    expect(err.mayHaveArrived).toBe(arrived);
    // Only a refusal brings a toast from this layer; for these failures the caller has to tell the
    // user.
    expect(w.toasts).toEqual([]);
  });

  test('a reply to a request sent before a sign-out rejects and leaves the clock alone', async () => {
    const w = makeWorld({ responses: [reply({ code: 0, time: 1_800_000_000, data: {} })] });
    const asked = w.gm.ask('user_info', { time: 0 });
    // The session number changes after the request was sent and before its reply is handled. The
    // reply is a success with a plausible time, but it belongs to the old session, so it is
    // dropped before it can touch the clock.
    w.dm.session += 1;
    await expect(asked).rejects.toBeInstanceOf(RequestFailed);
    expect(w.dm.stamp_server).toBe(0);
  });
});
