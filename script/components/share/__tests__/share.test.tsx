/*
 * Tests the pieces the share posters are built from: link templates, date and issue texts, the
 * readiness set, card pictures, QR codes, file URLs and the share panel. Components are found by
 * test ID and driven by fired events, with Jest mocks as callbacks, so the checks are on what gets
 * reported and in what order. The panel tests also read the `shares` lists of `WeChatSDK` and
 * `ShareSheet`, which outlive a single test and are therefore emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GM, LanguageServiceInstance, WeChatBridge } from '../../../core/globals';
import { toFileUrl } from '../../../platform/capture';
import { ShareSheet } from '../../../platform/shareSheet';
import { WeChatSDK } from '../../../platform/wechat';
import { dateParts, issueText, MONTH_ABBR } from '../dateBlock';
import { PosterPicture } from '../PosterPicture';
import { Readiness, type Timers } from '../readiness';
import { SafeQR } from '../SafeQR';
import { SharePanel } from '../SharePanel';
import { fillShareTemplate, shareLink } from '../shareLink';

/**
 * An empty async `act` lets pending promise callbacks run before the next check. The panel's press
 * handlers return nothing to await, so the share tests depend on it.
 */
const flush = () => act(async () => {});

describe('share links', () => {
  // Placeholders are filled by position. A value that is absent, null, undefined or NaN leaves its
  // place empty instead of printing the word.
  it.each([
    ['story', 'share?action=story&uid={0}&id={1}', [10001, 3], 'share?action=story&uid=10001&id=3'],
    [
      'a missing id',
      'share?action=story&uid={0}&id={1}',
      [10001],
      'share?action=story&uid=10001&id=',
    ],
    ['undefined and null', 'a={0}&b={1}', [undefined, null], 'a=&b='],
    ['NaN', 'a={0}', [NaN], 'a='],
    ['text is encoded', 'a={0}', ['x&y=1 好'], 'a=x%26y%3D1%20%E5%A5%BD'],
    ['no template', undefined, [1], ''],
    ['an empty template', '', [1], ''],
  ])('%s', (_l, template, values, want) => {
    expect(fillShareTemplate(template, values)).toBe(want);
  });

  it('builds from the url table', () => {
    // The expected link comes from the same table, so a changed address there does not break the
    // test.
    expect(shareLink('share_invite', 10001)).toBe(
      GM.getUrl('share_invite')!.replace('{0}', '10001'),
    );
    // No id is passed, so the link must end in a bare `id=`. The pattern is tied to the end only
    // and leaves the start of the address open.
    expect(shareLink('share_feel', 10001)).toMatch(/share\?action=feel&uid=10001&id=$/);
  });
});

