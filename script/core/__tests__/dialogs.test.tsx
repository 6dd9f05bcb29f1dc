/*
 * Drives alert boxes and the loading overlay through a real overlay host and checks what is on
 * screen, what is called and who gets the back key. Each test makes its own `DialogsService` over
 * a fresh `BackKey`, mounts the host and then opens boxes inside `act`, so the host has redrawn
 * before the queries run. The overlay list is shared by all tests and is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BackKeyService } from '../BackKey';
import { DialogsService } from '../overlay/Dialogs';
import { Overlay } from '../overlay/Overlay';
import { OverlayHost } from '../overlay/OverlayHost';

function host() {
  return render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
}

/**
 * New for each test, so a handler left by one test cannot answer a press in the next.
 */
let BackKey: BackKeyService;
beforeEach(() => {
  BackKey = new BackKeyService();
});

afterEach(() => {
  // Loops over a copy, because entries are removed along the way.
  for (const e of [...Overlay.list()]) Overlay.remove(e.id);
});

describe('alert boxes', () => {
  test('without options: one 确定 button that closes the box and calls nothing', () => {
    const d = new DialogsService(BackKey);
    host();
    act(() => d.alert('您的网络好像有问题'));
    expect(screen.getByText('您的网络好像有问题')).toBeTruthy();
    expect(d.cnt).toBe(1);
    fireEvent.press(screen.getByTestId('alert-center'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(d.cnt).toBe(0);
  });

  // Columns: test name, options, button pressed, boxes left open, handlers called. A handler is
  // written as a tag such as `r`, which the test body swaps for a function that logs that tag.
  test.each([
    ['isCenter, no centerPress: closes', { isCenter: 1 }, 'alert-center', 0, []],
    [
      'isCenter + dontClose: does nothing at all',
      { isCenter: 1, dontClose: 1 },
      'alert-center',
      1,
      [],
    ],
    [
      'two buttons with only rightPress: left just closes',
      { rightPress: 'r' },
      'alert-left',
      0,
      [],
    ],
    [
      'right with dontClose stays open and calls',
      { dontClose: true, rightPress: 'r' },
      'alert-right',
      1,
      ['r'],
    ],
    ['right closes then calls', { rightPress: 'r' }, 'alert-right', 0, ['r']],
    ['left closes then calls leftPress', { leftPress: 'l' }, 'alert-left', 0, ['l']],
  ])('%s', (_n, raw, button, openAfter, calls) => {
    const d = new DialogsService(BackKey);
    const seen: string[] = [];
    // Copied so that swapping in the functions does not change the table row.
    const opts: Record<string, unknown> = { ...raw };
    for (const k of ['leftPress', 'rightPress', 'centerPress']) {
      if (typeof opts[k] === 'string') {
        const tag = opts[k] as string;
        opts[k] = () => seen.push(tag);
      }
    }
    host();
    act(() => d.alert('消息', opts));
    fireEvent.press(screen.getByTestId(button));
    expect(d.cnt).toBe(openAfter);
    expect(screen.queryAllByTestId('alert')).toHaveLength(openAfter);
    expect(seen).toEqual(calls);
  });

  // The screen handler is added after both boxes and still gets nothing while one is open. Only
  // the second box has a centre button, so that press closes it, and 不要 then closes the first. The
  // third press is the first to reach the handler.
  test('boxes stack; back is swallowed until both are closed, even over a later screen handler', () => {
    const d = new DialogsService(BackKey);
    host();
    act(() => {
      d.alert('第一', { leftText: '不要' });
      d.alert('第二');
    });
    const screenHandler = jest.fn(() => true);
    const sub = BackKey.add(screenHandler);
    expect(BackKey.press()).toBe(true);
    expect(screenHandler).not.toHaveBeenCalled();
    const boxes = screen.getAllByTestId('alert');
    expect(boxes).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alert-center'));
    expect(BackKey.press()).toBe(true);
    expect(screenHandler).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('不要'));
    expect(BackKey.press()).toBe(true);
    expect(screenHandler).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  test('a box taken down by its owner is gone unanswered, once', () => {
    const d = new DialogsService(BackKey);
    host();
    const rightPress = jest.fn();
    let close = () => undefined as void;
    act(() => {
      close = d.alert('退出?', { isCenter: false, rightPress });
    });
    expect(d.cnt).toBe(1);
    act(() => close());
    // A second close must change nothing: the count stays at 0 and does not fall to -1.
    act(() => close());
    expect(screen.queryAllByTestId('alert')).toHaveLength(0);
    expect(d.cnt).toBe(0);
    expect(rightPress).not.toHaveBeenCalled();
  });
});

describe('loading overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No argument shows no caption, while an empty text shows the default one. Each call updates the
  // single overlay, as the count of 1 after three calls shows.
  test('captions: none, empty text, a text', () => {
    const d = new DialogsService(BackKey);
    host();
    act(() => d.loading());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('loading-caption')).toBeNull();
    act(() => d.loading(''));
    expect(screen.getByTestId('loading-caption').props.children).toBe('加载中...');
    act(() => d.loading('正在登录...'));
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(screen.getByTestId('loading-caption').props.children).toBe('正在登录...');
  });

  test('two calls within 8000 ms: one overlay, hidden 8000 ms after the second', () => {
    const d = new DialogsService(BackKey);
    host();
    act(() => d.loading());
    act(() => jest.advanceTimersByTime(5000));
    act(() => d.loading());
    // 12999 ms after the first call the overlay is still up, so the second call restarted the full
    // 8000 ms. One more millisecond hides it, and the unanswered back press shows that no handler
    // was left behind.
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(BackKey.press()).toBe(false);
  });

  test('a custom time, false hides at once, false with nothing shown does nothing', () => {
    const d = new DialogsService(BackKey);
    host();
    act(() => d.loading(false));
    expect(Overlay.list()).toHaveLength(0);
    act(() => d.loading('x', 15000));
    // 14000 ms is past the usual 8000 but short of the 15000 asked for, so the overlay must still
    // be there for `false` to hide.
    act(() => jest.advanceTimersByTime(14000));
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => d.loading(false));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('shown first over an open alert; an update keeps its place in the order', () => {
    const d = new DialogsService(BackKey);
    host();
    act(() => d.loading());
    act(() => d.alert('上面'));
    act(() => d.loading('更新'));
    // Reads the component names in list order. Updating the caption leaves the loading box below
    // the alert; hiding and showing it again makes a new entry at the end, above the alert.
    const order = Overlay.list().map((e) => (e.node as { type: { name?: string } }).type.name);
    expect(order).toEqual(['LoadingBox', 'AlertBox']);
    act(() => d.loading(false));
    act(() => d.loading('新的'));
    expect(Overlay.list().map((e) => (e.node as { type: { name?: string } }).type.name)).toEqual([
      'AlertBox',
      'LoadingBox',
    ]);
  });
});
