/*
 * Checks how screens and sub-views built on the two base classes report time on view, refresh
 * after a long absence and release what they own, and how the back key behaves at the root. Small
 * subclasses act as probes: they count refreshes or log removals, and the tests drive them with
 * navigation events, bus events or unmounting. Time comes from one fake clock moved by `advance`,
 * and reports are read back through `pages()`. The whole list of reports is compared, so an extra
 * one fails a test as surely as a missing one.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseComponent, BasePage } from '../BasePage';
import { BackKeyService } from '../BackKey';
import { BaiduMob, DM, Network } from '../globals';

/**
 * Stands in for the navigation object: `fire` calls what the page registered for that event.
 * Unsubscribing builds a new array, so a listener that removes itself during `fire` does not
 * disturb the loop.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: (ev: 'focus' | 'blur', cb: () => void) => {
      (listeners[ev] ??= []).push(cb);
      return () => {
        listeners[ev] = listeners[ev].filter((c) => c !== cb);
      };
    },
    fire: (ev: 'focus' | 'blur') => (listeners[ev] ?? []).forEach((c) => c()),
  };
}

/**
 * Shared by all tests and only moved forward, so each test starts at the time the last one
 * reached.
 */
let now = 1_700_000_000_000;
/**
 * Moves the date only; pending timers do not fire, unlike with `jest.advanceTimersByTime`.
 */
const advance = (seconds: number) => {
  now += seconds * 1000;
  jest.setSystemTime(now);
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
  // The recorded events outlive a test, so they are emptied before the next one compares the full
  // list.
  (BaiduMob as unknown as { clear(): void }).clear();
});
afterEach(() => jest.useRealTimers());

const pages = () => (BaiduMob as unknown as { events: { name: string; values: any }[] }).events;

class Tab extends BasePage {
  refreshed = 0;
  constructor(props: any) {
    super(props);
    this._isTabPage = true;
  }
  onRefresh() {
    this.refreshed += 1;
  }
  render() {
    return <Text>tab</Text>;
  }
}

class Plain extends BasePage {
  render() {
    return <Text>plain</Text>;
  }
}

describe('BasePage', () => {
  // The limit is strict: exactly 1200 s away does not refresh, 1201 s does. The one report holds
  // the 10 s between focus and blur, without the time away, and is read while the tab is still
  // mounted.
  test.each([
    [1199, 0],
    [1200, 0],
    [1201, 1],
  ])('a tab away for %p s refreshes %p time(s)', (away, refreshes) => {
    const nav = fakeNavigation();
    let inst: Tab | null = null;
    render(<Tab ref={(r) => void (inst = r)} navigation={nav as any} route={{ name: 'home' }} />);
    nav.fire('focus');
    advance(10);
    nav.fire('blur');
    advance(away);
    nav.fire('focus');
    expect(inst!.refreshed).toBe(refreshes);
    expect(pages()).toEqual([{ name: 'page', values: { name: 'home', time: 10 } }]);
  });

  test('a plain screen reports its whole time once when it closes, covered time included', () => {
    // No navigation is passed, so the time runs from mount to unmount.
    const view = render(<Plain route={{ name: 'collection' }} />);
    advance(40);
    view.unmount();
    expect(pages()).toEqual([{ name: 'page', values: { name: 'collection', time: 40 } }]);
  });

  test('a server clock re-based while on view does not count as time on view', () => {
    const view = render(<Plain route={{ name: 'collection' }} />);
    advance(5);
    // Puts the server stamp a day ahead of the local one in mid-view. The report must still say 5
    // s, not 86405. Both stamps are reset before the assertion, so a failure here does not carry
    // over to later tests.
    DM.stamp_server = DM.stamp_local + 86400;
    view.unmount();
    DM.stamp_server = 0;
    DM.stamp_local = 0;
    expect(pages()).toEqual([{ name: 'page', values: { name: 'collection', time: 5 } }]);
  });
});

class Feed extends BaseComponent {
  refreshed = 0;
  constructor(props: object) {
    super(props);
    // The name is the tail of the bus events the tests emit, such as `_comp_focus_SpaceFeel`. The
    // refresh time is in seconds: 604800 is seven days.
    this._compName = 'SpaceFeel';
    this._compRefreshTime = 604800;
  }
  onCompRefresh() {
    this.refreshed += 1;
  }
  render() {
    return <Text>feed</Text>;
  }
}

describe('BaseComponent', () => {
  test('never focused: no comp event at blur or unmount, no refresh', () => {
    const view = render(<Feed />);
    advance(30);
    Network.emit('_comp_blur_SpaceFeel');
    view.unmount();
    expect(pages()).toEqual([]);
  });

  // The second blur has no open focus to close, so only the first reports its 12 s. The next focus
  // comes 604801 s later, one past the limit, and refreshes. Its immediate blur reports 0 s, and
  // unmounting adds no third event and leaves no focus listener on the bus.
  test('focus, blur twice, a late focus refreshes; a blurred view sends nothing at unmount', () => {
    let inst: Feed | null = null;
    const view = render(<Feed ref={(r) => void (inst = r)} />);
    Network.emit('_comp_focus_SpaceFeel');
    advance(12);
    Network.emit('_comp_blur_SpaceFeel');
    Network.emit('_comp_blur_SpaceFeel');
    advance(604801);
    Network.emit('_comp_focus_SpaceFeel');
    expect(inst!.refreshed).toBe(1);
    Network.emit('_comp_blur_SpaceFeel');
    view.unmount();
    expect(pages()).toEqual([
      { name: 'comp', values: { name: 'SpaceFeel', time: 12 } },
      { name: 'comp', values: { name: 'SpaceFeel', time: 0 } },
    ]);
    expect(Network.listenerCount('_comp_focus_SpaceFeel')).toBe(0);
  });
});

