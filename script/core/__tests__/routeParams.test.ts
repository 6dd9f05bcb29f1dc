/*
 * Checks how a route name and params of unknown origin become something the navigator can open.
 * checkRouteParams refuses unknown names with undefined, and for a known route keeps the usable
 * fields and drops the rest. asStackRoute then takes such a checked route and wraps a tab in the
 * bottom route that holds it, leaving other routes as they are.
 */
import { asStackRoute, checkRouteParams } from '../navigation/routeParams';

describe('checkRouteParams', () => {
  // '__proto__' and 'toString' exist on every plain object, so a bare lookup in a route table
  // would find them; only the table's own names may count.
  it.each([
    ['no_such_route', {}],
    ['', undefined],
    [5, undefined],
    [null, undefined],
    [['home'], undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('refuses the name %p', (name, params) => {
    expect(checkRouteParams(name, params)).toBeUndefined();
  });

  // What a link's parsed `param` can be, on a stack route and on a tab.
  const notRecords: [string, unknown][] = [
    ['text', 'x'],
    ['number', 5],
    ['list', []],
    ['list of records', [{ id: 1 }]],
    ['null', null],
    ['true', true],
    ['date', new Date(0)],
    ['class instance', new (class Box {})()],
  ];
  // Each of the 8 values is tried on 4 routes, 32 cases in all. Bad params don't block the route;
  // it opens without them.
  it.each(
    notRecords.flatMap(([what, p]) =>
      ['home', 'voice', 'bottom', 'story_details'].map((r) => [r, what, p]),
    ),
  )('%s with %s params opens without params', (route, _what, params) => {
    // toEqual treats an undefined field like an absent one, so this doesn't tell the two apart.
    expect(checkRouteParams(route, params)).toEqual({ name: route, params: undefined });
  });

  // Fields are judged one by one: a bad id goes while an unknown extra stays, and the text '42' is
  // kept as text, not made a number. On bottom, the inner params are checked by the rules of the
  // tab named in screen; without a valid tab they are dropped with it.
  it.each([
    ['story_details', { id: 42 }, { id: 42 }],
    ['story_details', { id: '42', isLove: 1 }, { id: '42', isLove: 1 }],
    ['story_details', { id: { x: 1 } }, {}],
    ['story_details', { id: Number.NaN, extra: 'kept' }, { extra: 'kept' }],
    ['home', { id: 42 }, { id: 42 }],
    ['course_type', { type: 3 }, {}],
    ['course_type', { type: '减压' }, { type: '减压' }],
    ['voice_play', { cont: [{ id: 1 }], ind: 0 }, { cont: [{ id: 1 }], ind: 0 }],
    ['voice_play', { cont: [1, 2], ind: '0' }, {}],
    ['PlayShare', { url: 'https://a.cn/', textType: 'yes' }, { url: 'https://a.cn/' }],
    ['bottom', { screen: 'voice' }, { screen: 'voice' }],
    ['bottom', { screen: 'no_such_tab' }, {}],
    [
      'bottom',
      { screen: 'course_type', params: { type: 'x' } },
      { screen: 'course_type', params: { type: 'x' } },
    ],
    [
      'bottom',
      { screen: 'course_type', params: { type: 7 } },
      { screen: 'course_type', params: {} },
    ],
    ['bottom', { screen: 'home', params: 'x' }, { screen: 'home' }],
    ['bottom', { screen: 'nope', params: { a: 1 } }, {}],
    ['bottom', { params: { a: 1 } }, {}],
  ])('%s with %j gives %j', (route, params, want) => {
    expect(checkRouteParams(route, params)).toEqual({ name: route, params: want });
  });

  it('keeps a parsed "__proto__" key as a plain field, never as the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own field. Copying it with a plain out[key] = value
    // would replace the prototype of the copy instead, and polluted would then be found through
    // it.
    const parsed: unknown = JSON.parse('{"__proto__": {"polluted": 1}, "id": 3}');
    const out = checkRouteParams('feel_details', parsed);
    expect(Object.getPrototypeOf(out?.params)).toBe(Object.prototype);
    expect((out?.params as { polluted?: unknown }).polluted).toBeUndefined();
    expect(out?.params?.id).toBe(3);
  });

  it('keeps a record without prototype and the callbacks an in-app caller passes', () => {
    // Such an object has no prototype at all, so a record check that accepts only Object.prototype
    // would refuse it.
    const bare = Object.assign(Object.create(null) as object, { a: 1 });
    const cb = () => undefined;
    expect(checkRouteParams('address_list', bare)?.params).toEqual({ a: 1 });
    // toBe asks for the very same function, so params can't be copied by way of JSON, which drops
    // functions.
    expect(checkRouteParams('address_edit', { sort: cb })?.params?.sort).toBe(cb);
  });
});

describe('asStackRoute', () => {
  it.each([
    [
      { name: 'feel', params: undefined },
      { name: 'feel', params: undefined },
    ],
    [
      { name: 'home', params: undefined },
      { name: 'bottom', params: { screen: 'home' } },
    ],
    [
      { name: 'course_type', params: { type: 'a' } },
      { name: 'bottom', params: { screen: 'course_type', params: { type: 'a' } } },
    ],
  ] as const)('%j is %j on the root stack', (to, want) => {
    expect(asStackRoute(to)).toEqual(want);
  });
});
