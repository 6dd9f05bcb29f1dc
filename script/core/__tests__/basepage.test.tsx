/*
 * Drives the two screen base classes by hand and checks what they report and when they refresh. A
 * fake navigation object fires focus and blur for pages, Network events do the same for embedded
 * components, and a settable clock decides how much time lies between them. Reports are read back
 * from the list on the BaiduMob global, which is emptied before each test. The last groups check
 * the exit tip of the back key and the release of owned subscriptions.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseComponent, BasePage } from '../BasePage';
import { BackKeyService } from '../BackKey';
import { BaiduMob, DM, Network } from '../globals';

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: (ev: 'focus' | 'blur', cb: () => void) => {
      (listeners[ev] ??= []).push(cb);
      return () => {
        // filter builds a new array, so a callback that unsubscribes while fire is looping does
        // not make the loop skip its neighbour.
        listeners[ev] = listeners[ev].filter((c) => c !== cb);
      };
    },
    fire: (ev: 'focus' | 'blur') => (listeners[ev] ?? []).forEach((c) => c()),
  };
}

let now = 1_700_000_000_000;
/**
 * Moves only what the clock reads. Timers that are pending do not fire through setSystemTime; a
 * test that needs them uses advanceTimersByTime.
 */
const advance = (seconds: number) => {
  now += seconds * 1000;
  jest.setSystemTime(now);
};

beforeEach(() => {
  // Fake timers must be installed first, because setSystemTime works on the fake clock only. The
  // value of now carries on from the previous test.
  jest.useFakeTimers();
  jest.setSystemTime(now);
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
  // The limit is exclusive: 1200 s away still gives no refresh, 1201 s gives one.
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
    // The 10 s run from the first focus to the blur. Time away is not counted, and the second
    // focus adds no record of its own.
    expect(pages()).toEqual([{ name: 'page', values: { name: 'home', time: 10 } }]);
  });

  test('a plain screen reports its whole time once when it closes, covered time included', () => {
    const view = render(<Plain route={{ name: 'collection' }} />);
    advance(40);
    view.unmount();
    expect(pages()).toEqual([{ name: 'page', values: { name: 'collection', time: 40 } }]);
  });

  test('a server clock re-based while on view does not count as time on view', () => {
    const view = render(<Plain route={{ name: 'collection' }} />);
    advance(5);
    // Puts the server stamp a day ahead of the local one in the middle of the view. A duration
    // measured across that shift would read 86405 instead of 5.
    DM.stamp_server = DM.stamp_local + 86400;
    view.unmount();
    // DM is shared by the tests here, so the shift is undone before the check; a failing check
    // would otherwise leave it behind.
    DM.stamp_server = 0;
    DM.stamp_local = 0;
    expect(pages()).toEqual([{ name: 'page', values: { name: 'collection', time: 5 } }]);
  });
});

class Feed extends BaseComponent {
  refreshed = 0;
  constructor(props: object) {
    super(props);
    // This name is the tail of the events the component listens to, _comp_focus_SpaceFeel and
    // _comp_blur_SpaceFeel, and the name in its report.
    this._compName = 'SpaceFeel';
    // Seven days in seconds; the test below stays away one second longer.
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
    // The first visit lasts 12 s, and the second blur in a row adds nothing. The clock stands
    // still during the second visit, hence 0, and the unmount after it sends no third record.
    expect(pages()).toEqual([
      { name: 'comp', values: { name: 'SpaceFeel', time: 12 } },
      { name: 'comp', values: { name: 'SpaceFeel', time: 0 } },
    ]);
    expect(Network.listenerCount('_comp_focus_SpaceFeel')).toBe(0);
  });
});

describe('backHandle', () => {
  test('root: tip, second press within 2 s left to the platform, tip again after 2 s', () => {
    // A fresh module registry gives BackKey and NavigationService without earlier presses. Both
    // are required inside the callback so that they share the same BackKey instance.
    jest.isolateModules(() => {
      const { BackKey } = require('../BackKey') as { BackKey: BackKeyService };
      const { NavigationService, navigationRef } = require('../navigation/NavigationService');
      const toasts: unknown[] = [];
      NavigationService.setTip({
        text: () => '再按一次返回键退出',
        toast: (t: string, o: unknown) => toasts.push([t, o]),
      });
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      const canGoBack = jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
      let focused = true;
      const sub = NavigationService.backHandle(() => focused);
      expect(BackKey.press()).toBe(true);
      expect(toasts).toEqual([['再按一次返回键退出', { position: -120, duration: 2000 }]]);
      expect(BackKey.press()).toBe(false);
      jest.advanceTimersByTime(2000);
      expect(BackKey.press()).toBe(true);
      // Lets the two seconds run out first, so that the false results below come from the lost
      // focus and from canGoBack, not from a quick second press.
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

describe('BasePage.own and isMounted', () => {
  class Owner extends BasePage {
    readonly removed: string[] = [];
    /**
     * Fields are initialised in order after the base constructor has run, so own is already usable
     * here and 'bus' is registered before 'timer'. It takes an object with remove or a plain
     * function.
     */
    event_bus = this.own({ remove: () => this.removed.push('bus') });
    timer = this.own(() => this.removed.push('timer'));
    render() {
      return <Text>owner</Text>;
    }
  }

  test('owned subscriptions go on unmount, once; isMounted follows mount and unmount', () => {
    let page: Owner | null = null;
    // React calls the ref with null on unmount. The guard keeps the last instance, which the
    // checks after unmount still need.
    const { unmount } = render(<Owner ref={(p) => void (p && (page = p))} />);
    const p = page as unknown as Owner;
    expect(p.isMounted).toBe(true);
    expect(p.removed).toEqual([]);
    unmount();
    expect(p.isMounted).toBe(false);
    expect(p.removed).toEqual(['bus', 'timer']);
    // a subscription made by a late reply after unmount goes at once
    p.own(() => p.removed.push('late'));
    expect(p.removed).toEqual(['bus', 'timer', 'late']);
  });
});
