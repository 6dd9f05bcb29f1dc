/*
 * Drives the dev server's sound, practice and download calls over HTTP, then checks what they left
 * behind. Requests go out through `post`, and their effects are read back either from the state
 * address or straight from the user record in server memory. The audio tests work in two steps:
 * `qn_down` hands out an address carrying a token and an expiry, and a separate fetch of that
 * address must then be accepted or refused. Lists compared in full rely on a state without records
 * from earlier tests.
 */
import { HEADER_BYTES, SAMPLE_RATE } from '../media';
import { DOWNLOAD_LIFETIME, LOOP_SOUND, SOUND_WITHOUT_FILE } from '../sounds';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const token = 'devtoken-10001';
type Reply = { code: number; msg?: string; data: any };
/**
 * The cast to `never` gets any string key and any payload past the client's typing, so the table
 * below can send missing, negative or wrongly typed fields.
 */
const post = (key: string, payload: Record<string, unknown>) =>
  t.client.post(key as never, payload, { token }) as Promise<Reply>;
const state = async () => (await fetch(`${t.server.origin}/__dev/state`)).json();
const user = () => t.server.state.users.get(10001)!;

describe('payload checks', () => {
  // Where a limit exists, rows sit on both sides of it: a `cnt` of 7200 passes and 7201 is refused
  // with 2. The emoji rows fix how text is measured. 200 of them are 400 UTF-16 units and still
  // pass, while 201 fail, so the limit counts whole characters and a check on plain `.length`
  // would break the accepted row.
  test.each([
    ['exercise_type_music', { page: 1, type: 1 }, 0],
    ['exercise_type_music', { page: 0, type: 1 }, 2],
    ['exercise_type_music', { type: 1 }, 2],
    ['exercise_read', { cid: '3050001' }, 0],
    ['exercise_read', { cid: 42 }, 19],
    ['exercise_end', { cid: 3050001, time: 12.4 }, 0],
    ['exercise_end', { cid: 3050001, time: -1 }, 2],
    ['exercise_end', { cid: 3050001 }, 2],
    ['exercise_love_it', { cid: 3050001, value: 2 }, 19],
    ['exercise_free_start', { cnt: 7200 }, 0],
    ['exercise_free_start', { cnt: 7201 }, 2],
    ['exercise_free_start', { cnt: -1 }, 2],
    ['exercise_free_end', { time: 7200.5 }, 2],
    ['exercise_free_end', {}, 2],
    ['qn_down', { url: 'exercise/audio/3050001.wav' }, 0],
    ['qn_down', { url: 'exercise/audio/3050099.wav' }, 18],
    ['qn_down', { url: '../etc/passwd' }, 18],
    ['qn_down', {}, 18],
    ['course_special_write', { txt_you: 'a', txt_ta: 'b', txt_me: 'c' }, 0],
    ['course_special_write', { txt_you: 'a', txt_ta: '', txt_me: 'c' }, 2],
    ['course_special_write', { txt_you: 'a', txt_ta: '😀'.repeat(200), txt_me: 'c' }, 0],
    ['course_special_write', { txt_you: 'a', txt_ta: '😀'.repeat(201), txt_me: 'c' }, 2],
  ])('%s %j answers %i', async (key, payload, code) => {
    expect((await post(key, payload)).code).toBe(code);
  });
});

test('categories page by six, the fourth is empty, and the sound without a file is listed', async () => {
  const types = (await post('exercise_type_list', {})).data;
  expect(types.map((c: { name: string }) => c.name)).toEqual([
    '自然',
    '白噪音',
    '冥想音乐',
    '睡眠故事',
  ]);
  // Eight sounds at six per page give 6, then 2. A page past the end is an empty list rather than
  // an error.
  const pages = [];
  for (const page of [1, 2, 3])
    pages.push((await post('exercise_type_music', { page, type: 1 })).data);
  expect(pages.map((p) => p.length)).toEqual([6, 2, 0]);
  expect(pages.flat().map((s: { cid: number }) => s.cid)).toContain(SOUND_WITHOUT_FILE);
  expect((await post('exercise_type_music', { page: 1, type: 4 })).data).toEqual([]);
  const recd = (await post('exercise_recd', {})).data;
  // Comparing sorted key lists makes this exact: an extra field fails as surely as a missing one.
  expect(Object.keys(recd[0]).sort()).toEqual(
    ['cid', 'duration', 'file', 'isLove', 'name', 'tag', 'thumb'].sort(),
  );
});

