// Every screen whose first load can fail, against a transport whose first
// request of that load meets one fault: the screen shows its header and its
// empty view, and a pull on the view or the screen's next focus loads it
// again; a focus after a load that went well asks for nothing.
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { DM, GM, Network } from '../../core/globals';
import type { ApiKey } from '../../core/urls';
import { FakeAudioEngine } from '../../platform/audio/fake';
import MyComment from '../account/my_comment';
import Order from '../account/order';
import UserFeedbackLog from '../account/user_feedback_log';
import ColumnDetails from '../practice/column_details';
import Play from '../practice/play';
import { makeNav } from '../practice/__tests__/makeNav';
import {
  closeHeld,
  heldServer,
  httpError,
  notJson,
  ok,
  refusal,
  resetSession,
  timeOut,
} from '../../testing/heldServer';

type Fault = 'non-JSON' | 'HTTP 500' | 'time-out' | 'refusal' | 'data null' | 'wrong shape';
const FAULTS: Fault[] = ['non-JSON', 'HTTP 500', 'time-out', 'refusal', 'data null', 'wrong shape'];

type Nav = ReturnType<typeof makeNav>;

/** Each key answers with its `data`; the first request of `failing` meets the fault. */
function serve(
  data: Partial<Record<ApiKey, unknown>>,
  failing: ApiKey,
  fault: Fault,
  wrong: unknown,
) {
  const faults = {
    'non-JSON': notJson('<h1>oops</h1>'),
    'HTTP 500': httpError(500, 'Internal Server Error'),
    'time-out': timeOut(),
    refusal: refusal(19, '请求失败'),
    'data null': ok(null),
    'wrong shape': ok(wrong),
  };
  const table = Object.fromEntries(
    Object.entries(data).map(([key, d]) => [
      key,
      (_payload: unknown, before: number) =>
        key === failing && before === 0 ? faults[fault] : ok(d),
    ]),
  );
  return heldServer(table, ok(undefined));
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(Network.timeoutMs + 100);
  });

interface Row {
  name: string;
  /** The request of the first load that meets the fault, and what it carries when it goes well. */
  failing: ApiKey;
  data: Partial<Record<ApiKey, unknown>>;
  /** A reply of the right kind with the wrong shape. */
  wrong: unknown;
  /**
   * Faults the screen takes for an answer, not a failure: a list reads them as
   * no rows, so only a pull asks again (a list reads its pages once per opening).
   */
  answers?: Fault[];
  open(nav: Nav): void;
  /** The header a person sees. */
  header(nav: Nav): void;
  empty: string;
  text: string;
  /** Shown once the content has come. */
  loaded: string;
}

const listRow = (
  name: string,
  failing: ApiKey,
  Screen: React.ComponentType<any>,
  empty: string,
  text: string,
  row: Record<string, unknown>,
  loaded: string,
): Row => ({
  name,
  failing,
  data: { [failing]: [row] },
  wrong: { not: 'a list' },
  answers: ['data null', 'wrong shape'],
  open: (nav) => render(<Screen navigation={nav} route={{ name }} />),
  // the stack's own header, with its back arrow
  header: () => expect((Screen as any).naOptions.headerShown).not.toBe(false),
  empty,
  text,
  loaded,
});

const column = { cid: 2010001, tutor: 3001, name: '情绪管理七堂课', read: 356, isLove: 0 };
const lessons = [{ cid: 2010001, list: 1, name: '一', duration: 6, finish: 0 }];
const course = { cid: 1010009, type: 1, name: '深度放松', duration: 3600, prelude: 0 };

