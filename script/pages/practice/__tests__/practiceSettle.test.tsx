// Every write that closes a practice, against a server that stores what
// reaches it, with the first write meeting one fault on the way: the server
// ends with exactly one record (none after a refusal), nothing stays pending,
// and the screen is where the person expects it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { storage } from '../../../core/storage';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { READ_AGAIN_MS } from '../../../core/settleWrite';
import { FakeAudioEngine } from '../../../platform/audio/fake';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import ColumnPlay from '../column_play';
import CourseEnd from '../course_end';
import CourseFeel from '../course_feel';
import { signOut } from '../../account/signOut';
import { appKeptReports, KEPT_KEY, keptReports, type KeptReports } from '../keptReports';
import { installKeptReports } from '../keptReportsStart';
import SoundRecording from '../sound_recording';
import Timer from '../timer';
import VoicePlay from '../voice_play';
import { makeNav } from './makeNav';

type Case =
  | 'reply lost after the server stored it'
  | 'reply after the time-out'
  | 'request aborted before the server'
  | 'refusal'
  | 'the settling read failing once'
  | 'the app reloaded while the report was out, after the server stored it'
  | 'the app reloaded while the report was out, before it reached the server';

const CASES: Case[] = [
  'reply lost after the server stored it',
  'reply after the time-out',
  'request aborted before the server',
  'refusal',
  'the settling read failing once',
  'the app reloaded while the report was out, after the server stored it',
  'the app reloaded while the report was out, before it reached the server',
];

const reloads = (c: Case) => c.startsWith('the app reloaded');
const stores = (c: Case) =>
  c !== 'request aborted before the server' &&
  c !== 'refusal' &&
  c !== 'the app reloaded while the report was out, before it reached the server';

const UID = 10001;
const pass = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const stampText = (t: number) => GM.fmtDate(t, 'yyyy-MM-dd hh:mm:ss');

type Data = Record<string, any>;

/** The reads that tell whether a write is on the server. */
const SETTLING_READS: string[] = ['history_list', 'word_list', 'tutor_word_list', 'feel_feel_day'];

// Record ids never repeat across tests: the app's store remembers the ones it has taken.
let nextId = 7000;

/** What the server holds, and its answers to the reads. */
function records() {
  const practices: Data[] = [];
  const comments: Data[] = [];
  const checkIns: Data[] = [];
  const inSpan = (t: number, d: Data, begin: string, end: string) => t >= d[begin] && t <= d[end];
  return {
    practices,
    comments,
    checkIns,
    writings: [] as Data[],
    free: [] as Data[],
    addPractice(row: Data): Data {
      const full = { id: ++nextId, addtime: GM.stamp(), leaf: 5, feel_after: 0, ...row };
      practices.push(full);
      return full;
    },
    answer(p: string, data: Data): unknown {
      if (p === 'history_list')
        return practices.filter((r) => inSpan(r.addtime, data, 'timeBegin', 'timeEnd'));
      if (p === 'word_list' || p === 'tutor_word_list')
        return comments.filter((c) => c.key === p && c.cid === data.cid).reverse();
      if (p === 'feel_feel_day')
        return { db: checkIns.filter((m) => inSpan(m.addtime, data, 'timeStart', 'timeEnd')) };
      if (p === 'tutor_course_learn') return 'https://files.example/lesson.wav';
      if (p === 'qn_down') return 'https://files.example/sound.wav';
      if (p === 'tutor_menu') return [{ list: 1, finish: 1 }];
      if (p === 'course_info') return { cid: 1080005, name: '换个角度', duration: 600 };
      if (p === 'course_describe') return '把这份安静带进接下来的时间里吧。';
      if (p === 'love_check') return 0;
      return null;
    },
  };
}

type Server = ReturnType<typeof records>;

/** One write of the table: how the screen gets to it, and what the server and the person see. */
interface Row {
  write: string;
  /** automatic: sent again after a read finds it missing; unreadable: no read shows it; person: a tap sends it. */
  kind: 'automatic' | 'unreadable' | 'person';
  /** The server stores the write: its reply. */
  store(sv: Server, data: Data): { data: unknown; extra?: Data };
  count(sv: Server): number;
  /** The server's answer to another write of the screen, when it has one. */
  other?(sv: Server, key: string, data: Data): { data: unknown; extra?: Data } | undefined;
  /** Draws the screen and lets its first requests run. */
  open(sv: Server, run: () => Promise<void>): Promise<void>;
  /** What makes the write go out. */
  send(): void | Promise<void>;
  /** The screen as after the write went through. */
  done(sv: Server): void;
  /** The screen as after the server refused it. */
  refused(): void;
}

