// Every write a person sends, and every like and favourite, against a server
// that stores what reaches it, with the first write meeting one fault on the
// way: the server ends with exactly one record, and the screen in the state
// the person expects.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appThreadDeps } from '../../components/comments/appDeps';
import { commentKinds, type CommentKindName } from '../../components/comments/kinds';
import { CommentThread } from '../../components/comments/thread';
import { RegionPicker } from '../../components/RegionPicker';
import { DM, GM, Network } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { READ_AGAIN_MS } from '../../core/settleWrite';
import type { ApiKey } from '../../core/urls';
import { closeHeld, heldServer, resetSession } from '../../testing/heldServer';
import { fakeNavigation } from '../../testing/navigation';
import ActiveOrderDetail from '../account/active_order_detail';
import AddressEdit from '../account/address_edit';
import TeacherJia from '../account/teacher_jia';
import UserFeedback from '../account/user_feedback';
import CalendarDetails from '../home/calendar_details';
import { HomeHead } from '../home/HomeHead';
import EventStep from '../mood/event';
import FeelRelease from '../mood/feel_release';
import { SpaceFeel } from '../mood/SpaceFeel';
import { SpaceStory } from '../mood/SpaceStory';
import StoryDetails from '../mood/story_details';

type Fault =
  | 'reply lost after storing'
  | 'reply after the time-out'
  | 'aborted before the server'
  | 'refused'
  | 'the read fails once';

/**
 * Three of these let the first write be stored: both lost or late replies, and 'the read fails
 * once', which loses the write's reply and then the next read too. The other two leave the server
 * without a record.
 */
const FAULTS: Fault[] = [
  'reply lost after storing',
  'reply after the time-out',
  'aborted before the server',
  'refused',
  'the read fails once',
];

/** The server stored the first send. */
const reachesServer = (f: Fault) => f !== 'aborted before the server' && f !== 'refused';

const ME = { uid: 10001, name: '晴天小鱼', head: '' };
const nowText = () => GM.fmtDate(GM.stamp(), 'yyyy-MM-dd hh:mm:ss');
/**
 * Moves the fake clock inside `act`, so that state changes set off by timers and replies are drawn
 * before the test looks at the screen.
 */
const pass = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

type Data = Record<string, any>;

/** What one row of a table gives the server and the test. */
interface Scene {
  /** The url key of the write. */
  write: ApiKey;
  /** The server stores the write: its reply's data. */
  store(data: Data): unknown;
  /** The server's answer to any other request. */
  answer(key: string, data: Data): unknown;
}

/**
 * Plays the server behind the held transport: requests are answered in the
 * order they came; the first write meets `fault`, later ones go through.
 */
