/*
 * Checks the sound lists, the tab that holds them and the audio test page. List and tab tests run
 * against a held server: a request waits in `s.held` until the test takes it by key and answers or
 * drops it, so the state in between can be checked too. Lists are scrolled by calling the
 * component's method through its ref. The audio test page is driven without rendering, with a fake
 * engine, a `down` function supplied by the test and fake timers for its polling.
 */
import { act, render } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { ApiKey } from '../../../core/urls';
import { FakeAudioEngine } from '../../../platform/audio/fake';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';
import { AudioTest, TEST_RATES } from '../audioTest';
import Voice, { categoriesOf, tabChangeEvents } from '../voice';
import { pairs, VoiceView } from '../VoiceView';

/**
 * Records with consecutive cids: page(2, 7) gives 7 and 8, which continue the list after page(6).
 */
const page = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ cid: from + i, name: `声音${from + i}`, tag: '' }));
/**
 * Offset plus visible height is 1000 against a content of 1000.5, so the list must count as at its
 * end even when half a point is missing.
 */
const near = { offset: 400, visible: 600, content: 1000.5 };

let s: HeldServer;
beforeEach(() => {
  resetSession({});
  s = heldServer();
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
});

/**
 * `view` is a function because the ref is filled during render and may change later; reading it at
 * each call gives the current instance.
 */
function list(id = 1) {
  let view: VoiceView | null = null;
  const r = render(<VoiceView ref={(v) => void (view = v)} id={id} lang={1} />);
  return { r, view: () => view! };
}

