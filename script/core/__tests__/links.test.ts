/*
 * Checks how a link record becomes an action in the app. front chooses the kind: 1 opens a web
 * page, 2 the system browser, 3 a route. url is then the address or the route name, and param
 * holds the route's params as JSON text. runLink calls the matching function in deps and returns a
 * result, from which closesPopup tells whether the pop-up goes away. The recorder's deps only note
 * their calls, so the tests see both the result and the effects.
 */
import { closesPopup, linkParams, runLink, type LinkDeps, type LinkResult } from '../links';

/**
 * The calls are kept in order because the order is part of the check: for play, the course has to
 * be set before the route opens.
 */
function recorder() {
  const calls: string[] = [];
  const deps: LinkDeps = {
    openWeb: (l) => calls.push(`web ${String(l.url)}`),
    openBrowser: (u) => calls.push(`browser ${u}`),
    setCourse: (c) => calls.push(`course ${JSON.stringify(c)}`),
    // A route opened without params leaves no trailing text, which keeps that case apart from an
    // empty record.
    openRoute: (n, p) => calls.push(`route ${n}${p === undefined ? '' : ' ' + JSON.stringify(p)}`),
  };
  return { calls, deps };
}

/**
 * These addresses mark the edges of what fronts 1 and 2 accept: https passes, plain http passes
 * for the loopback address but not for another host, and a script address is refused.
 */
const HTTPS = 'https://oriwen.cn/act?id=1';
const LOOP = 'http://127.0.0.1:8787/qv/share?action=activity';
const OTHER_HTTP = 'http://oriwen.cn/act';
const JS = 'javascript:alert(1)';