function play(scene: Scene, fault?: Fault) {
  const held = heldServer();
  // Index of the next request in `held.sent`. It lives outside `run`, so a second `run` goes on
  // where the first one stopped.
  let handled = 0;
  let writes = 0;
  let readFailed = false;
  // Handles one waiting request and tells whether there was one. Writes are recognised by the
  // scene's key alone; whatever else comes is a read for `scene.answer`.
  const step = async (): Promise<boolean> => {
    const req = held.sent[handled];
    if (!req) return false;
    handled++;
    if (req.key === scene.write) {
      writes++;
      // Only the first write meets the fault, so a person's second try goes through.
      const meets = writes === 1 ? fault : undefined;
      // Dropped before `scene.store` is called: the app sees a lost reply, as it does after
      // storing, but no record exists. Only a read can tell the two apart.
      if (meets === 'aborted before the server') await held.drop();
      else if (meets === 'refused') await held.refuse(19, '操作无效');
      else {
        // Stored before the reply is decided, so the faults below leave a record although the app
        // gets no timely answer.
        const reply = scene.store(req.data);
        if (meets === undefined) await held.answer(reply);
        else if (meets === 'reply after the time-out') {
          // held past the request layer's time-out; the reply comes after all
          await pass(Network.timeoutMs + 1);
          // By now the app has given the write up and may have asked for a read, which waits in
          // `held.sent` for the next step. The late reply must not add a second record or repeat
          // the success on screen.
          await held.answer(reply);
        } else await held.drop();
      }
    } else if (fault === 'the read fails once' && writes > 0 && !readFailed) {
      // `writes > 0` spares the reads that open the screen, and the flag limits the fault to one
      // read, so a repeated read succeeds.
      readFailed = true;
      await held.drop();
    } else await held.answer(scene.answer(req.key, req.data));
    return true;
  };
  return {
    held,
    // A function, because the count goes on changing; a plain property would stay at the 0 it had
    // when `play` returned.
    writes: () => writes,
    /** Answers until nothing more comes, letting the app's own pauses pass. */
    async run() {
      // Stops after two pauses in a row with nothing to answer. A lost reply may be followed by a
      // read only after a pause: the first empty step lets READ_AGAIN_MS pass, the read then turns
      // up, and `quiet` goes back to 0.
      for (let quiet = 0; quiet < 2;) {
        if (await step()) quiet = 0;
        else {
          await pass(READ_AGAIN_MS);
          quiet++;
        }
      }
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSession(ME);
  // The tests pick from these ids: moods 102 to 104 and event 202 have to be among them.
  DM.rebuildTags({
    data: [
      ...[100, 101, 102, 103, 104, 105].map((id) => ({ id, name: `m${id}`, value: 1 })),
      ...[201, 202, 203].map((id) => ({ id, name: `e${id}`, value: 1 })),
    ],
  });
  // Silenced, but also recorded: `toasted` reads the calls of this spy.
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  // Navigation is only recorded, so the screen stays mounted after a successful send and can still
  // be examined.
  jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.useRealTimers();
  // The spies set up for the next test start with no calls, so `toasted` and the navigation checks
  // never see those of an earlier one.
  jest.restoreAllMocks();
});

// ---- a person's sends ---------------------------------------------------------

interface SendRow extends Scene {
  /** Draws the screen (or makes the controller) and lets its first requests run. */
  open(run: () => Promise<void>): Promise<void>;
  /** The person's send. */
  send(): void;
  /** The records of this write the server holds. */
  records(): number;
  /** The screen after the write went through. */
  sent(): void;
  /** The screen after it did not: what was typed is still there to send again. */
  kept(): void;
}

/**
 * Searches the calls since the test began, and only their first argument, for exactly this text. A
 * false result therefore means it was not shown at any point of the test.
 */
const toasted = (text: string) =>
  (GM.toast as jest.Mock).mock.calls.some((c) => c[0] === text) as boolean;

/** A comment on a post, story, course, sound or column, through the shared controller. */
function commentRow(name: CommentKindName): () => SendRow {
  // The records and the controller are made when the returned function runs, not when the table is
  // built; otherwise the five faults would share one server's rows.
  return () => {
    const kind = commentKinds[name];
    const others = { id: 1, uid: 10005, name: '小满', head: '', content: '早安', zan: 0, isZan: 0 };
    // One comment of somebody else is there from the start, so a read that took just any row for
    // the sent one would be noticed.
    const rows: Data[] = [{ ...others, create_at: '2026-01-01 08:00:00' }];
    const thread = new CommentThread({
      kind,
      subject: () => ({ id: 5001, cid: 1010009 }),
      deps: appThreadDeps(),
    });
    const mine = () => thread.comments.items.filter((c) => c.content === '一起加油');
    return {
      write: kind.keys.create,
      // Newest first, as the list is read: the first comment stored gets id 101, goes to the front
      // and is answered with a count of 2.
      store: (data) => {
        const row = { id: 100 + rows.length, uid: ME.uid, name: ME.name, head: '' };
        Object.assign(row, { content: data.content, create_at: nowText(), zan: 0, isZan: 0 });
        rows.unshift(row);
        return { db: row, cnt: rows.length };
      },
      // All rows are on page 1 and later pages are empty, which ends the list for a reader that
      // goes through the pages.
      answer: (key, data) => (key === kind.keys.list && data.page === 1 ? rows : []),
      open: async (run) => {
        thread.open();
        await run();
      },
      send: () => {
        thread.setText('一起加油');
        thread.send();
      },
      // Leaves out the comment that was there at the start: 0 before a send, 1 after it, 2 if the
      // same text had been stored twice.
      records: () => rows.length - 1,
      // Exactly one on screen: a comment put in by the reply and again by a read would count
      // twice.
      sent: () => {
        expect(mine()).toHaveLength(1);
        expect(thread.text).toBe('');
      },
      // `isSending` must be false again, as the test sends once more from this state.
      kept: () => {
        expect(mine()).toHaveLength(0);
        expect(thread).toMatchObject({ text: '一起加油', isSending: false });
      },
    };
  };
}

/** A reply to a comment that already has six replies, so a new one is on its second page. */
function replyRow(name: CommentKindName): () => SendRow {
  return () => {
    const kind = commentKinds[name];
    const comment = { id: 1, uid: 10005, name: '小满', content: '早安', create_at: nowText() };
    // Pages hold five replies, so reply 6 already stands on page 2 and the new one joins it there.
    // A read that looked at page 1 alone would miss it.
    const replies: Data[] = [1, 2, 3, 4, 5, 6].map((i) => ({
      id: i,
      oid: 1,
      uid: 10006,
      name: '阿树',
      content: `回复${i}`,
    }));
    const thread = new CommentThread({
      kind,
      subject: () => ({ id: 5001, cid: 1010009 }),
      deps: appThreadDeps(),
    });
    // Empty while the comment has no replies loaded, so the checks fail with a count instead of an
    // exception.
    const mine = () =>
      (thread.comments.items[0]?.wordList ?? []).filter((r) => r.content === '同感');
    return {
      write: kind.keys.reply,
      // Appended, since replies run oldest first: the first one stored gets id 106. The reply text
      // goes into both the stored record and the answer.
      store: (data) => {
        const row = { id: 100 + replies.length, oid: data.id, uid: ME.uid, name: ME.name };
        replies.push({ ...row, content: data.content });
        return { db: { ...row, content: data.content } };
      },
      answer: (key, data) => {
        if (key === kind.keys.list) return data.page === 1 ? [comment] : [];
        const page = Number(data.page);
        // Page 2 is slice(5, 10): reply 6 alone before the send, reply 6 and the new one after it.
        return replies.slice((page - 1) * 5, page * 5);
      },
      open: async (run) => {
        thread.open();
        await run();
        // Points the thread at the comment with id 1 at index 0, once the list has come. From then
        // on a send goes out under the reply key instead of the create key.
        thread.aim({ id: 1, ind: 0, wordId: false });
      },
      send: () => {
        thread.setText('同感');
        thread.send();
      },
      // Counted by text, as the six older replies are in the same array.
      records: () => replies.filter((r) => r.content === '同感').length,
      sent: () => {
        expect(mine()).toHaveLength(1);
        expect(thread.text).toBe('');
      },
      kept: () => {
        expect(mine()).toHaveLength(0);
        expect(thread).toMatchObject({ text: '同感', isSending: false });
      },
    };
  };
}

/** The user's mood records, as the check-in's reads give them. */
function moodServer(kind: 'checkin' | 'post') {
  const rows: Data[] = [];
  return {
    rows,
    // A post is always public, so its `share` is 1; a check-in keeps the value sent, or 0 without
    // one. The events arrive as an array and are kept as text: ['202'] becomes '202'.
    store: (data: Data) => {
      const row = {
        id: 9000 + rows.length,
        uid: ME.uid,
        feel: data.feel,
        event: (data.event as string[]).join(','),
        content: data.content ?? '',
        share: kind === 'post' ? 1 : (data.share ?? 0),
        addtime: GM.stamp(),
      };
      // Newest first, so `rows[0]` is the latest record for `user_info` and for the checks. The
      // first id is 9000.
      rows.unshift(row);
      // The two writes are answered in different shapes: a post with the bare row, a check-in with
      // the row under `db` plus its extras.
      return kind === 'post' ? row : { db: row, leaf: 12, word: '今天也很好' };
    },
    // Each kind can be found where its own read looks. A stored post shows up in `feel_list` but
    // not in `feel_feel_day`; a check-in is in the latter, and in the former only when shared.
    answer: (key: string) => {
      if (key === 'feel_feel_day') return { db: kind === 'checkin' ? rows : [] };
      if (key === 'feel_list') return rows.filter((r) => r.share === 1);
      if (key === 'user_info') return { ...ME, feel: rows[0]?.feel, leaf: 12 };
      return [];
    },
  };
}

function checkInRow(shared: boolean): () => SendRow {
  return () => {
    const srv = moodServer('checkin');
    return {
      write: 'feel_up',
      ...srv,
      open: async (run) => {
        render(<EventStep route={{ name: 'event', params: { feel: 103 } }} />);
        fireEvent.press(screen.getByTestId('event-item-202'));
        // Only the shared variant types a note and turns sharing on, so only there can `kept`
        // check that the note survived.
        if (shared) {
          fireEvent.changeText(screen.getByTestId('event-note'), '有点紧张');
          fireEvent.press(screen.getByTestId('event-share'));
        }
        await run();
      },
      send: () => fireEvent.press(screen.getByTestId('event-submit')),
      records: () => srv.rows.length,
      // The record's id has to reach `DM.feel_id` as text, '9000' here, also when the reply that
      // carried it was lost and the record was found by a read.
      sent: () => {
        expect(NavigationService.reset).toHaveBeenCalledWith('bottom', { screen: 'home' });
        expect(DM.user.feel).toBe(103);
        expect(DM.feel_id).toBe(String(srv.rows[0].id));
      },
      // Besides staying on the page, the button must no longer be busy, or the second press would
      // have no effect.
      kept: () => {
        expect(NavigationService.reset).not.toHaveBeenCalled();
        expect(screen.getByTestId('event-submit').props.accessibilityState?.busy).toBe(false);
        if (shared) expect(screen.getByTestId('event-note').props.value).toBe('有点紧张');
      },
    };
  };
}

function homeMoodRow(): () => SendRow {
  return () => {
    const srv = moodServer('checkin');
    // A known earlier mood, set before the first render, gives a failed send something to fall
    // back to.
    DM.user.feel = 102;
    // The mood drawn last lies over the others, so the last test id in the tree is taken as the
    // one on top: 'home-head-mood-104' gives 104.
    const top = () => {
      const ids = screen
        .getAllByTestId(/^home-head-mood-/)
        .map((e) => Number(String(e.props.testID).replace('home-head-mood-', '')));
      return ids[ids.length - 1];
    };
    return {
      write: 'feel_up',
      ...srv,
      // Has to stand after the spread of `srv`, which would otherwise put its own `answer` back.
      // It adds the one extra request of the home head and hands the others on.
      answer: (key) =>
        key === 'trigger_tag'
          ? { db: { '1': { cid: 1, name: 'a' }, '2': { cid: 2, name: 'b' } }, list: [1, 2] }
          : srv.answer(key),
      open: async (run) => {
        render(<HomeHead />);
        await run();
      },
      send: () => {
        fireEvent.press(screen.getByTestId('home-head-picker'));
        // Lets a second of timers run after the picker is opened, before a mood is pressed.
        act(() => jest.advanceTimersByTime(1000));
        fireEvent.press(screen.getByTestId('home-head-mood-104'));
      },
      records: () => srv.rows.length,
      sent: () => {
        expect(DM.user.feel).toBe(104);
        expect(top()).toBe(104);
      },
      // Both the shared user state and the drawn pile must be back at 102; checking one would miss
      // a mood that was only half undone.
      kept: () => {
        expect(DM.user.feel).toBe(102);
        expect(top()).toBe(102);
      },
    };
  };
}

function releaseRow(): () => SendRow {
  return () => {
    const srv = moodServer('post');
    return {
      write: 'feel_write',
      ...srv,
      open: async (run) => {
        render(<FeelRelease route={{ name: 'feel_release' }} />);
        fireEvent.changeText(screen.getByTestId('event-note'), '雨停了');
        await run();
      },
      send: () => fireEvent.press(screen.getByTestId('release-submit')),
      records: () => srv.rows.length,
      // Exactly once: with a late reply the post is confirmed by the read and by the reply, and
      // going back twice would leave one page too many.
      sent: () => expect(NavigationService.goBack).toHaveBeenCalledTimes(1),
      kept: () => {
        expect(NavigationService.goBack).not.toHaveBeenCalled();
        expect(screen.getByTestId('event-note').props.value).toBe('雨停了');
      },
    };
  };
}

function addressRow(): () => SendRow {
  return () => {
    // The stored address has the same name as the new one but another phone number and street, so
    // a match on the name alone would take the wrong record for the sent one.
    const book: Data[] = [
      {
        id: 1,
        name: '林小雨',
        contact: '13900000001',
        province: '北京市',
        city: '北京市',
        area: '朝阳区',
        address: '望京街 1 号',
        sort: 1,
      },
    ];
    return {
      write: 'address_set',
      store: (data) => {
        // `id` and `sort` come after the spread so that the server's values win over those sent.
        // The first new address gets id 101.
        const row = { ...data, id: 100 + book.length, sort: 0 };
        book.push(row);
        return row;
      },
      answer: () => book,
      open: async (run) => {
        // Copies, so that a change the screen makes to its own list cannot alter the server's
        // book.
        DM.address = book.map((a) => ({ ...a })) as never;
        const { navigation } = fakeNavigation<'address_edit'>();
        render(<AddressEdit navigation={navigation as never} />);
        fireEvent.changeText(screen.getByTestId('address-name'), '林小雨');
        fireEvent.changeText(screen.getByTestId('address-contact'), '13900000002');
        // The picker's callback is called directly, without `fireEvent`, so the state change needs
        // its own `act`.
        act(() =>
          screen.UNSAFE_getByType(RegionPicker).props.onConfirm(['广东省', '深圳市', '南山区']),
        );
        fireEvent.changeText(screen.getByTestId('address-street'), '科技园 2 栋');
        await run();
      },
      send: () => fireEvent.press(screen.getByTestId('address-save')),
      // The street is what sets the new address apart from the one already in the book.
      records: () => book.filter((a) => a.address === '科技园 2 栋').length,
      sent: () => {
        expect(toasted('地址创建成功！')).toBe(true);
        expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
      },
      kept: () => {
        expect(NavigationService.goBack).not.toHaveBeenCalled();
        expect(screen.getByTestId('address-street').props.value).toBe('科技园 2 栋');
      },
    };
  };
}

function feedbackRow(): () => SendRow {
  return () => {
    const rows: Data[] = [
      { content: '旧的反馈', file: '[]', reply: '', create_at: '2026-01-01 08:00:00' },
    ];
    return {
      write: 'feedback',
      store: (data) => {
        // The files are kept as JSON text, the form the older row has with its '[]', so a read
        // gives both rows in the same shape.
        rows.unshift({ ...data, file: JSON.stringify(data.file), create_at: nowText() });
        return { id: rows.length };
      },
      answer: (key, data) => (data.page === 1 ? rows : []),
      open: async (run) => {
        const { navigation } = fakeNavigation<'user_feedback'>();
        render(<UserFeedback navigation={navigation} route={{ name: 'user_feedback' } as never} />);
        fireEvent.changeText(screen.getByTestId('feedback-text'), '播放时偶尔卡顿');
        await run();
      },
      send: () => fireEvent.press(screen.getByTestId('feedback-send')),
      records: () => rows.filter((r) => r.content === '播放时偶尔卡顿').length,
      // The cleared field shows that the text counts as sent; while it is still filled, the person
      // could send it again.
      sent: () => {
        expect(toasted(GM.lg('user_feedback_feedback'))).toBe(true);
        expect(screen.getByTestId('feedback-text').props.value).toBe('');
      },
      kept: () => {
        // a feedback not taken has only the request layer's toast, if any
        expect(toasted(GM.lg('user_feedback_feedback_no'))).toBe(false);
        expect(screen.getByTestId('feedback-text').props.value).toBe('播放时偶尔卡顿');
      },
    };
  };
}

function giftRow(): () => SendRow {
  return () => {
    const claims: Data[] = [];
    const book = [{ id: 3, name: '林小雨', contact: '13900000001', province: '北京市' }];
    return {
      write: 'activity_sleep_order',
      store: (data) => {
        claims.push(data);
        return { id: 880 };
      },
      // The activity carries the claim: `gift` is 0 until one is stored, then the `gid` that was
      // sent. This is how a claim whose reply was lost can be recognised.
      answer: (key) =>
        key === 'activity_sleep2021'
          ? { log: [], param: { gift: claims[0]?.gid ?? 0, count: 3 }, goods: { '3': 61 } }
          : book,
      open: async (run) => {
        // Set before the render, as the page is given no props and gets the chosen item from here.
        // Its id, 61, is the one listed under `goods`.
        DM.addressInfo = { id: 61, name: '睡眠眼罩', fee: 0 };
        render(<ActiveOrderDetail />);
        await run();
      },
      send: () => fireEvent.press(screen.getByTestId('claim-confirm')),
      records: () => claims.length,
      // The button has to be disabled as well, since a second press would be a second claim.
      sent: () => {
        expect(toasted('领取成功')).toBe(true);
        expect(screen.getByTestId('claim-confirm')).toBeDisabled();
      },
      kept: () => {
        expect(toasted('领取成功')).toBe(false);
        expect(screen.getByTestId('claim-confirm')).not.toBeDisabled();
      },
    };
  };
}

/**
 * The calls here only choose the variant; what they return is run once per test to build a fresh
 * scene.
 */
const sendRows: [string, () => SendRow][] = [
  ['a comment on a mood post', commentRow('feel')],
  ['a comment on a story', commentRow('story')],
  ['a comment in the course sheet', commentRow('course')],
  ['a comment in the sound sheet', commentRow('voice')],
  ['a comment in the column sheet', commentRow('column')],
  ['a comment in the column tab', commentRow('columnTab')],
  ['a reply on a mood post', replyRow('feel')],
  ['a reply in the course sheet', replyRow('course')],
  ['a reply in the column tab', replyRow('columnTab')],
  ['the check-in', checkInRow(false)],
  ['a check-in shared to the community', checkInRow(true)],
  ['the home mood picker', homeMoodRow()],
  ['a mood post', releaseRow()],
  ['a new address', addressRow()],
  ['feedback', feedbackRow()],
  ['the gift claim', giftRow()],
];

describe.each(sendRows)('%s', (_name, make) => {
  test.each(FAULTS)('%s: one record, and the screen as the person expects', async (fault) => {
    const row = make();
    // The server is in place before the screen opens, as the first requests go out while it is
    // being drawn.
    const server = play(row, fault);
    await row.open(() => server.run());
    row.send();
    await server.run();
    if (reachesServer(fault)) {
      // found by the read: taken as sent, nothing sent again
      expect(row.records()).toBe(1);
      // One write means the record was found by reading; a blind second send would also end in a
      // filled screen, but with two records.
      expect(server.writes()).toBe(1);
      row.sent();
      return;
    }
    // Reached for the aborted and the refused write. Nothing was stored, so the input must still
    // be there for another try.
    expect(row.records()).toBe(0);
    row.kept();
    // the person sends again, and it goes through
    row.send();
    await server.run();
    expect(row.records()).toBe(1);
    // The failed first write and the person's second one. A third would mean that the app had sent
    // again by itself.
    expect(server.writes()).toBe(2);
    row.sent();
  });
});

// Here the app cannot find out whether the write arrived, so neither success nor failure may be
// claimed and the typed form must stay.
test('a teacher application has no read: a lost reply keeps the form and says it may have arrived', async () => {
  const apps: Data[] = [];
  const server = play(
    {
      write: 'be_teacher',
      store: (data) => {
        apps.push(data);
        return 1;
      },
      answer: () => null,
    },
    'reply lost after storing',
  );
  const { navigation } = fakeNavigation<'teacher_jia'>();
  render(<TeacherJia navigation={navigation} route={{ name: 'teacher_jia' } as never} />);
  fireEvent.changeText(screen.getByTestId('teacher-name'), '林静');
  fireEvent.changeText(screen.getByTestId('teacher-phone'), '13912345678');
  fireEvent.press(screen.getByTestId('teacher-submit'));
  await server.run();
  expect(apps).toHaveLength(1);
  // The single request is the write itself: it was neither repeated nor followed by a read, so the
  // `null` answer above is never used.
  expect(server.held.sent).toHaveLength(1);
  expect(toasted('网络中断，信息可能已提交')).toBe(true);
  expect(toasted('信息提交成功')).toBe(false);
  expect(screen.getByTestId('teacher-name').props.value).toBe('林静');
});

// ---- likes and favourites ------------------------------------------------------

interface ToggleRow extends Scene {
  open(run: () => Promise<void>): Promise<void>;
  /** The tap that sets the mark (it starts unset). */
  tap(): void;
  /** The mark the server holds. */
  held(): 0 | 1;
  /** The mark and, where the screen shows it, the count on screen. */
  shown(): { on: boolean; count?: string };
}

/** One mark kept by the server as the toggles' replies answer it. */
function mark(base = 2) {
  let on: 0 | 1 = 0;
  return {
    // A getter, so that an answer built later shows the mark as it is then; a copied value would
    // stay 0.
    get on() {
      return on;
    },
    // Takes the value sent instead of flipping the mark, so the same toggle arriving twice changes
    // nothing. With a base of 2, setting the mark answers a count of 3.
    set(data: Data) {
      on = Number(data.value) === 1 ? 1 : 0;
      return { value: on, cnt: base + on };
    },
    cnt: () => base + on,
  };
}

function commentLikeRow(): () => ToggleRow {
  return () => {
    const m = mark();
    const kind = commentKinds.feel;
    const thread = new CommentThread({
      kind,
      subject: () => ({ id: 5001 }),
      deps: appThreadDeps(),
    });
    return {
      write: kind.keys.like,
      store: (data) => m.set(data),
      // The list is built anew on each request from the current mark, so a read after a lost reply
      // sees the toggle if it was stored.
      answer: (key, data) =>
        key === kind.keys.list && data.page === 1
          ? [{ id: 1, uid: 10005, content: '早安', isZan: m.on, zan: m.cnt() }]
          : [],
      open: async (run) => {
        thread.open();
        await run();
      },
      tap: () => thread.like(0),
      held: () => m.on,
      // Read from the controller's own item, as no screen is drawn in this row.
      shown: () => {
        const c = thread.comments.items[0];
        return { on: c.isZan === 1, count: String(c.zan) };
      },
    };
  };
}

function feedLikeRow(): () => ToggleRow {
  return () => {
    // The base of 3 belongs with the '4' in `shown`: this row tells a set mark by its count alone,
    // 3 + 1. Change one and the other has to follow.
    const m = mark(3);
    const post = () => ({
      id: 5001,
      uid: 10005,
      name: '小满',
      feel: 103,
      event: '',
      content: '明天要答辩了',
    });
    return {
      write: 'feel_zan',
      store: (data) => m.set(data),
      answer: (key, data) =>
        key === 'feel_list' && data.page === 1
          ? [{ ...post(), addtime: 1, isZan: m.on, zan: m.cnt(), word: 0 }]
          : [],
      open: async (run) => {
        render(<SpaceFeel />);
        await run();
      },
      tap: () => fireEvent.press(screen.getByTestId('post-like-5001')),
      held: () => m.on,
      shown: () => {
        const count = String(screen.getByTestId('post-zan-5001').props.children);
        return { on: count === '4', count };
      },
    };
  };
}

function storyCardRow(which: 'like' | 'love'): () => ToggleRow {
  return () => {
    const m = mark(0);
    // The names of the mark and its count in the record, chosen by variant and used as computed
    // keys in the answer.
    const [flag, count] = which === 'like' ? ['isZan', 'zan'] : ['isLove', 'love'];
    return {
      write: which === 'like' ? 'story_zan' : 'story_love',
      store: (data) => m.set(data),
      // The computed keys come last and so replace the fixed zeros of the mark under test, while
      // the other mark stays unset.
      answer: (key, data) =>
        key === 'story_list' && data.page === 1
          ? [
              {
                id: 1,
                type: 1,
                digest: 'd',
                read: 1,
                zan: 0,
                isZan: 0,
                love: 0,
                isLove: 0,
                [flag]: m.on,
                [count]: m.cnt(),
              },
            ]
          : [],
      open: async (run) => {
        render(<SpaceStory />);
        await run();
      },
      tap: () => fireEvent.press(screen.getByTestId(`story-${which}-1`)),
      held: () => m.on,
      shown: () => ({
        on: screen.getByTestId(`story-${which}-1`).props.accessibilityState?.checked === true,
        count: String(
          screen.getByTestId(`story-${count === 'zan' ? 'zan' : 'love'}-1`).props.children,
        ),
      }),
    };
  };
}

function storyPageRow(which: 'like' | 'love'): () => ToggleRow {
  return () => {
    const m = mark(4);
    const [flag, count] = which === 'like' ? ['isZan', 'zan'] : ['isLove', 'love'];
    return {
      write: which === 'like' ? 'story_zan' : 'story_love',
      store: (data) => m.set(data),
      // The story's own record carries the mark, so the request that fills the page also serves to
      // read the state back.
      answer: (key) =>
        key === 'story_info'
          ? {
              id: 7,
              type: 1,
              content: '故事',
              read: 8,
              zan: 4,
              isZan: 0,
              love: 4,
              isLove: 0,
              [flag]: m.on,
              [count]: m.cnt(),
            }
          : [],
      open: async (run) => {
        const { navigation } = fakeNavigation<'story_details'>();
        render(
          <StoryDetails
            navigation={navigation}
            route={{ name: 'story_details', params: { id: 7 } } as never}
          />,
        );
        await run();
      },
      tap: () => fireEvent.press(screen.getByTestId(`story-page-${which}`)),
      held: () => m.on,
      // The checked state may be on either of two props, depending on how the element passes it
      // on, so both are accepted. No count is given, as the test does not need one.
      shown: () => {
        const el = screen.getByTestId(`story-page-${which}`);
        return {
          on: el.props.accessibilityState?.checked === true || el.props['aria-checked'] === true,
        };
      },
    };
  };
}

function courseCardRow(which: 'like' | 'favourite'): () => ToggleRow {
  return () => {
    const m = mark(2);
    return {
      write: which === 'like' ? 'word_zan' : 'love_it',
      // The favourite is answered with a bare 1 that holds neither mark nor count, unlike the
      // like, whose reply carries both.
      store: (data) => {
        const r = m.set(data);
        return which === 'like' ? r : 1;
      },
      // The two marks are read from different places: the favourite from `love_check` as 0 or 1,
      // the like from the comment in `word_list`. The mark not under test keeps a fixed value, so
      // it cannot pass for the other.
      answer: (key) => {
        if (key === 'love_check') return which === 'favourite' ? m.on : 0;
        if (key === 'word_list')
          return [
            {
              id: 1,
              content: '好课',
              isZan: which === 'like' ? m.on : 0,
              zan: which === 'like' ? m.cnt() : 2,
            },
          ];
        return { score: 40, rate: 10 };
      },
      open: async (run) => {
        // The page takes its course from here, so it has to be set before the render.
        DM.current_course = { cid: 1010009, name: '静心小练习' };
        render(<CalendarDetails />);
        await run();
      },
      tap: () =>
        fireEvent.press(screen.getByTestId(which === 'like' ? 'card-like-0' : 'card-love')),
      held: () => m.on,
      shown: () => {
        const el = screen.getByTestId(which === 'like' ? 'card-like-0' : 'card-love');
        return {
          on: el.props.accessibilityState?.selected === true || el.props['aria-pressed'] === true,
        };
      },
    };
  };
}

const toggleRows: [string, () => ToggleRow][] = [
  ['a like of a comment', commentLikeRow()],
  ['a like in the mood feed', feedLikeRow()],
  ['a like of a story card', storyCardRow('like')],
  ['a favourite of a story card', storyCardRow('love')],
  ['a like on the story page', storyPageRow('like')],
  ['a favourite on the story page', storyPageRow('love')],
  ['a like of a popular comment on the course card', courseCardRow('like')],
  ['the course card favourite', courseCardRow('favourite')],
];

describe.each(toggleRows)('%s', (_name, make) => {
  test.each(FAULTS)('%s: the screen shows the mark the server holds', async (fault) => {
    const row = make();
    const server = play(row, fault);
    await row.open(() => server.run());
    // The mark must start unset, or the tap would send 0 and the expectations below would be
    // reversed.
    expect(row.shown().on).toBe(false);
    row.tap();
    await server.run();
    // A toggle is not sent again after a fault, whichever it was; an unclear outcome is settled by
    // reading.
    expect(server.writes()).toBe(1);
    expect(row.held()).toBe(reachesServer(fault) ? 1 : 0);
    // Compared with the server's mark instead of a fixed value: on after the three faults that
    // stored it, off after the two that did not.
    expect(row.shown().on).toBe(row.held() === 1);
  });
});
