/*
 * Drives the mood check-in screens through taps and text the way a user would, and checks what
 * they send and where they go. A held server keeps each request open until the test answers,
 * refuses or drops it, which makes the time while a request is out testable. Toasts and navigation
 * are replaced by spies, so a move to another screen shows up as a recorded call and the rendered
 * screen stays in place. The tag list and the user live in shared state, which is set up again
 * before each test and must be in place before a screen is rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DM, GM } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import EventStep from '../event';
import Feel from '../feel';
import FeelRelease from '../feel_release';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';

/**
 * Ids from 100 are the moods and ids from 200 the events; both kinds travel in one flat list.
 */
const tags = [
  ...[100, 101, 102, 103, 104, 105].map((id) => ({ id, name: `m${id}`, value: 1 })),
  ...[200, 201, 202, 203, 204, 205].map((id) => ({ id, name: `e${id}`, value: 1 })),
];

/**
 * The shape of a good check-in reply. The db part holds the stored post, whose feel the shared
 * user state takes over.
 */
const checkIn = (feel: number) => ({
  db: { id: 9, feel, event: '', content: '', share: 0 },
  leaf: 3,
});

let toast: jest.SpyInstance;
let reset: jest.SpyInstance;
let goBack: jest.SpyInstance;

// The spies are made anew each time because afterEach restores them. The full tag list is the
// default, and a test that needs another one rebuilds it before rendering.
beforeEach(() => {
  resetSession({ uid: 10002 });
  DM.rebuildTags({ data: tags });
  toast = jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
  goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  closeHeld();
});

/**
 * Turns the matcher into a boolean so that several items can be compared in one array. An item
 * that is not on screen also gives false, because the lookup throws inside the same try.
 */
const checked = (id: string) => {
  try {
    expect(screen.getByTestId(id)).toBeChecked();
    return true;
  } catch {
    return false;
  }
};

function openEvent(feel = 100) {
  return render(<EventStep route={{ name: 'event', params: { feel } }} />);
}

describe('feel', () => {
  // The starting mood is 101, which the second and third lists do not contain. The screen must
  // still pass it on, so the choice cannot depend on the loaded tags.
  test.each([
    ['all six moods', tags],
    ['a partial list', [{ id: 100, name: '开心', value: 1 }]],
    ['no list at all', []],
  ])('"下一步" hands on the mood shown (平常 at the start) with %s', (_name, list) => {
    DM.rebuildTags({ data: list });
    heldServer();
    const navigate = jest.fn();
    render(
      <Feel route={{ name: 'feel' }} navigation={{ navigate, isFocused: () => true } as never} />,
    );
    fireEvent.press(screen.getByTestId('feel-next'));
    expect(navigate).toHaveBeenCalledWith('event', { feel: 101 });
  });

  test('asks for the tag list only while it is empty', () => {
    const s = heldServer();
    render(<Feel route={{ name: 'feel' }} />);
    // The list was filled before the test, so the first render sends nothing; only after it is
    // emptied does the second render ask, once.
    expect(s.sent).toHaveLength(0);
    DM.rebuildTags({ data: [] });
    render(<Feel route={{ name: 'feel' }} />);
    expect(s.sent.map((x) => [x.key, x.data])).toEqual([[expect.any(String), {}]]);
  });
});