describe('date block', () => {
  it('abbreviates the months the house way', () => {
    // The order counts as much as the spelling, since `partsOf` looks the text up at month - 1.
    expect(MONTH_ABBR).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Spt',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  // The times are built from local date parts because `dateParts` reads them back with local
  // getters, so the expected day does not depend on the time zone of the machine. `Date` counts
  // months from 0 (8 is September), and dividing by 1000 gives the seconds the function takes.
  it.each([
    [
      'a September day',
      new Date(2021, 8, 7, 10).getTime() / 1000,
      { day: 7, month: 9, year: 2021, abbr: 'Spt', yearMonth: '2021.09' },
    ],
    [
      'as text',
      String(new Date(2020, 11, 31, 23).getTime() / 1000),
      { day: 31, month: 12, year: 2020, abbr: 'Dec', yearMonth: '2020.12' },
    ],
    [
      'March has a leading zero',
      new Date(2022, 2, 1).getTime() / 1000,
      { day: 1, month: 3, year: 2022, abbr: 'Mar', yearMonth: '2022.03' },
    ],
  ])('%s', (_l, time, want) => expect(dateParts(time)).toEqual(want));

  // 0 and -5 are finite and are turned away by the `n <= 0` check; the other values all end up as
  // NaN, through the type test, the blank test or `Number`.
  it.each([undefined, null, '', 'abc', NaN, 0, -5, {}])('no block for %p', (time) => {
    expect(dateParts(time)).toBeUndefined();
  });

  it('names the issue in Chinese numerals', () => {
    expect(issueText(105)).toBe('第一百零五期');
    // A missing index reads as zero, so the text still comes out whole.
    expect(issueText(undefined)).toBe('第零期');
  });
});

/**
 * Hand-driven `Timers` for `Readiness`, so a delay is tested without waiting. `set` keeps the
 * callback and ignores the milliseconds; `fire` runs whatever has not been cleared.
 */
function fakeTimers() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  const timers: Timers = {
    set: (fn) => {
      waiting.set(next, fn);
      return next++;
    },
    clear: (h) => waiting.delete(h as number),
  };
  const fire = () => {
    // Walks a copy, so a timer set by a callback waits for the next `fire`. Each entry is removed
    // before it runs, as a one-shot timer would be.
    for (const [h, fn] of [...waiting]) {
      waiting.delete(h);
      fn();
    }
  };
  return { timers, fire, waiting };
}

describe('readiness set', () => {
  it.each([
    ['all names once', ['view', 'icon', 'logo'], 1],
    ['a picture that loads twice is not a second one', ['view', 'icon', 'icon'], 0],
    ['later signals do not capture again', ['view', 'icon', 'logo', 'icon', 'logo', 'view'], 1],
    ['names outside the set are ignored', ['view', 'icon', 'avatar'], 0],
    ['order does not matter', ['logo', 'icon', 'view'], 1],
  ])('%s', (_l, signals, calls) => {
    const onReady = jest.fn();
    // Without a delay `onReady` runs inside the last needed `signal`, so the count can be checked
    // straight after the loop. With view, icon, icon only two of the three names are in, and it
    // stays at 0.
    const r = new Readiness(['view', 'icon', 'logo'], { onReady });
    for (const s of signals) r.signal(s);
    expect(onReady).toHaveBeenCalledTimes(calls);
  });

  it('waits for the delay, and a cancel before it drops the capture', () => {
    const t = fakeTimers();
    const onReady = jest.fn();
    const r = new Readiness(['view', 'icon'], { delay: 700, onReady, timers: t.timers });
    r.signal('view');
    r.signal('icon');
    expect(onReady).not.toHaveBeenCalled();
    // Both names are in, so the callback is set but has not run.
    expect(t.waiting.size).toBe(1);
    r.cancel();
    t.fire();
    expect(onReady).not.toHaveBeenCalled();

    // A cancelled set stays shut, so a new one is needed. It shares the `onReady` mock, so the
    // count of 1 also shows that the cancelled set added nothing.
    const again = new Readiness(['view'], { delay: 700, onReady, timers: t.timers });
    again.signal('view');
    t.fire();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('names what it still waits for', () => {
    const r = new Readiness(['view', 'icon', 'logo'], { onReady: () => undefined });
    r.signal('icon');
    // The names come in the constructor's order, not in the order of the signals.
    expect(r.missing()).toEqual(['view', 'logo']);
  });
});

describe('PosterPicture', () => {
  // React Native types a bundled picture as a number; this one is only compared, never loaded.
  const fallback = 7 as unknown as number;

  function mount(source: unknown, withFallback = true) {
    const onReady = jest.fn();
    const onFail = jest.fn();
    render(
      <PosterPicture
        name="pic"
        uri={source}
        fallback={withFallback ? fallback : undefined}
        onReady={onReady}
        onFail={onFail}
        testID="pic"
      />,
    );
    // `image` is a function because the `Image` gets a new key when it falls back, so the element
    // must be looked up again after an error.
    return { onReady, onFail, image: () => screen.getByTestId('pic') };
  }

  it('signals when its own picture loads', () => {
    const m = mount('http://h/a.png');
    expect(m.image().props.source).toEqual({ uri: 'http://h/a.png' });
    fireEvent(m.image(), 'load');
    expect(m.onReady).toHaveBeenCalledWith('pic');
  });

  // None of these is a text with something in it, so the state starts as failed and the fallback
  // is drawn from the first render, without any error event.
  it.each([undefined, '', '  ', null, 12, { bad: 1 }])('draws the fallback for %p', (source) => {
    const m = mount(source);
    expect(m.image().props.source).toBe(fallback);
    fireEvent(m.image(), 'load');
    expect(m.onReady).toHaveBeenCalledTimes(1);
  });

  it('falls back after an error, and a failing fallback still counts as loaded', () => {
    const m = mount('http://h/dead.png');
    fireEvent(m.image(), 'error');
    expect(m.image().props.source).toBe(fallback);
    expect(m.onReady).not.toHaveBeenCalled();
    // This error comes from the fallback, with `failed` already set, so the name is reported as
    // ready; otherwise the card would wait for it forever.
    fireEvent(m.image(), 'error');
    expect(m.onReady).toHaveBeenCalledTimes(1);
    expect(m.onFail).not.toHaveBeenCalled();
  });

  it('without a fallback reports the failure', () => {
    const m = mount('http://h/dead.png', false);
    fireEvent(m.image(), 'error');
    expect(m.onFail).toHaveBeenCalledWith('pic');
    // Nothing can be drawn here, so `onFail` comes from `componentDidMount` and not from an error
    // event.
    const none = mount(undefined, false);
    expect(none.onFail).toHaveBeenCalledWith('pic');
  });
});

describe('SafeQR', () => {
  it.each([undefined, '', null, 42])('draws an empty box for %p', (value) => {
    render(<SafeQR value={value} size={100} testID="qr" />);
    expect(screen.getByTestId('qr').props['aria-label']).toBe('no-qr');
  });

  it('draws a code for a link', () => {
    render(<SafeQR value="http://127.0.0.1/qv/share?action=invite&uid=1" size={100} testID="qr" />);
    // The outer box is drawn whether or not the lazily loaded code has arrived, so this check need
    // not wait for the library.
    expect(screen.getByTestId('qr').props['aria-label']).toBeUndefined();
  });
});

describe('toFileUrl', () => {
  it.each([
    ['/data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
    ['file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
    ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (input, want) => expect(toFileUrl(input)).toBe(want));
});

describe('SharePanel', () => {
  beforeEach(() => {
    WeChatSDK.shares.length = 0;
    ShareSheet.shares.length = 0;
    // The language test below ends in zh_tw, so each test sets its starting language again.
    LanguageServiceInstance.setLanguage('zh_cn');
  });

  const getters: [string, (() => string | undefined) | undefined][] = [
    ['no onGetRes', undefined],
    ['nothing', () => undefined],
    ['an empty text', () => ''],
  ];
  const targets = ['friend', 'timeline', 'more'];

  // Crosses the three getters with the three targets, nine cases in all.
  it.each(getters.flatMap(([l, g]) => targets.map((t) => [l, g, t] as const)))(
    '%s: %s shares nothing',
    async (_l, getter, target) => {
      // The empty lists alone would not show that the set-up was skipped too; the spy does.
      const init = jest.spyOn(WeChatBridge, 'initWeChat');
      render(<SharePanel onGetRes={getter} />);
      fireEvent.press(screen.getByTestId(`share-${target}`));
      await flush();
      expect(init).not.toHaveBeenCalled();
      expect(WeChatSDK.shares).toEqual([]);
      expect(ShareSheet.shares).toEqual([]);
      init.mockRestore();
    },
  );

  it.each([
    ['friend', 0],
    ['timeline', 1],
  ])('%s asks the bridge first, then shares with scene %d', async (target, scene) => {
    // Both mocks write to this one list, which is what proves the order; separate call counts
    // could not.
    const order: string[] = [];
    const init = jest.spyOn(WeChatBridge, 'initWeChat').mockImplementation(async () => {
      order.push('init');
      return true;
    });
    const share = jest.spyOn(WeChatSDK, 'shareImage');
    share.mockImplementation(async (o) => {
      order.push(`share ${o.scene} ${o.imageUrl}`);
      return { errCode: 0 };
    });
    render(<SharePanel onGetRes={() => '/cache/p.jpg'} />);
    fireEvent.press(screen.getByTestId(`share-${target}`));
    await flush();
    expect(order).toEqual(['init', `share ${scene} file:///cache/p.jpg`]);
    init.mockRestore();
    share.mockRestore();
  });

  it('shares on every tap, and a refused WeChat set-up shares nothing', async () => {
    const getRes = jest.fn(() => 'data:image/jpeg;base64,AA');
    render(<SharePanel onGetRes={getRes} />);
    fireEvent.press(screen.getByTestId('share-friend'));
    fireEvent.press(screen.getByTestId('share-friend'));
    await flush();
    // Two taps ask twice, so the panel holds no copy of the picture.
    expect(getRes).toHaveBeenCalledTimes(2);
    expect(WeChatSDK.shares).toEqual([
      { scene: 0, imageUrl: 'data:image/jpeg;base64,AA' },
      { scene: 0, imageUrl: 'data:image/jpeg;base64,AA' },
    ]);
    // Replaced only now, so that the first two taps go through; the refused third must leave the
    // list at two.
    const init = jest.spyOn(WeChatBridge, 'initWeChat').mockRejectedValue(new Error('missing'));
    fireEvent.press(screen.getByTestId('share-timeline'));
    await flush();
    expect(WeChatSDK.shares).toHaveLength(2);
    init.mockRestore();
  });

  it('a failed WeChat share is swallowed', async () => {
    const share = jest.spyOn(WeChatSDK, 'shareImage').mockRejectedValue(new Error('sdk'));
    render(<SharePanel onGetRes={() => '/p.jpg'} />);
    fireEvent.press(screen.getByTestId('share-friend'));
    await flush();
    // The press returns before the rejection happens, so the flush has to come first. The call
    // shows that the share was really tried.
    expect(share).toHaveBeenCalled();
    share.mockRestore();
  });

  it.each([
    ['zh_cn', '标题'],
    ['zh_tw', '標題'],
  ])('in %s the labels stay and the sheet title is %s', async (lang, title) => {
    // Awaited before the tap, because the sheet title is looked up at that moment in the language
    // then set.
    await LanguageServiceInstance.takeLanguage(lang);
    render(<SharePanel onGetRes={() => '/cache/p.jpg'} />);
    for (const label of ['微信', '朋友圈', '更多']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-more'));
    await flush();
    expect(ShareSheet.shares).toEqual([{ title, url: 'file:///cache/p.jpg' }]);
  });

  it('close calls onClose and nothing else', () => {
    const onClose = jest.fn();
    const getRes = jest.fn();
    render(<SharePanel onGetRes={getRes} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('share-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing must not ask for the picture, since a poster's getter may answer with a toast.
    expect(getRes).not.toHaveBeenCalled();
  });

  it('close without onClose does nothing', () => {
    render(<SharePanel />);
    expect(() => fireEvent.press(screen.getByTestId('share-close'))).not.toThrow();
  });
});
