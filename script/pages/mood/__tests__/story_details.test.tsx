/*
 * Renders the story screen against a held server and follows the order of its requests. Each
 * `answer` lets the screen take its next step: the story first, then the comment list, then a
 * further comment request when that list is empty. Navigation, toast and loading are stubbed, so
 * the tests observe only the requests, the drawn text and the `page_story_detail` events.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import { fakeNavigation } from '../../../testing/navigation';
import StoryDetails from '../story_details';

let navigate: jest.SpyInstance;

beforeEach(() => {
  resetSession({ uid: 10001, name: '晴天小鱼', head: '' });
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
});

/** Lets the request layer's promises run. */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The share button sits in the header, which this render does not draw, so it is taken from the
 * first `setOptions` call. `share` keeps using that first handler, so the handler has to see the
 * story that arrives later.
 */
function open(params: unknown) {
  const { navigation, calls } = fakeNavigation<'story_details'>();
  const page = render(
    <StoryDetails navigation={navigation} route={{ name: 'story_details', params } as never} />,
  );
  const options = calls.setOptions.mock.calls[0][0] as { headerRight: () => ReactElement };
  const button = options.headerRight() as ReactElement<{ testID: string; onPress(): void }>;
  expect(button.props.testID).toBe('story-header-share');
  return { page, share: () => act(() => button.props.onPress()) };
}

test('before the story arrives the share and the buttons do nothing; then the comments, and a first comment brings the list', async () => {
  const s = heldServer();
  const heard: unknown[] = [];
  const sub = Network.on('page_story_detail', (c) => heard.push(c));
  const { page, share } = open({ id: 7003, isLove: 0 });
  expect(s.keys()).toEqual(['story_info']);
  share();
  fireEvent.press(page.getByTestId('story-page-like'));
  fireEvent.press(page.getByTestId('story-page-love'));
  expect(navigate).not.toHaveBeenCalled();
  expect(s.keys()).toEqual(['story_info']);

  await s.answer({ id: 7003, type: 3, content: '一句话——某人', read: 8, zan: 1, love: 2 });
  expect(heard).toEqual([{ id: 7003, title: 'read', cnt: 8 }]);
  expect(page.getByTestId('story-content')).toHaveTextContent('一句话');
  expect(page.getByTestId('story-name')).toHaveTextContent('——某人');
  expect(s.keys()).toEqual(['story_info', 'story_word_list']);
  // An empty comment list leads to one more request, `story_word_word`; with that empty too, no
  // list is drawn.
  await s.answer([]);
  await settle();
  expect(s.keys()).toEqual(['story_info', 'story_word_list', 'story_word_word']);
  await s.answer([]);
  expect(page.queryByTestId('comment-list')).toBeNull();

  share();
  expect(navigate).toHaveBeenCalledWith(
    'StoryShare',
    expect.objectContaining({ id: 7003, content: '一句话', name: '某人' }),
  );

  fireEvent.changeText(page.getByTestId('comment-input'), '好句子');
  fireEvent.press(page.getByTestId('comment-send'));
  await settle();
  expect(s.sent[s.sent.length - 1]).toEqual({
    key: 'story_word_it',
    data: { id: 7003, content: '好句子' },
  });
  // The id comes from the reply, but the text shown is the one typed, not 'stored'. The count of 1
  // goes out as a 'word' event.
  await s.answer({ db: { id: 31, content: 'stored' }, cnt: 1 });
  sub.remove();
  expect(heard[heard.length - 1]).toEqual({ id: 7003, title: 'word', cnt: 1 });
  expect(page.getByTestId('comment-list')).toBeTruthy();
  expect(page.getByTestId('comment-31')).toHaveTextContent(/好句子/);
});

test("in traditional the text is converted and the quote's author shown as stored", async () => {
  const s = heldServer();
  // The stub wraps what it converts in 繁(…), so the expected texts show that the content went
  // through it and the author did not.
  jest.spyOn(GM, 'trans').mockImplementation((t: unknown) => `繁(${String(t)})`);
  const { page } = open({ id: 7009 });
  await s.answer({ id: 7009, type: 3, content: '人生如逆旅，我亦是行人。——苏轼——《临江仙》' });
  expect(page.getByTestId('story-content')).toHaveTextContent('繁(人生如逆旅，我亦是行人。)');
  expect(page.getByTestId('story-name')).toHaveTextContent('——苏轼——《临江仙》');
});
