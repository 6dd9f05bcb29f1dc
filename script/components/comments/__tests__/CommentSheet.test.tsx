/*
 * Renders the real sheets over a fake set of thread dependencies and checks what the user sees
 * against the requests that go out. Requests are recorded instead of sent, and each test answers
 * them by hand through `ok` or `fail`, in the order the thread asks: comments first, then their
 * replies. Answers that redraw the sheet are wrapped in act(), so the state has settled before the
 * screen is read. Pure helpers are tested from tables without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ColumnCommentSheet,
  CourseCommentSheet,
  endLineText,
  sheetLooks,
  VoiceCommentSheet,
  type SheetProps,
} from '../CommentSheet';
import { starsShown } from '../CommentList';
import type { ThreadDeps } from '../thread';

/**
 * One recorded request with its two callbacks; a test plays the server by calling one of them.
 */
type Post = {
  key: string;
  payload: Record<string, unknown>;
  ok: (d: unknown) => void;
  fail: () => void;
};

/**
 * Builds a new recorder for each sheet, so requests and toasts of one test can't leak into
 * another.
 */
function deps() {
  const posts: Post[] = [];
  const toasts: string[] = [];
  const d: ThreadDeps = {
    post: (key, payload, ok, fail) => posts.push({ key, payload, ok, fail }),
    // Marks a looked-up key as L(key) and leaves a plain text bare, so an expectation shows which
    // of the two forms a sheet uses.
    text: (ref) => ('key' in ref ? `L(${ref.key})` : ref.trans),
    toast: (t) => toasts.push(t),
    loading: () => undefined,
    user: () => ({ uid: 10001, name: '晴天小鱼', head: '' }),
    // A fixed clock keeps rows built on the client the same in each run.
    now: () => '2026-12-26 10:00:00',
    emit: () => undefined,
    bumpCounter: () => undefined,
  };
  // `last` is a function because the array grows: it must be read after each step to find the
  // newest request.
  return { d, posts, toasts, last: () => posts[posts.length - 1] };
}

describe('what differs between the sheets', () => {
  // The voice row shows that reaching the end is not enough for a line, and the last row that a
  // sheet with the line keeps it empty before the end.
  test.each([
    ['course', true, '没有更多数据了', 0.5],
    ['voice', true, '', 0.5],
    ['column', true, '没有更多数据了', 0.6],
    ['course', false, '', 0.5],
  ] as const)('%s, ended %s: end line %j, shade %s', (kind, ended, line, shade) => {
    expect(endLineText(kind, ended, '数据')).toBe(line);
    expect(sheetLooks[kind].shade).toBe(shade);
  });

  // Both 0 and a missing rating give no places at all, which differs from five unlit stars.
  test.each([
    [0, []],
    [undefined, []],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('star %j lights %j', (star, lit) => {
    expect(starsShown(star)).toEqual(lit);
  });
});

describe('the course sheet', () => {
  // The first comment has no name but a rating of 3, the second a name but a rating of 0, so one
  // page covers the fallback name and the hidden star line.
  const comments = [
    {
      id: 1,
      uid: 5,
      name: '',
      head: '',
      content: '第一条',
      create_at: '2026-12-25 10:00:00',
      zan: 2,
      isZan: 0,
      star: 3,
    },
    {
      id: 2,
      uid: 6,
      name: '小满',
      head: '',
      content: '第二条',
      create_at: '2026-12-25 11:00:00',
      zan: 0,
      isZan: 0,
      star: 0,
    },
  ];

  // Mounting already asks for page 1, so right after open() the last recorded request is the
  // comment list.
  function open(Sheet = CourseCommentSheet, endShow = jest.fn()) {
    const s = deps();
    const props: SheetProps = { course: { cid: 1010009, name: '深度放松' }, endShow, deps: s.d };
    render(<Sheet {...props} />);
    return { ...s, endShow };
  }

  test('a short first page shows its rows, stars, fallback name and the end line', async () => {
    const s = open();
    expect(s.last()).toMatchObject({
      key: 'word_list',
      payload: { cid: 1010009, page: 1, type: 2 },
    });
    await act(async () => s.last().ok(comments));
    // The ids of the whole page go out in one reply request.
    expect(s.last()).toMatchObject({ key: 'word_word_word', payload: { page: 1, oid: [1, 2] } });
    await act(async () => s.last().ok([{ id: 9, oid: 1, name: '阿木', content: '同感' }]));
    expect(screen.getByTestId('comment-name-1').props.children).toBe('Oriwen');
    expect(screen.getByTestId('comment-stars-1')).toBeTruthy();
    expect(screen.queryByTestId('comment-stars-2')).toBeNull();
    expect(screen.getByTestId('reply-9')).toBeTruthy();
    // Two comments are fewer than the five that keep the course list open, so the end line appears
    // after the first page.
    expect(screen.getByTestId('comment-sheet-end').props.children).toBe('没有更多数据了');
  });

  test('a failed send keeps the text and the target and lets the user send again', async () => {
    const s = open();
    await act(async () => s.last().ok(comments));
    await act(async () => s.last().ok([{ id: 9, oid: 1, name: '阿木', content: '同感' }]));
    // The tap lands on reply 9, yet the placeholder names the author of comment 1, whose empty
    // name gives the fallback.
    fireEvent.press(screen.getByTestId('reply-9'));
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('L(reply)Oriwen');
    fireEvent.changeText(screen.getByTestId('comment-input'), '我也是');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The second press comes while the first send is unanswered, and must not add a request.
    fireEvent.press(screen.getByTestId('comment-send'));
    const sends = s.posts.filter((p) => p.key === 'word_reply');
    expect(sends).toHaveLength(1);
    // `to` is the tapped reply and `id` the comment it stands under.
    expect(sends[0].payload).toEqual({ content: '我也是', to: 9, id: 1 });
    // The failure must free the send again without clearing the box, so the next press repeats the
    // same payload.
    await act(async () => sends[0].fail());
    expect(screen.getByTestId('comment-input').props.value).toBe('我也是');
    fireEvent.press(screen.getByTestId('comment-send'));
    const again = s.posts.filter((p) => p.key === 'word_reply');
    expect(again).toHaveLength(2);
    expect(again[1].payload).toEqual({ content: '我也是', to: 9, id: 1 });
    // Only this success empties the box and brings back the neutral placeholder.
    await act(async () => again[1].ok({ db: { id: 10, oid: 1, to: 9, content: '我也是' } }));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('L(say_something)');
  });

  test('the empty send toasts and sends nothing; the close mark hides the sheet', async () => {
    const s = open();
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(s.toasts).toEqual(['L(enter_comments)']);
    // The page request made on opening is still recorded, so the check filters by the create key
    // instead of counting all requests.
    expect(s.posts.filter((p) => p.key === 'word_new')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('comment-sheet-close'));
    expect(s.endShow).toHaveBeenCalledTimes(1);
  });

  // The two sheets mix the text forms in opposite ways: voice has a plain toast and a looked-up
  // label, column a looked-up toast and a plain label.
  test.each([
    [VoiceCommentSheet, 'exercise_word_list', '发布内容为空', 'L(VoiceComment_release)'],
    [ColumnCommentSheet, 'tutor_word_list', 'L(enter_comments)', '发布'],
  ])('the other sheets ask their own keys, toasts and labels', (Sheet, key, toast, label) => {
    const s = open(Sheet);
    expect(s.last().key).toBe(key);
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(s.toasts).toEqual([toast]);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