describe('dispatchLink', () => {
  // [front, url, param, what it does, the calls it makes]
  const table: [unknown, string | undefined, unknown, LinkResult['kind'], string[]][] = [
    [1, HTTPS, undefined, 'web', [`web ${HTTPS}`]],
    ['1', LOOP, 'x', 'web', [`web ${LOOP}`]],
    [1, OTHER_HTTP, undefined, 'refused', []],
    [1, JS, undefined, 'refused', []],
    [1, 'file:///etc/passwd', undefined, 'refused', []],
    [1, undefined, undefined, 'refused', []],
    [2, HTTPS, undefined, 'browser', [`browser ${HTTPS}`]],
    ['2', LOOP, '{"a":1}', 'browser', [`browser ${LOOP}`]],
    [2, OTHER_HTTP, undefined, 'refused', []],
    ['2', JS, undefined, 'refused', []],
    [2, 'intent://scan#Intent;end', undefined, 'refused', []],
    [3, 'calendar', undefined, 'route', ['route calendar']],
    ['3', 'calendar', '', 'route', ['route calendar']],
    [3, 'calendar', null, 'route', ['route calendar']],
    [
      3,
      'story_details',
      '{"id":7,"isLove":0}',
      'route',
      ['route story_details {"id":7,"isLove":0}'],
    ],
    // a bare number or a list is no params record
    [3, 'calendar', '5', 'route', ['route calendar']],
    [3, 'calendar', '[1,2]', 'route', ['route calendar']],
    [3, 'calendar', '{oops', 'route', ['route calendar']],
    // play keeps the id as it came, even when it is no JSON record
    [3, 'play', '1080001', 'route', ['course {"cid":"1080001"}', 'route play']],
    [3, 'play', 'abc', 'route', ['course {"cid":"abc"}', 'route play']],
    [3, 'play', '', 'route', ['route play']],
    [3, 'user', undefined, 'route', ['route user']],
    ['3', 'course_type', '{"type":"特色"}', 'route', ['route course_type {"type":"特色"}']],
    [3, 'no_such_route', undefined, 'refused', []],
    [3, HTTPS, undefined, 'refused', []],
    [3, JS, undefined, 'refused', []],
    [3, '__proto__', undefined, 'refused', []],
    [3, 'toString', undefined, 'refused', []],
    // routes that need a hand-over nobody gave
    [3, 'login', undefined, 'refused', []],
    [3, 'splash', undefined, 'refused', []],
    [3, 'course_end', undefined, 'refused', []],
    [3, 'column_play', undefined, 'refused', []],
    [4, HTTPS, undefined, 'refused', []],
    [0, 'calendar', undefined, 'refused', []],
    [undefined, HTTPS, undefined, 'refused', []],
    ['abc', 'calendar', undefined, 'refused', []],
  ];

  // front works as a number or as text. The rows '__proto__' and 'toString' are there because a
  // plain lookup in an object finds both names on its prototype and could take them for routes.
  test.each(table)('front %p url %p param %p → %s', (front, url, param, kind, calls) => {
    const r = recorder();
    const link: Record<string, unknown> = { front, url, name: '活动' };
    // The key is added only when the row has a value, so the other rows test a link with no param
    // key at all.
    if (param !== undefined) link.param = param;
    const result = runLink(link, r.deps);
    expect(result.kind).toBe(kind);
    expect(r.calls).toEqual(calls);
  });

  // A route link closes the pop-up even when it is refused. A web link closes it only if the page
  // opened, and a browser link leaves it open even after success.
  test.each([
    ['a page opened', { front: 1, url: HTTPS }, true],
    ['a route opened', { front: 3, url: 'calendar' }, true],
    ['a route link that names no route', { front: 3, url: 'no_such_route' }, true],
    ['a route link to a route links may not open', { front: 3, url: 'splash' }, true],
    ['an address handed to the system', { front: 2, url: HTTPS }, false],
    ['an address refused', { front: 1, url: 'http://evil.example/' }, false],
    ['an unknown front', { front: 7, url: 'calendar' }, false],
  ])('the pop-up after %s closes: %p', (_n, link, closes) => {
    expect(closesPopup(runLink(link, recorder().deps))).toBe(closes);
  });

  test('a link that is no record does nothing', () => {
    // The text and the list both name a real route, yet neither is a record with a front, so
    // nothing may open.
    for (const link of [null, undefined, 'calendar', 3, ['calendar']]) {
      const r = recorder();
      expect(runLink(link, r.deps).kind).toBe('refused');
      expect(r.calls).toEqual([]);
    }
  });

  test('the whole grid: a refusal never touches the app, and params are always a record', () => {
    // 8 fronts, 5 params and 6 urls make 240 links, so the rules below are also tried on
    // combinations that the table does not list.
    const fronts = [1, '1', 2, '2', 3, '3', 4, undefined];
    const params = [undefined, '', '{"id":1}', '12', '{bad'];
    const urls = [HTTPS, LOOP, OTHER_HTTP, JS, 'no_such_route', 'feel_space'];
    for (const front of fronts)
      for (const param of params)
        for (const url of urls) {
          const r = recorder();
          const result = runLink({ front, url, param }, r.deps);
          if (result.kind === 'refused') expect(r.calls).toEqual([]);
          // Of the five param values only {"id":1} is a record. The others have to give no params
          // at all, not a number or a half-read object.
          if (result.kind === 'route' && result.params !== undefined)
            expect(result.params).toEqual({ id: 1 });
          // A missing front becomes NaN, which also differs from 3.
          if (Number(front) !== 3) expect(result.kind === 'route').toBe(false);
        }
  });
});

describe('linkParams', () => {
  // Blank text, broken JSON and valid JSON that is no record all give undefined, and none of them
  // may throw.
  test.each([
    ['{"a":1}', { a: 1 }],
    ['  ', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{"a":', undefined],
  ])('%p → %p', (text, out) => expect(linkParams(text)).toEqual(out));
});

test('fields of the wrong kind for the route are dropped', () => {
  const r = recorder();
  const result = runLink(
    { front: 3, url: 'voice_play', param: '{"cont":"x","ind":2,"extra":1}' },
    r.deps,
  );
  // cont came as a text and is dropped, while the number in ind stays. One bad field costs neither
  // the other fields nor the route.
  expect(result).toEqual({ kind: 'route', name: 'voice_play', params: { ind: 2, extra: 1 } });
});