const rows: Row[] = [
  listRow(
    'my_comment',
    'word_history',
    MyComment,
    'my-comment-empty',
    '没有写过任何评论',
    { name: '减压', content: '很好', zan: 1, create_at: '2024-05-03 09:08:07' },
    'my-comment',
  ),
  listRow(
    'order',
    'shop_order_list',
    Order,
    'order-empty',
    '没有订购过任何订单',
    { id: 'QV1', name: '精油', fee: 0, status: 1 },
    'order-card',
  ),
  listRow(
    'user_feedback_log',
    'feed_list',
    UserFeedbackLog,
    'feedback-empty',
    '没有任何反馈记录',
    { create_at: '2024-05-03', content: '好', file: '[]', reply: '' },
    'feedback-entry',
  ),
  {
    name: 'play',
    failing: 'course_info',
    data: { course_read: 1, course_info: course, course_url: 'https://cdn.example.com/a.wav' },
    wrong: ['a list'],
    open: (nav) => {
      DM.current_course = { cid: 1010009, type: 1 };
      render(
        <Play engine={new FakeAudioEngine()} navigation={nav as never} route={{ name: 'play' }} />,
      );
    },
    header: (nav) => expect(nav.options.headerShown).toBe(true),
    empty: 'play-empty',
    text: '暂无课程',
    loaded: 'play-name',
  },
  ...(['tutor_course_info', 'tutor_menu'] as const).map((failing): Row => ({
    name: `column_details (${failing})`,
    failing,
    data: { tutor_course_info: column, tutor_menu: lessons },
    wrong: failing === 'tutor_menu' ? { cid: 2010001 } : [column],
    open: (nav) =>
      render(
        <ColumnDetails
          navigation={nav as never}
          route={{ name: 'column_details', params: { id: 2010001 } }}
        />,
      ),
    // the header's bar under the back arrow and the share button
    header: (nav) => {
      expect(screen.getByTestId('column-header-bar')).toBeTruthy();
      expect(nav.options.headerRight).toBeDefined();
    },
    empty: 'column-empty',
    text: '暂无课程',
    loaded: 'column-name',
  })),
];

beforeEach(() => {
  jest.useFakeTimers();
  resetSession({ uid: 10001 });
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  jest.spyOn(GM, 'getItem').mockResolvedValue(null as never);
  jest.spyOn(GM, 'setItem').mockResolvedValue(undefined as never);
});
afterEach(() => {
  closeHeld();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const cases = rows.flatMap((r) =>
  FAULTS.flatMap((f) => (['pull', 'focus'] as const).map((how) => [r.name, f, how, r] as const)),
);

test.each(cases)(
  '%s after %s: header and empty view, loaded again on %s',
  async (_n, fault, how, r) => {
    const nav = makeNav();
    const s = serve(r.data, r.failing, fault, r.wrong);
    r.open(nav);
    await settle();
    r.header(nav);
    const empty = screen.getByTestId(r.empty);
    expect(screen.getByText(r.text)).toBeTruthy();
    expect(screen.queryByTestId(r.loaded)).toBeNull();
    const asked = s.payloads(r.failing).length;
    expect(asked).toBe(1);

    if (how === 'focus' && r.answers?.includes(fault)) {
      act(() => nav.emit('focus'));
      await settle();
      expect(s.payloads(r.failing)).toHaveLength(1);
      expect(screen.getByTestId(r.empty)).toBe(empty);
      return;
    }
    if (how === 'pull') {
      const pull = screen.UNSAFE_getByType(RefreshControl);
      act(() => pull.props.onRefresh());
      // the empty view stays, with the pull's spinner, until the reply
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      expect(screen.getByTestId(r.empty)).toBe(empty);
    } else act(() => nav.emit('focus'));
    await settle();
    expect(screen.queryAllByTestId(r.loaded).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(r.empty)).toBeNull();
    expect(s.payloads(r.failing)).toHaveLength(2);

    // loaded: coming back asks for nothing more
    const before = s.sent.length;
    act(() => nav.emit('focus'));
    await settle();
    expect(s.sent.length).toBe(before);
  },
);

test.each(rows.map((r) => [r.name, r] as const))(
  '%s: a focus while the first load is out asks nothing more',
  async (_n, r) => {
    const nav = makeNav();
    const s = serve(r.data, r.failing, 'time-out', r.wrong);
    r.open(nav);
    await act(async () => undefined);
    act(() => nav.emit('focus'));
    expect(s.payloads(r.failing)).toHaveLength(1);
    await settle();
    expect(screen.getByTestId(r.empty)).toBeTruthy();
  },
);
