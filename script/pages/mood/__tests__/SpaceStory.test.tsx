/*
 * Drives the story list against a held server, where a request stays open until the test answers
 * it, so the state before and after a reply can both be checked. Scrolling and navigation are
 * replaced by spies, and timers are faked, which lets the tests read the target offsets and step
 * through the pause before a snap. Blur, focus and detail-page changes are played by emitting the
 * Network events the view listens to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { px2dp } from '../../../core/px2dp';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import { SpaceStory } from '../SpaceStory';

/**
 * The width of one card step: offset 0 is the first card, W the second, 2 * W the third.
 */
const W = px2dp(654);
const story = (id: number, extra: object = {}) => ({
  id,
  type: 1,
  icon: '',
  effect: 1632196800,
  index: id,
  digest: `d${id}`,
  read: 1,
  zan: 0,
  isZan: 0,
  word: 0,
  love: 0,
  isLove: 0,
  ...extra,
});

let scrollTo: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetSession({ uid: 10001 });
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  // The spy sits on the prototype, so it must be in place before a list scrolls. The list does not
  // really move; the tests send the resulting scroll events themselves.
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The content is given as ten cards wide whatever the list holds, so the last card has to be found
 * from the stories and not from the end of the content.
 */
function scroll(x: number) {
  fireEvent.scroll(screen.getByTestId('story-list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: W * 10, height: 100 },
      layoutMeasurement: { width: W, height: 100 },
    },
  });
}

test('the browser snap moves to the nearest card once the scrolling pauses; the last card asks for the next page', async () => {
  const s = heldServer();
  render(<SpaceStory />);
  expect(s.sent).toEqual([{ key: 'story_list', data: { page: 1 } }]);
  await s.answer([story(1), story(2), story(3)]);

  // The second event restarts the wait: nothing has moved 100 ms after it, and the snap has
  // happened by 130 ms. Position 1.3 rounds to card 1, hence the offset W.
  scroll(W * 0.7);
  scroll(W * 1.3);
  act(() => jest.advanceTimersByTime(100));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(30));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo.mock.calls[0][0]).toEqual({ offset: W, animated: true });

  // a fling towards the end: the last card is reported before the list moves there
  scroll(W * 1.8);
  // 1.8 rounds to index 2, the last of the three stories, so this one pause both snaps to 2 * W
  // and sends the request for page 2.
  act(() => jest.advanceTimersByTime(130));
  expect(scrollTo.mock.calls[1][0]).toEqual({ offset: 2 * W, animated: true });
  expect(s.keys()).toEqual(['story_list', 'story_list']);
  // coming to rest there asks for nothing more
  scroll(W * 2);
  act(() => jest.advanceTimersByTime(130));
  expect(s.sent.map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }]);
  // An empty page marks the end of the list: the toast is shown, and resting on the last card
  // again leaves the count at two requests.
  await s.answer([]);
  expect(GM.toast).toHaveBeenCalledWith('没有更多故事了');
  scroll(W * 2);
  act(() => jest.advanceTimersByTime(130));
  expect(s.sent).toHaveLength(2);
});

test('a card opens its story page; its share picture opens the poster with that card as held', async () => {
  const s = heldServer();
  render(<SpaceStory />);
  // For the type 3 story the digest is split at the dashes: the sentence before them stays as
  // digest, and '某人' becomes the name, drawn with the dashes in front.
  await s.answer([story(1, { isLove: 1 }), story(2, { type: 3, digest: '一句话——某人' })]);
  expect(screen.getByTestId('story-author-2')).toHaveTextContent('——某人');
  fireEvent.press(screen.getByTestId('story-card-1'));
  expect(navigate).toHaveBeenLastCalledWith('story_details', { id: 1, isLove: 1 });
  fireEvent.press(screen.getByTestId('story-share-2'));
  // The poster gets the record after that split, not the text as the server sent it.
  expect(navigate).toHaveBeenLastCalledWith(
    'StoryShare',
    expect.objectContaining({ id: 2, digest: '一句话', name: '某人' }),
  );
});

test('shown again after more than seven days: page 1 from an empty list, back at the first card', async () => {
  const s = heldServer();
  let now = 1_800_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  render(<SpaceStory />);
  await s.answer([story(1), story(2)]);
  act(() => Network.emit('_comp_blur_SpaceStory'));
  // 604,800,000 ms is exactly seven days, which is not yet more than seven, so no request follows.
  // The second round adds 604,801 seconds after its blur, one second over the limit.
  now += 604_800_000;
  act(() => Network.emit('_comp_focus_SpaceStory'));
  expect(s.sent).toHaveLength(1);
  act(() => Network.emit('_comp_blur_SpaceStory'));
  now += 604_801_000;
  act(() => Network.emit('_comp_focus_SpaceStory'));
  expect(s.sent.map((r) => r.data)).toEqual([{ page: 1 }, { page: 1 }]);
  // The old cards are gone before the reply arrives, and the jump to the first card is not
  // animated.
  expect(screen.queryByTestId('story-card-1')).toBeNull();
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  await s.answer([story(3)]);
  expect(screen.getByTestId('story-card-3')).toBeTruthy();
});

test("the story page's changes reach the card of that story only, and stop at unmount", async () => {
  const s = heldServer();
  // The spy has to exist before the render, because the view subscribes while mounting. Its
  // recorded result is the very subscription object whose remove is watched below.
  const on = jest.spyOn(Network, 'on');
  const view = render(<SpaceStory />);
  const at = on.mock.calls.findIndex((c) => c[0] === 'page_story_detail');
  const sub = on.mock.results[at].value as { remove(): void };
  const remove = jest.spyOn(sub, 'remove');
  await s.answer([story(1), story(2)]);
  act(() => Network.emit('page_story_detail', { id: 2, title: 'zan', cnt: 5, index: 1 }));
  expect(screen.getByTestId('story-zan-2')).toHaveTextContent('5');
  expect(screen.getByTestId('story-like-2').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByTestId('story-zan-1')).toHaveTextContent('0');
  // No card holds id 9, so the count of 5 must not land on another card.
  act(() => Network.emit('page_story_detail', { id: 9, title: 'word', cnt: 5 }));
  expect(screen.getByTestId('story-word-1')).toHaveTextContent('0');
  // Checked before the unmount, so that the single call counted afterwards can only come from
  // unmounting.
  expect(remove).not.toHaveBeenCalled();
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