let replace: jest.SpyInstance;
let goBack: jest.SpyInstance;
let alerts: jest.SpyInstance;

const COURSE = { cid: 1019001, type: 1, name: '静心小练习', duration: 6 };

const rows: Record<string, () => Row> = {
  course_end: () => ({
    write: 'course_end',
    kind: 'automatic',
    store: (sv, d) => {
      const r = sv.addPractice({ kind: 'course', cid: d.cid, duration: 6 });
      return { data: r.id, extra: { add: 5 } };
    },
    count: (sv) => sv.practices.filter((p) => p.kind === 'course').length,
    // the report goes as the end screen opens
    open: async () => {
      DM.current_course = { ...COURSE };
      DM.playTime = GM.stamp() - 6;
      render(<CourseEnd route={{ name: 'course_end' }} />);
    },
    send: () => undefined,
    done: () => expect(screen.getByTestId('end-leaf')).toHaveTextContent('获得积分x5'),
    refused: () => {
      expect(screen.getByTestId('end-leaf')).toHaveTextContent('获得积分x0');
      expect(screen.getByTestId('end-name')).toHaveTextContent('静心小练习');
    },
  }),

  tutor_course_end: () => {
    let engine: FakeAudioEngine;
    return {
      write: 'tutor_course_end',
      kind: 'automatic',
      store: (sv, d) => {
        const r = sv.addPractice({ kind: 'tutor', cid: d.cid, duration: 6 });
        return { data: r.id, extra: { add: 5, finish: 1, practice_tutor: 606 } };
      },
      count: (sv) => sv.practices.filter((p) => p.kind === 'tutor').length,
      open: async (_sv, run) => {
        DM.current_column = { cid: 2010001, list: 1, name: '认识你的情绪', duration: 6 };
        DM.columnList = { cid: 2010001, name: '情绪管理七堂课', isLove: 0 };
        DM.clumnIndex = 0;
        DM.course_end_data = undefined;
        engine = new FakeAudioEngine();
        render(
          <ColumnPlay
            engine={engine}
            navigation={makeNav() as never}
            route={{ name: 'column_play' }}
          />,
        );
        await run();
        act(() => engine.last!.fire('prepared'));
        act(() => engine.last!.fire('started'));
      },
      send: () => act(() => engine.last!.fire('ended')),
      done: (sv) => {
        expect(replace).toHaveBeenCalledTimes(1);
        expect(replace).toHaveBeenCalledWith('column_end');
        const row = sv.practices.find((p) => p.kind === 'tutor')!;
        expect(DM.course_end_data).toMatchObject({ leaf: 5, historyId: row.id });
      },
      // the audio is over and the player stays, as before
      refused: () => expect(replace).not.toHaveBeenCalled(),
    };
  },

  exercise_end: () => {
    let nav: ReturnType<typeof makeNav>;
    let engine: FakeAudioEngine;
    return {
      write: 'exercise_end',
      kind: 'automatic',
      store: (sv, d) => {
        sv.addPractice({ kind: 'music', cid: d.cid, duration: Math.round(d.time), leaf: 0 });
        return { data: null };
      },
      count: (sv) => sv.practices.filter((p) => p.kind === 'music').length,
      open: async (_sv, run) => {
        nav = makeNav();
        engine = new FakeAudioEngine();
        const cont = [
          { cid: 3050002, name: '雨落屋檐', file: 'exercise/3050002.wav', duration: 600 },
        ];
        render(
          <VoicePlay
            engine={engine}
            navigation={{ ...nav, goBack: jest.fn() } as never}
            route={{ name: 'voice_play', params: { cont, ind: 0 } }}
          />,
        );
        await run();
        act(() => engine.last!.fire('started'));
        engine.last!.position = 12_500;
        await pass(1000);
      },
      send: () => {
        // leaving mid-sound, answered "确定": the time listened is reported
        for (const cb of [...nav.listeners])
          cb({ preventDefault: () => undefined, data: { action: { type: 'GO_BACK' } } });
        act(() => alerts.mock.calls.at(-1)[1].rightPress());
      },
      done: () => expect(nav.dispatch).toHaveBeenCalled(),
      refused: () => expect(nav.dispatch).toHaveBeenCalled(),
    };
  },

  exercise_free_end: () => {
    let now = 5_000_000;
    return {
      write: 'exercise_free_end',
      kind: 'unreadable',
      store: (sv, d) => {
        sv.free.push({ time: d.time });
        return { data: null };
      },
      count: (sv) => sv.free.length,
      open: async (_sv, run) => {
        render(
          <Timer
            engine={new FakeAudioEngine()}
            now={() => now}
            navigation={makeNav() as never}
            route={{ name: 'timer' }}
          />,
        );
        fireEvent.press(screen.getByTestId('timer-start'));
        await run();
        now += 42_000;
      },
      send: () => fireEvent.press(screen.getByTestId('timer-end')),
      // idle again, ready for the next practice
      done: () => expect(screen.getByTestId('timer-start')).toBeTruthy(),
      refused: () => expect(screen.getByTestId('timer-start')).toBeTruthy(),
    };
  },

  course_special_write: () => ({
    write: 'course_special_write',
    kind: 'unreadable',
    store: (sv, d) => {
      sv.writings.push(d);
      return { data: null };
    },
    count: (sv) => sv.writings.length,
    open: async (_sv, run) => {
      DM.current_course = { cid: '1080005' };
      render(
        <SoundRecording
          navigation={{ ...makeNav(), goBack: jest.fn() } as never}
          route={{ name: 'sound_recording' }}
        />,
      );
      await run();
      await pass(4300);
      for (const text of ['一', '二', '三']) {
        fireEvent.changeText(screen.getByTestId('writing-input'), text);
        fireEvent.press(screen.getByTestId('writing-next'));
        await pass(5100);
      }
    },
    send: () => fireEvent.press(screen.getByTestId('writing-finish')),
    done: () => {
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace).toHaveBeenCalledWith('course_end');
    },
    // the summary stays, "完成" can be tapped again
    refused: () => {
      expect(replace).not.toHaveBeenCalled();
      expect(screen.getByTestId('writing-finish')).toBeTruthy();
    },
  }),

  course_submit: () => ({
    write: 'course_submit',
    kind: 'automatic',
    store: (sv, d) => {
      const at = GM.stamp();
      sv.comments.push({
        ...d,
        id: ++nextId,
        uid: UID,
        key: 'word_list',
        create_at: stampText(at),
      });
      return { data: null };
    },
    count: (sv) => sv.comments.length,
    other: (sv, p, d) => {
      if (p !== 'course_end') return undefined;
      const r = sv.addPractice({ kind: 'course', cid: d.cid, duration: 6 });
      return { data: r.id, extra: { add: 5 } };
    },
    open: async (sv, run) => {
      DM.current_course = { ...COURSE };
      // the practice's own report goes through
      render(<CourseEnd route={{ name: 'course_end' }} />);
      await run();
      expect(sv.practices).toHaveLength(1);
    },
    send: () => {
      fireEvent.press(screen.getByTestId('end-feel-100'));
      fireEvent.changeText(screen.getByTestId('end-comment'), '很放松');
      fireEvent.press(screen.getByTestId('end-submit'));
    },
    done: (sv) => {
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(sv.comments[0]).toMatchObject({
        content: '很放松',
        oid: sv.practices[0].id,
        star: 5,
      });
    },
    // the screen left as the comment went: nothing shows the refusal but its toast
    refused: () => expect(goBack).toHaveBeenCalledTimes(1),
  }),

  feel_after: () => {
    let oid = 0;
    return {
      write: 'feel_after',
      kind: 'person',
      store: (sv, d) => {
        sv.checkIns.push({ id: ++nextId, feel: d.feel, event: '', addtime: GM.stamp() });
        sv.practices.find((p) => p.id === d.oid)!.feel_after = d.feel;
        return { data: { db: { feel: d.feel, event: '' }, leaf: 20 } };
      },
      count: (sv) => sv.checkIns.length,
      open: async (sv) => {
        oid = sv.addPractice({ kind: 'course', cid: 1019001, duration: 6 }).id;
        render(<CourseFeel route={{ name: 'course_feel', params: { oid } }} />);
      },
      send: () => fireEvent.press(screen.getByTestId('feel-confirm')),
      done: (sv) => {
        expect(goBack).toHaveBeenCalledTimes(1);
        expect(DM.user.feel).toBe(103);
        expect(sv.practices[0].feel_after).toBe(103);
      },
      // the choice stays on screen, to be sent again
      refused: () => {
        expect(goBack).not.toHaveBeenCalled();
        expect(screen.getByTestId('feel-confirm')).toBeTruthy();
      },
    };
  },
};