test('a listening report adds its rounded seconds and logs a music practice only above 0', async () => {
  const before = user().exercise;
  await post('exercise_end', { cid: LOOP_SOUND, time: 4.6 });
  await post('exercise_end', { cid: LOOP_SOUND, time: 0 });
  // 4.6 rounds to 5 and 0 adds nothing, so two reports move the total by 5. The raw 4.6 and 0 both
  // stay in `soundEnds`, but only the first becomes a log entry, with the rounded 5 as its
  // duration.
  expect(user().exercise).toBe(before + 5);
  const s = await state();
  expect(s.soundEnds.map((e: { time: number }) => e.time)).toEqual([4.6, 0]);
  const music = s.practiceLog.filter(
    (p: { kind: string; cid: number }) => p.kind === 'music' && p.cid === LOOP_SOUND,
  );
  expect(music.map((p: { duration: number }) => p.duration)).toEqual([5]);
});

test('free practice is its own list and touches no total', async () => {
  // The spread takes a copy. A plain reference would follow changes made to the record in place,
  // and the comparisons below could then never fail.
  const before = { ...user() };
  await post('exercise_free_start', { cnt: 60 });
  await post('exercise_free_end', { time: 60 });
  const s = await state();
  expect(s.freePractice).toEqual([expect.objectContaining({ uid: 10001, cnt: 60, time: 60 })]);
  expect(user().exercise).toBe(before.exercise);
  expect(user().practice).toBe(before.practice);
});

test('sound favourites answer 1 on a change and 0 on a repeat, and show in the lists', async () => {
  expect((await post('exercise_love_it', { cid: 3050002, value: 1 })).data).toBe(1);
  expect((await post('exercise_love_it', { cid: 3050002, value: 1 })).data).toBe(0);
  const page = (await post('exercise_type_music', { page: 1, type: 1 })).data;
  expect(page.find((s: { cid: number }) => s.cid === 3050002).isLove).toBe(1);
});

describe('protected audio', () => {
  const address = async (file: string) => new URL((await post('qn_down', { url: file })).data);

  test('plays with its token, as ranges, at the sound length', async () => {
    const url = await address('exercise/audio/3050005.wav');
    expect(url.pathname).toBe('/private/exercise/audio/3050005.wav');
    const e = Number(url.searchParams.get('e'));
    // `e` is in whole Unix seconds while the test clock runs in milliseconds, hence the division
    // before the lifetime is added.
    expect(e).toBe(Math.floor(t.now() / 1000) + DOWNLOAD_LIFETIME);
    const res = await fetch(url, { headers: { Range: 'bytes=0-43' } });
    expect(res.status).toBe(206);
    // The total after the slash proves the length of the whole sound although 44 bytes are
    // fetched: the header plus 5 seconds at `SAMPLE_RATE * 2` bytes each.
    expect(res.headers.get('content-range')).toBe(
      `bytes 0-43/${HEADER_BYTES + 5 * SAMPLE_RATE * 2}`,
    );
    // Reading the body to its end lets the connection be released, even where only status and
    // headers matter.
    await res.arrayBuffer();
  });

  // Each row spoils one part of a good address. The swapped path names a file that `qn_down`
  // accepts in the table above, so the 403 there comes from the token and not from a missing
  // object.
  test.each([
    ['no token', (u: URL) => u.searchParams.delete('token')],
    ['a token of another object', (u: URL) => (u.pathname = '/private/exercise/audio/3050001.wav')],
    [
      'a later expiry',
      (u: URL) => u.searchParams.set('e', String(Number(u.searchParams.get('e')) + 1)),
    ],
    [
      'a changed token',
      (u: URL) => u.searchParams.set('token', 'x' + u.searchParams.get('token')!.slice(1)),
    ],
  ])('%s: 403', async (_name, bend) => {
    const url = await address('exercise/audio/3050002.wav');
    bend(url);
    const res = await fetch(url);
    expect(res.status).toBe(403);
    await res.arrayBuffer();
  });

  test('an expired address: 403', async () => {
    const url = await address('exercise/audio/3050002.wav');
    // Moves the server's clock one second beyond the expiry, with no real waiting.
    t.advance(DOWNLOAD_LIFETIME + 1);
    const res = await fetch(url);
    expect(res.status).toBe(403);
    await res.arrayBuffer();
  });

  test('the audio test objects: three protected, one public', async () => {
    for (const [file, seconds] of [
      ['exercise/audio/3050008-1.mp3', 10],
      ['exercise/audio/3050007-1.mp3', 12],
      ['audio/1050001-1.mp3', 8],
    ] as const) {
      const res = await fetch(await address(file), { headers: { Range: 'bytes=0-43' } });
      expect(res.headers.get('content-range')).toBe(
        `bytes 0-43/${HEADER_BYTES + seconds * SAMPLE_RATE * 2}`,
      );
      await res.arrayBuffer();
    }
    const pub = await fetch(`${t.server.origin}/public/qv/3050014-1~1.mp3`, {
      headers: { Range: 'bytes=0-43' },
    });
    expect(pub.headers.get('content-range')).toBe(
      `bytes 0-43/${HEADER_BYTES + 6 * SAMPLE_RATE * 2}`,
    );
    await pub.arrayBuffer();
  });
});