describe('backHandle', () => {
  test('root: tip, second press within 2 s left to the platform, tip again after 2 s', () => {
    // Fresh copies of both modules keep the tip set here, and any press remembered by the service,
    // away from other tests. They must be required inside the callback to be the same pair.
    jest.isolateModules(() => {
      const { BackKey } = require('../BackKey') as { BackKey: BackKeyService };
      const { NavigationService, navigationRef } = require('../navigation/NavigationService');
      const toasts: unknown[] = [];
      NavigationService.setTip({
        text: () => '再按一次返回键退出',
        toast: (t: string, o: unknown) => toasts.push([t, o]),
      });
      // No navigation container is mounted, so readiness and `canGoBack` are faked.
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      const canGoBack = jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
      let focused = true;
      const sub = NavigationService.backHandle(() => focused);
      expect(BackKey.press()).toBe(true);
      expect(toasts).toEqual([['再按一次返回键退出', { position: -120, duration: 2000 }]]);
      expect(BackKey.press()).toBe(false);
      jest.advanceTimersByTime(2000);
      expect(BackKey.press()).toBe(true);
      // Lets the 2 s window run out first. The `false` that follows then comes from the lost
      // focus, not from counting as a second press. The last press has focus but a screen to go
      // back to, and shows no tip either.
      jest.advanceTimersByTime(2000);
      focused = false;
      expect(BackKey.press()).toBe(false);
      canGoBack.mockReturnValue(true);
      focused = true;
      expect(BackKey.press()).toBe(false);
      expect(toasts).toHaveLength(2);
      sub.remove();
    });
  });
});

/** The same probe over either base: both give `own()` and `isMounted`. */
function ownerOf(Base: typeof BasePage | typeof BaseComponent) {
  // The cast gives both bases one type, so a single probe class serves the whole table.
  return class Owner extends (Base as unknown as typeof BaseComponent) {
    readonly removed: string[] = [];
    readonly mountedAtRender: boolean[] = [];
    /**
     * Field initialisers run during construction, so these two are owned before the mount. They
     * are released in this order, which is why the tests expect `bus` before `timer`.
     */
    event_bus = this.own({ remove: () => this.removed.push('bus') });
    timer = this.own(() => this.removed.push('timer'));
    render() {
      this.mountedAtRender.push(this.isMounted);
      return <Text>owner</Text>;
    }
  };
}
type OwnerProbe = InstanceType<ReturnType<typeof ownerOf>>;

describe.each([
  ['BasePage', ownerOf(BasePage)],
  ['BaseComponent', ownerOf(BaseComponent)],
])('%s.own and isMounted', (_name, Owner) => {
  function mountOwner() {
    let inst: OwnerProbe | null = null;
    // React calls the ref with null at unmount; the guard keeps the instance so that it can still
    // be examined afterwards.
    const view = render(<Owner ref={(p: OwnerProbe | null) => void (p && (inst = p))} />);
    return { view, owner: inst as unknown as OwnerProbe };
  }

  test('isMounted is false before the first mount, true while mounted, false after', () => {
    const { view, owner } = mountOwner();
    // The first render runs before the mount is recorded, so its entry is false.
    expect(owner.mountedAtRender).toEqual([false]);
    expect(owner.isMounted).toBe(true);
    view.unmount();
    expect(owner.isMounted).toBe(false);
  });

  test('an owned function and an owned { remove } stay until unmount, then go once each', () => {
    const { view, owner } = mountOwner();
    expect(owner.removed).toEqual([]);
    view.unmount();
    expect(owner.removed).toEqual(['bus', 'timer']);
  });

  test('own gives its subscription back', () => {
    const { view, owner } = mountOwner();
    const sub = { remove: () => undefined };
    expect(owner.own(sub)).toBe(sub);
    view.unmount();
  });

  test.each([
    ['a function', (removed: string[]) => () => void removed.push('late')],
    ['a { remove }', (removed: string[]) => ({ remove: () => void removed.push('late') })],
  ])('%s owned after unmount (a late reply) goes at once', (_kind, make) => {
    const { view, owner } = mountOwner();
    view.unmount();
    // The lifetime has already ended, so `own` releases the subscription at once instead of
    // storing it, and `late` lands behind the two released at unmount.
    owner.own(make(owner.removed));
    expect(owner.removed).toEqual(['bus', 'timer', 'late']);
  });

  test('an owned bus listener is off the bus after unmount', () => {
    // The bus is shared by the whole app, so the count is compared with its starting value rather
    // than with zero.
    const before = Network.listenerCount('user_info');
    const { view, owner } = mountOwner();
    owner.own(Network.on('user_info', () => undefined));
    expect(Network.listenerCount('user_info')).toBe(before + 1);
    view.unmount();
    expect(Network.listenerCount('user_info')).toBe(before);
  });
});