/**
 * Plays the server behind the held transport: requests are answered in the
 * order they came; the first write meets the case's fault, later ones go
 * through. A reload holds the first write where it is: the app is gone.
 */
function play(row: Row, sv: Server, c: Case) {
  const held = heldServer();
  let handled = 0;
  let writes = 0;
  let readFailed = false;
  let holding = false;
  const step = async (): Promise<boolean> => {
    if (holding) return false;
    const req = held.sent[handled];
    if (!req) return false;
    if (req.key === row.write) {
      writes++;
      if (writes === 1 && reloads(c)) {
        if (stores(c)) row.store(sv, req.data);
        holding = true;
        return false;
      }
      handled++;
      const meets = writes === 1 ? c : undefined;
      if (meets === 'request aborted before the server') await held.drop();
      else if (meets === 'refusal') await held.refuse(19, '操作无效');
      else {
        const reply = row.store(sv, req.data);
        if (meets === undefined) await held.answer(reply.data, reply.extra);
        else if (meets === 'reply after the time-out') {
          // held past the request layer's time-out; the reply comes after all
          await pass(Network.timeoutMs + 1);
          await held.answer(reply.data, reply.extra);
        } else await held.drop();
      }
    } else {
      handled++;
      const read = SETTLING_READS.includes(req.key) && writes > 0;
      if (c === 'the settling read failing once' && read && !readFailed) {
        readFailed = true;
        await held.drop();
      } else {
        const other = row.other?.(sv, req.key, req.data);
        if (other) await held.answer(other.data, other.extra);
        else await held.answer(sv.answer(req.key, req.data));
      }
    }
    return true;
  };
  return {
    writes: () => writes,
    keys: () => held.keys(),
    async run() {
      for (let quiet = 0; quiet < 3;) {
        if (await step()) quiet = 0;
        else {
          await pass(READ_AGAIN_MS);
          quiet++;
        }
      }
    },
    /** The app is closed with its first write out: the next run starts from storage. */
    async reload(): Promise<KeptReports> {
      await act(() => keptReports.flushed());
      screen.unmount();
      const post = GM.post.bind(GM);
      // the old run sends and stores nothing more
      jest.spyOn(GM, 'post').mockImplementation(() => undefined);
      jest.spyOn(GM, 'setItem').mockResolvedValue(undefined);
      holding = false;
      handled++;
      await held.drop();
      return appKeptReports({
        post: (key, payload, ok, fail) =>
          post(key as never, GM.pack(payload) as never, ok as never, fail),
        setItem: (key, value) => storage.setItem(key, value),
        getItem: (key) => storage.getItem(key),
      });
    },
  };
}

