/*
 * Mounts the comments tab over a thread whose dependencies are stubs, then drives it with presses
 * and hand-fed replies. Posts are not sent but queued; a test answers one by key, which runs the
 * thread's success callback, and the redraw hook renders the tab again. Assertions read the drawn
 * test ids in order or look at the newest queued post. The common start feeds the comment list
 * first and the replies after it.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { useReducer } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ThreadDeps } from '../../../components/comments/thread';
import { ColumnCommentsTab, columnThread } from '../ColumnCommentsTab';

type Post = { key: string; payload: Record<string, unknown>; ok: (data: unknown) => void };

function setup() {
  const posts: Post[] = [];
  const deps: ThreadDeps = {
    post: (key, payload, ok) => posts.push({ key, payload, ok }),
    text: (ref) => ('key' in ref ? ref.key : ref.trans),
    toast: () => undefined,
    loading: () => undefined,
    user: () => ({ uid: 10001, name: '晴天小鱼' }),
    now: () => '2026-12-26 10:00:00',
    emit: () => undefined,
    bumpCounter: () => undefined,
  };
  // The thread is built before the component that can redraw it exists, so this starts as a no-op.
  // The thread gets a wrapper that reads the variable at call time; handing over the variable
  // itself would pin it to the no-op.
  let redraw = () => undefined as void;
  const thread = columnThread(
    () => ({ cid: 2010001 }),
    () => redraw(),
    deps,
  );
  function Tab() {
    // The count is never read. Raising it forces a render, which the unchanged thread prop would
    // not do by itself.
    const [, tick] = useReducer((n: number) => n + 1, 0);
    redraw = tick;
    return <ColumnCommentsTab thread={thread} />;
  }
  const view: RenderResult = render(<Tab />);
  // Takes the oldest queued post with this key and runs its callback inside act, so the new render
  // is done before the next assertion. The key must be queued: without a match the index is -1,
  // and splice would take the newest post.
  const answer = (key: string, data: unknown) => {
    const i = posts.findIndex((p) => p.key === key);
    const [p] = posts.splice(i, 1);
    act(() => p.ok(data));
  };
  return { thread, posts, view, answer };
}

const comment = {
  id: 1,
  name: '山间明月',
  create_at: '2026-12-20 08:30:00',
  content: '很受用',
  star: 4,
  zan: 3,
  isZan: 0,
};
/**
 * One more than the two replies a row draws at first, so the third waits behind the more-replies
 * link.
 */
const replies = [11, 12, 13].map((id) => ({ id, oid: 1, name: `r${id}`, content: `t${id}` }));

/** The test ids under a view, in the order they are drawn (host views only). */
function drawnIds(root: ReactTestInstance): string[] {
  // Composite components pass testID down as a prop, so without the string type check one id could
  // be listed several times. The walk includes the root, which is why a row's own id comes first.
  return root
    .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string')
    .map((n) => n.props.testID as string);
}

function opened() {
  const s = setup();
  s.thread.open();
  s.answer('tutor_word_list', [comment]);
  s.answer('tutor_word_word', replies);
  return s;
}

test("a row of the tab's own: the time under the name, stars at the right, the like row last", () => {
  opened();
  expect(drawnIds(screen.getByTestId('comment-1'))).toEqual([
    'comment-1',
    'comment-head-1',
    'comment-name-1',
    'comment-time-1',
    'comment-stars-1',
    'comment-text-1',
    'replies-1',
    'reply-11',
    'reply-12',
    'comment-more-1',
    'comment-like-1',
    'comment-zan-1',
  ]);
  expect(screen.getByTestId('comment-time-1')).toHaveTextContent('2026-12-20 08:30:00');
  expect(screen.getByTestId('comment-name-1')).toHaveTextContent('山间明月');
  expect(screen.getByTestId('comment-zan-1')).toHaveTextContent('3');
});

test('the like row likes the comment and shows the count the server gives', () => {
  const s = opened();
  fireEvent.press(screen.getByTestId('comment-like-1'));
  // The comment starts with isZan 0, so the press asks for value 1.
  expect(s.posts.at(-1)).toMatchObject({ key: 'tutor_word_zan', payload: { oid: 1, value: 1 } });
  s.answer('tutor_word_zan', { value: 1, cnt: 4 });
  expect(screen.getByTestId('comment-zan-1')).toHaveTextContent('4');
});

test('a sent reply goes last and stays behind the more-replies link until it is tapped', () => {
  const s = opened();
  fireEvent.press(screen.getByTestId('comment-text-1'));
  act(() => {
    s.thread.setText('我也是');
    s.thread.send();
  });
  expect(s.posts.at(-1)).toMatchObject({
    key: 'tutor_word_reply',
    payload: { cid: 2010001, content: '我也是', id: 1 },
  });
  s.answer('tutor_word_reply', { db: { id: 18, oid: 1, content: '我也是' } });
  // The container's own id, replies-1, does not start with "reply-", so only the single replies
  // are left.
  const shown = () =>
    drawnIds(screen.getByTestId('replies-1')).filter((id) => id.startsWith('reply-'));
  expect(shown()).toEqual(['reply-11', 'reply-12']);
  fireEvent.press(screen.getByTestId('comment-more-1'));
  expect(shown()).toEqual(['reply-11', 'reply-12', 'reply-13', 'reply-18']);
  expect(screen.getByTestId('reply-18')).toHaveTextContent('晴天小鱼：我也是');
  // the next page of replies comes after the ones already shown
  s.answer('tutor_word_word', [{ id: 14, oid: 1, name: 'r14', content: 't14' }]);
  expect(shown()).toEqual(['reply-11', 'reply-12', 'reply-13', 'reply-18', 'reply-14']);
});