describe('a category list', () => {
  test('an empty first page ends the list at once and asks no more', async () => {
    const { r, view } = list(4);
    await s.take('exercise_type_music').answer([]);
    expect(r.getByTestId('VoiceView4-end').props.children).toBe('没有更多声音了');
    act(() => view().onClickScroll(near));
    expect(s.held).toEqual([]);
  });

  test('a burst of scroll notices asks one page; pages come in order, then the end', async () => {
    const { r, view } = list(1);
    const first = s.take('exercise_type_music');
    expect(first.data).toEqual({ page: 1, type: 1 });
    await first.answer(page(6));
    act(() => {
      // All five notices arrive before page 2 is answered, so only the first may send a request.
      for (let i = 0; i < 5; i++) view().onClickScroll(near);
    });
    expect(s.held.map((p) => p.data)).toEqual([{ page: 2, type: 1 }]);
    await s.take('exercise_type_music').answer(page(2, 7));
    act(() => view().onClickScroll(near));
    // The short page of two did not end the list; this empty one does, and the scroll after it
    // asks nothing.
    await s.take('exercise_type_music').answer([]);
    expect(view().list.items.map((s) => s.cid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(r.queryByTestId('VoiceView1-spinner')).toBeNull();
    act(() => view().onClickScroll(near));
    expect(s.held).toEqual([]);
  });

  test('a failed page is asked for again on the next scroll; far from the end nothing is asked', async () => {
    const { view } = list(2);
    await s.take('exercise_type_music').answer(page(6));
    // 400 points of content remain below the visible part, too far from the end to load more.
    act(() => view().onClickScroll({ offset: 0, visible: 600, content: 1000 }));
    expect(s.held).toEqual([]);
    act(() => view().onClickScroll(near));
    // The failure must not advance the page number: the next scroll asks for page 2 again, not 3.
    await s.take('exercise_type_music').drop();
    act(() => view().onClickScroll(near));
    expect(s.take('exercise_type_music').data).toEqual({ page: 2, type: 2 });
  });

  test('a card opens the player with the sounds loaded so far and its position', async () => {
    const nav = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { view } = list(1);
    await s.take('exercise_type_music').answer(page(6));
    view().onClickPlay(4);
    const [name, params] = nav.mock.calls[0] as [string, { cont: unknown[]; ind: number }];
    expect(name).toBe('voice_play');
    expect(params.cont).toHaveLength(6);
    expect(params.ind).toBe(4);
    // The player gets the list's own record, not a copy of it.
    expect(params.cont[4]).toBe(view().list.items[4]);
  });

  test('chips: the first two active labels only', async () => {
    // Set before the render, since the tags in a record are looked up here. In '201,503,501,502'
    // the unknown 201 is passed over, 503 and 501 fill the two places, and 502 is dropped: the
    // record's order decides, not the id.
    DM.tagList.index = {
      '501': { id: 501, name: '减压', desc: '#4db6ac' },
      '502': { id: 502, name: '睡眠', desc: '#7986cb' },
      '503': { id: 503, name: '专注', desc: '#ffb300' },
    } as never;
    const r = render(<VoiceView id={3} lang={1} />);
    await s.take('exercise_type_music').answer([{ cid: 1, name: 'a', tag: '201,503,501,502' }]);
    expect(r.queryByText('专注')).not.toBeNull();
    expect(r.queryByText('减压')).not.toBeNull();
    expect(r.queryByText('睡眠')).toBeNull();
  });
});

describe('the tab', () => {
  test('categories load before the recommendations, and both show together', async () => {
    const r = render(<Voice />);
    expect(s.held.map((p) => p.key)).toEqual(['exercise_type_list']);
    // The null entry stands for a damaged record, which must not stop the tab from loading.
    await s
      .take('exercise_type_list')
      .answer([{ id: 1, name: '自然' }, null, { id: 2, name: '白噪音' }]);
    // The categories have arrived, but nothing is drawn until the recommendations are in as well.
    expect(r.queryByTestId('voice-tab-0')).toBeNull();
    await s.take('exercise_recd').answer(page(4, 100));
    expect(r.getByTestId('voice-tab-1')).toBeTruthy();
    expect(r.getByTestId('voice-recd-3')).toBeTruthy();
  });

  // no category list comes to take the loading box down, and it holds taps until it times out
  test.each<[string, ApiKey[], ApiKey]>([
    ['the categories', [], 'exercise_type_list'],
    ['the recommendations', ['exercise_type_list'], 'exercise_recd'],
  ])('when %s fail, the loading box goes at once', async (_, answered, failing) => {
    render(<Voice />);
    expect(GM.loading).toHaveBeenLastCalledWith();
    // Brings the tab to the stage under test: the recommendations are requested only after the
    // categories have been answered.
    for (const key of answered) await s.take(key).answer([{ id: 1, name: '自然' }]);
    await s.take(failing).drop();
    expect(GM.loading).toHaveBeenLastCalledWith(false);
  });

  test('a tab change blurs the list left and focuses the one shown; missing positions send nothing', () => {
    const cats = categoriesOf([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Positions count from 0 while the event names carry the category's id, so going from 0 to 2
    // blurs list 1 and focuses list 3.
    expect(tabChangeEvents(cats, 0, 2)).toEqual([
      '_comp_blur_VoiceView1',
      '_comp_focus_VoiceView3',
    ]);
    expect(tabChangeEvents(cats, 5, 1)).toEqual(['_comp_focus_VoiceView2']);
    expect(categoriesOf('x')).toEqual([]);
  });

  test('page_voice recomputes the labels in the new language', async () => {
    const trans = jest.spyOn(GM, 'trans');
    const r = render(<Voice />);
    await s.take('exercise_type_list').answer([{ id: 1, name: '自然' }]);
    await s.take('exercise_recd').answer([]);
    // Replaced only after the first labels were made, so the new text can appear only if the event
    // makes the tab compute them again.
    trans.mockImplementation((t) => (t === '自然' ? '自然TW' : String(t)));
    act(() => Network.emit('page_voice'));
    expect(r.queryByText('自然TW')).not.toBeNull();
  });

  test('rows of two', () => {
    expect(pairs([1, 2, 3])).toEqual([[1, 2], [3]]);
  });
});

describe('the audio test page', () => {
  function setUp() {
    jest.useFakeTimers();
    const engine = new FakeAudioEngine();
    const downs: { key: string; ok: (a: unknown) => void; fail: () => void }[] = [];
    const t = new AudioTest({
      engine,
      down: (key, ok, fail) => downs.push({ key, ok, fail }),
      changed: () => undefined,
    });
    t.open(['a.mp3', 'b.mp3', 'c.mp3'], 'https://files.example/qv/d.mp3');
    // Answered after open() has returned, so the public address, which needs no request, gets its
    // player first and stands at index 0 of the engine's players.
    for (const d of downs) d.ok(`https://private.example/${d.key}?e=1&token=t`);
    return { t, engine, downs };
  }
  afterEach(() => jest.useRealTimers());

  test('rates are set before play; one ends and its line stays while the others go on', () => {
    const { t, engine } = setUp();
    expect(engine.players.map((p) => String(p.source))).toEqual([
      'https://files.example/qv/d.mp3',
      'https://private.example/a.mp3?e=1&token=t',
      'https://private.example/b.mp3?e=1&token=t',
      'https://private.example/c.mp3?e=1&token=t',
    ]);
    const [pub, a, b, c] = engine.players;
    expect([a, b, c, pub].map((p) => p.rate)).toEqual([...TEST_RATES]);
    for (const p of engine.players) expect(p.calls).toEqual(['play']);
    for (const p of engine.players) p.fire('started');
    a.position = 2000;
    b.position = 3000;
    pub.position = 2000;
    jest.advanceTimersByTime(1000);
    expect(t.positions).toEqual([2, 3, 0, 2]);
    pub.fire('ended');
    pub.position = 0;
    a.position = 4000;
    jest.advanceTimersByTime(1000);
    expect(t.positions).toEqual([4, 3, 0, 2]);
    expect([t.polling(0), t.polling(3)]).toEqual([true, false]);
  });

  test('an object without an address keeps its line at 0; closing releases all four', () => {
    const engine = new FakeAudioEngine();
    const t = new AudioTest({
      engine,
      // Calls back at once. The failing 'b.mp3' never reaches start(), which leaves three players,
      // and close() has to pass over the line without one.
      down: (key, ok, fail) => (key === 'b.mp3' ? fail() : ok(`https://p.example/${key}`)),
      changed: () => undefined,
    });
    t.open(['a.mp3', 'b.mp3', 'c.mp3'], 'https://files.example/d.mp3');
    expect(engine.players).toHaveLength(3);
    expect(t.positions[1]).toBe(0);
    t.close();
    expect(engine.players.every((p) => p.released)).toBe(true);
  });
});