/** The records each case ends with, and whether the screen shows the write as gone through. */
function expected(row: Row, c: Case): { count: number; shown: 'done' | 'refused' | 'gone' } {
  if (c === 'refusal') return { count: 0, shown: 'refused' };
  if (reloads(c)) {
    // the app is gone; what it kept is settled by the next run, where a read can tell
    if (stores(c)) return { count: 1, shown: 'gone' };
    return { count: row.kind === 'automatic' ? 1 : 0, shown: 'gone' };
  }
  if (c === 'request aborted before the server') {
    // no read shows these: a send that may have arrived is never repeated, so this one is lost
    if (row.kind === 'unreadable') return { count: 0, shown: 'done' };
    // the person's send failed: the choice stays (see below for the second tap)
    if (row.kind === 'person') return { count: 0, shown: 'refused' };
  }
  return { count: 1, shown: 'done' };
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetSession({ uid: UID, name: '晴天小鱼', feel: 103, practice: 600 });
  // nothing kept from an earlier test
  keptReports.signedOut(undefined);
  await keptReports.flushed();
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  alerts = jest.spyOn(GM, 'alert').mockImplementation(() => () => undefined);
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(Object.keys(rows))('%s', (name) => {
  test.each(CASES)('%s', async (c) => {
    const row = rows[name]();
    const sv = records();
    const p = play(row, sv, c);
    await row.open(sv, () => p.run());
    await row.send();
    await p.run();
    const want = expected(row, c);
    if (reloads(c)) {
      const next = await p.reload();
      await act(async () => {
        void next.settleAll();
      });
      await p.run();
      expect(next.kept()).toEqual([]);
      // a store never written holds nothing either
      expect(JSON.parse((await storage.getItem(KEPT_KEY)) ?? '{"entries":[]}').entries).toEqual([]);
    } else {
      await act(() => keptReports.flushed());
      expect(keptReports.kept()).toEqual([]);
      if (want.shown === 'done') row.done(sv);
      else row.refused();
    }
    expect(row.count(sv)).toBe(want.count);
    // the person taps again after a failure: the one record then
    if (row.kind === 'person' && c === 'request aborted before the server') {
      await row.send();
      await p.run();
      expect(row.count(sv)).toBe(1);
      row.done(sv);
    }
  });
});

describe('what is kept, and when it is settled', () => {
  const nav = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const returns: (() => void)[] = [];
  const offline = (off: boolean) =>
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: !off }, configurable: true });
  beforeAll(() => installKeptReports({ onReturn: (cb) => (returns.push(cb), () => undefined) }));
  beforeEach(() => jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined));
  afterEach(() => {
    if (nav) Object.defineProperty(globalThis, 'navigator', nav);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** A course ended with the network known to be off: the report fails before it leaves. */
  async function endedOffline(sv: Server) {
    offline(true);
    const row = rows.course_end();
    const p = play(row, sv, 'request aborted before the server');
    await row.open(sv, p.run);
    await p.run();
    offline(false);
    return p;
  }

  const reads = (p: ReturnType<typeof play>) =>
    p.keys().filter((x) => SETTLING_READS.includes(x)).length;

  test('offline: the end screen shows the practice, and the report goes once when the network returns', async () => {
    const sv = records();
    const p = await endedOffline(sv);
    expect(screen.getByTestId('end-name')).toHaveTextContent('静心小练习');
    expect(screen.getByTestId('end-leaf')).toHaveTextContent('获得积分x0');
    expect(keptReports.kept()).toMatchObject([
      { key: 'course_end', payload: { cid: 1019001, feel_before: 103 }, uid: '10001', sends: [] },
    ]);
    expect(sv.practices).toHaveLength(0);

    await act(async () => returns.forEach((cb) => cb()));
    await p.run();
    expect(sv.practices).toHaveLength(1);
    // it never left, so there was nothing to read first
    expect(reads(p)).toBe(0);
    expect(screen.getByTestId('end-leaf')).toHaveTextContent('获得积分x5');
    expect(keptReports.kept()).toEqual([]);
  });

  test("a sign-in settles the same account's reports only; signing out drops another account's", async () => {
    const sv = records();
    const p = await endedOffline(sv);
    screen.unmount();
    DM.user = { uid: 10002, name: '山间明月' };
    await act(async () => Network.emit('phone_auth', { code: 0, time: 0, data: DM.user }));
    await p.run();
    expect(sv.practices).toHaveLength(0);
    expect(keptReports.kept()).toHaveLength(1);

    DM.user = { uid: UID, name: '晴天小鱼', feel: 103 };
    await act(async () => Network.emit('auth', { code: 0, time: 0, data: DM.user }));
    await p.run();
    expect(sv.practices).toHaveLength(1);
    expect(keptReports.kept()).toEqual([]);

    await endedOffline(sv);
    DM.user = { uid: 10002, name: '山间明月' };
    signOut();
    expect(keptReports.kept()).toEqual([]);
  });

  test('signing out keeps the leaving account its own reports for its return', async () => {
    await endedOffline(records());
    signOut();
    expect(keptReports.kept()).toMatchObject([{ key: 'course_end', uid: '10001' }]);
  });

  test('a comment written while the report waits carries the record id the report gets', async () => {
    const sv = records();
    offline(true);
    const row: Row = {
      ...rows.course_end(),
      other: (server, p, d) =>
        p === 'course_submit' ? rows.course_submit().store(server, d) : undefined,
    };
    const p = play(row, sv, 'request aborted before the server');
    await row.open(sv, p.run);
    await p.run();
    offline(false);
    fireEvent.changeText(screen.getByTestId('end-comment'), '很放松');
    fireEvent.press(screen.getByTestId('end-submit'));
    await p.run();
    expect(p.keys()).not.toContain('course_submit');
    expect(keptReports.kept().map((e) => e.key)).toEqual(['course_end', 'course_submit']);

    await act(async () => returns.forEach((cb) => cb()));
    await p.run();
    expect(sv.practices).toHaveLength(1);
    expect(sv.comments).toMatchObject([{ content: '很放松', oid: sv.practices[0].id }]);
    expect(keptReports.kept()).toEqual([]);
  });
});