describe('event', () => {
  test('a fourth event is refused with a centred toast and the three stay', () => {
    heldServer();
    openEvent();
    // The order of taps matters: 205, 201 and 203 fill the three places, so 204 is the one turned
    // away.
    for (const id of [205, 201, 203, 204]) fireEvent.press(screen.getByTestId(`event-item-${id}`));
    expect(toast).toHaveBeenCalledWith('最多选择三个事件', { position: 0 });
    expect([201, 203, 204, 205].map((id) => checked(`event-item-${id}`))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  test('sharing without a note is refused and nothing is sent', () => {
    const s = heldServer();
    openEvent();
    fireEvent.press(screen.getByTestId('event-share'));
    fireEvent.press(screen.getByTestId('event-submit'));
    expect(toast).toHaveBeenCalledWith('分享时，内容不能为空', { position: 0 });
    // The share box is ticked with an empty note, so the check must stop the submit before any
    // request is made.
    expect(s.sent).toHaveLength(0);
  });

  test.each([
    ['event-submit', 'home'],
    ['event-picture', 'feel_space'],
  ])('%s sends the same payload and lands on %s', async (button, tab) => {
    const s = heldServer();
    openEvent(103);
    fireEvent.press(screen.getByTestId('event-item-205'));
    fireEvent.press(screen.getByTestId('event-item-201'));
    fireEvent.changeText(screen.getByTestId('event-note'), '加班');
    fireEvent.press(screen.getByTestId(button));
    // The events were tapped as 205, then 201, but go out in ascending order and as text. Both
    // buttons send this same body and differ only in the tab they open.
    expect(s.sent[0].data).toEqual({ feel: 103, event: ['201', '205'], share: 0, content: '加班' });
    await s.answer(checkIn(103));
    expect(reset).toHaveBeenCalledWith('bottom', { screen: tab });
    // the shared state heard the reply before the reset
    expect(DM.user.feel).toBe(103);
  });

  test('a double tap sends one check-in while the first is out', async () => {
    const s = heldServer();
    openEvent();
    fireEvent.press(screen.getByTestId('event-submit'));
    fireEvent.press(screen.getByTestId('event-submit'));
    // The picture button shares the lock with the submit button. Without that, a tap on each would
    // store two check-ins.
    fireEvent.press(screen.getByTestId('event-picture'));
    expect(s.sent).toHaveLength(1);
    await s.answer(checkIn(100));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test('a refused check-in shows the server text and keeps the step as it was', async () => {
    const s = heldServer();
    openEvent();
    fireEvent.press(screen.getByTestId('event-item-202'));
    fireEvent.changeText(screen.getByTestId('event-note'), '心情');
    fireEvent.press(screen.getByTestId('event-share'));
    fireEvent.press(screen.getByTestId('event-submit'));
    // The refusal carries its own text, which is shown as it is, without a position.
    await s.refuse(53, '心情或事件不正确');
    expect(toast).toHaveBeenCalledWith('心情或事件不正确');
    expect(reset).not.toHaveBeenCalled();
    // The selection, the share tick and the note must survive the refusal, so the user can correct
    // and resend without typing again.
    expect(checked('event-item-202')).toBe(true);
    expect(checked('event-share')).toBe(true);
    expect(screen.getByTestId('event-note').props.value).toBe('心情');
    // free to send again
    fireEvent.press(screen.getByTestId('event-submit'));
    expect(s.sent).toHaveLength(2);
  });

  test('a lost request shows nothing and frees the button', async () => {
    const s = heldServer();
    openEvent();
    fireEvent.press(screen.getByTestId('event-submit'));
    // A lost request has no server text to show, but it still has to release the lock, or the
    // second press below would be ignored.
    await s.drop();
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('event-submit'));
    expect(s.sent).toHaveLength(2);
  });

  test('a 120-unit note of emoji and Chinese is kept whole and a 121st unit is not', async () => {
    const s = heldServer();
    openEvent();
    // Length is counted in UTF-16 units: ten emoji of two units each plus 100 single-unit
    // characters make 20 + 100 = 120, though only 110 characters are visible.
    const full = '😀'.repeat(10) + '中'.repeat(100);
    fireEvent.changeText(screen.getByTestId('event-note'), full);
    expect(screen.getByTestId('event-note-count')).toHaveTextContent('120/120');
    fireEvent.changeText(screen.getByTestId('event-note'), full + '好');
    // The longer text is not taken over, so the field keeps the full 120 units and no emoji is cut
    // in half.
    expect(screen.getByTestId('event-note').props.value).toBe(full);
    fireEvent.press(screen.getByTestId('event-submit'));
    expect(s.sent[0].data.content).toBe(full);
  });

  test('an empty event list is fetched and the grid fills from the reply', async () => {
    // Emptied before the screen opens, since a filled list would mean no request.
    DM.rebuildTags({ data: [] });
    const s = heldServer();
    openEvent();
    expect(screen.queryByTestId('event-item-200')).toBeNull();
    expect(s.sent[0].data).toEqual({});
    await s.answer(tags, { time: 1 });
    // The grid is drawn from the shared tag list, so the reply has to be stored there and cause a
    // new render before the item can be found.
    await waitFor(() => expect(screen.getByTestId('event-item-200')).toBeTruthy());
  });

  test('the "?" opens the tooltip and a tap elsewhere closes it', () => {
    heldServer();
    openEvent();
    fireEvent.press(screen.getByTestId('event-help'));
    expect(screen.getByTestId('event-tooltip')).toHaveTextContent(
      '您选择的心情及事件内容将会发表在心情空间中',
    );
    fireEvent.press(screen.getByTestId('event-tooltip-close'));
    expect(screen.queryByTestId('event-tooltip')).toBeNull();
  });
});

describe('feel_release', () => {
  test('an empty note is refused at the default place', () => {
    const s = heldServer();
    render(<FeelRelease route={{ name: 'feel_release' }} />);
    fireEvent.press(screen.getByTestId('release-submit'));
    // Called with the text alone, unlike the event step, which passes position 0 for its own
    // empty-note toast.
    expect(toast).toHaveBeenCalledWith('请输入您想要记录的内容');
    expect(s.sent).toHaveLength(0);
  });

  test('posts the chosen mood without share, once, and goes back', async () => {
    const s = heldServer();
    render(<FeelRelease route={{ name: 'feel_release' }} />);
    fireEvent.press(screen.getByTestId('release-mood-104'));
    fireEvent.press(screen.getByTestId('event-item-203'));
    fireEvent.changeText(screen.getByTestId('event-note'), '下雨了');
    fireEvent.press(screen.getByTestId('release-submit'));
    // The second press comes while the first post is still out and must add nothing to the list of
    // requests checked next.
    fireEvent.press(screen.getByTestId('release-submit'));
    // The body has no share field at all, and the event id is sent as text although the tag list
    // holds numbers.
    expect(s.sent.map((x) => x.data)).toEqual([{ feel: 104, event: ['203'], content: '下雨了' }]);
    await s.answer({ id: 77, feel: 104 }, { time: 1 });
    // Going back waits for the reply and happens once, despite the two presses.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
