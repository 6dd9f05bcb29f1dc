/*
 * Compares the app's useEventEmitter with the library's hook that it replaces, after testing its
 * ListenerTable alone. play runs one scenario on a given hook and records the calls in order. Each
 * scenario runs on both hooks, and the two records and results must be equal, so the library
 * itself supplies the expected values.
 */
import { join } from 'node:path';
import { renderHook } from '@testing-library/react-native';
import { ListenerTable, useEventEmitter } from '../navigation/eventEmitter';

// The file metro.config.js replaces with ours: it must still be there, with the same hook.
const theirs = join(
  require.resolve('@react-navigation/core/package.json'),
  '..',
  'lib',
  'module',
  'useEventEmitter.js',
);
/**
 * requireActual loads the library's real module even where a mock is registered for it.
 */
const { useEventEmitter: theirEmitter } = jest.requireActual(theirs) as {
  useEventEmitter: typeof useEventEmitter;
};

describe('listener table', () => {
  test('a long session of openings leaves no route key behind', () => {
    const t = new ListenerTable();
    const stays = () => {};
    t.add('focus', 'bottom-1', stays);
    // Each round uses a new key, as a newly opened screen would. If emptied lists stayed in the
    // table, focus would end with 1001 targets and blur with 1000, instead of 1 and 0.
    for (let i = 0; i < 1000; i++) {
      const key = `story_details-${i}`;
      const onFocus = () => {};
      const onBlur = () => {};
      t.add('focus', key, onFocus);
      t.add('blur', key, onBlur);
      t.remove('focus', key, onFocus);
      t.remove('blur', key, onBlur);
    }
    expect(t.targets('focus')).toBe(1);
    expect(t.targets('blur')).toBe(0);
    expect(t.reached('focus')).toEqual([stays]);
  });

  test('a route keeps its list while one of its listeners is left', () => {
    const t = new ListenerTable();
    const a = () => {};
    const b = () => {};
    t.add('focus', 'r', a);
    t.add('focus', 'r', b);
    t.remove('focus', 'r', a);
    expect(t.reached('focus', 'r')).toEqual([b]);
    // a listener the route never had changes nothing
    t.remove('focus', 'r', a);
    // b is registered, but under 'r': a removal has to match the route as well as the function.
    t.remove('focus', 'other', b);
    expect(t.reached('focus', 'r')).toEqual([b]);
    t.remove('focus', 'r', b);
    expect(t.targets('focus')).toBe(0);
    // The answer is undefined and not an empty list, because the last removal drops the route's
    // entry itself.
    expect(t.reached('focus', 'r')).toBeUndefined();
  });
});

/** What a scenario saw: every call, in order, with the event's own fields. */
function play(
  hook: typeof useEventEmitter,
  scenario: (
    e: ReturnType<typeof useEventEmitter>,
    log: (s: string) => (ev: any) => void,
  ) => unknown,
) {
  const seen: string[] = [];
  // A field that is absent prints as '-', so a missing defaultPrevented and a false one stay apart
  // in the record.
  const log = (who: string) => (ev: any) =>
    seen.push(
      `${who}:${ev.type}:${ev.target ?? '-'}:${String(ev.data ?? '-')}:${ev.defaultPrevented ?? '-'}`,
    );
  // The callbacks given to the hook write to the same record, so their place among the listener
  // calls is compared too.
  const { result } = renderHook(() => hook(log('listen'), log('post')));
  const out = scenario(result.current, log);
  return { seen, out };
}

const scenarios: [string, Parameters<typeof play>[1]][] = [
  [
    'a targeted event reaches that route only; an untargeted one each listener once',
    (e, log) => {
      // shared is registered for both routes. The untargeted event must call it once, not twice.
      const shared = log('shared');
      e.create('a').addListener('focus', log('a'));
      e.create('a').addListener('focus', shared);
      e.create('b').addListener('focus', shared);
      e.create('b').addListener('blur', log('b-blur'));
      e.emit({ type: 'focus', target: 'a', data: 1 });
      e.emit({ type: 'focus' });
      e.emit({ type: 'state', data: 'nobody' });
    },
  ],
  [
    'an unsubscribe called twice removes one registration only',
    (e, log) => {
      const cb = log('twice');
      const off = e.create('a').addListener('focus', cb);
      e.create('a').addListener('focus', cb);
      // Two registrations of one function are left to remove, and both calls of off together may
      // take only one. The first event therefore still calls cb once, and the second, after
      // removeListener, not at all.
      off();
      off();
      e.emit({ type: 'focus', target: 'a' });
      e.create('a').removeListener('focus', cb);
      e.emit({ type: 'focus', target: 'a' });
    },
  ],
  [
    'a listener removed while the event runs still gets it, not the next',
    (e, log) => {
      // offB starts as an empty function because the first listener refers to it before b is
      // registered.
      let offB: () => void = () => {};
      e.create('a').addListener('blur', (ev: any) => {
        log('a')(ev);
        offB();
      });
      offB = e.create('a').addListener('blur', log('b'));
      e.emit({ type: 'blur', target: 'a' });
      e.emit({ type: 'blur', target: 'a' });
    },
  ],
  [
    'beforeRemove can be prevented, and the emitter hands back the event',
    (e, log) => {
      e.create('a').addListener('beforeRemove', (ev: any) => {
        log('a')(ev);
        // The method is there only on an event emitted with canPreventDefault, hence the optional
        // call.
        ev.preventDefault?.();
      });
      const ev: any = e.emit({ type: 'beforeRemove', target: 'a', canPreventDefault: true });
      const plain: any = e.emit({ type: 'beforeRemove', target: 'a' });
      // The field names are compared instead of the event itself, since its functions differ
      // between the hooks, and sorting removes the order of definition.
      return [ev.defaultPrevented, Object.keys(ev).sort(), plain.defaultPrevented];
    },
  ],
];

describe('the emitter behaves as React Navigation’s own', () => {
  test.each(scenarios)('%s', (_what, scenario) => {
    const ours = play(useEventEmitter, scenario);
    // Two empty records would be equal as well, so a scenario has to produce at least one call.
    expect(ours.seen.length).toBeGreaterThan(0);
    expect(ours).toEqual(play(theirEmitter, scenario));
  });
});
