/*
 * Sends practice requests to a running dev server and checks both the replies and the state they
 * leave: reading a course, asking for its address, marking it as a favourite. All requests go
 * through `post` under one token. sharedTestServer resets the state before each test, so
 * favourites and reads start from the fixtures. The media tests then fetch the address that
 * course_url answered and check the bytes and headers.
 */
import { HEADER_BYTES, SAMPLE_RATE } from '../media';
import { practiceSnapshot } from '../practice';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const token = 'devtoken-10001';
const post = (key: string, payload: Record<string, unknown>) =>
  t.client.post(key as never, payload, { token }) as Promise<{ code: number; data: unknown }>;

describe('payload checks', () => {
  // A cid may come as a number or as digits. An absent field gives 2, a present but unacceptable
  // value gives 19, and course 1019018 has its own answer, 18.
  test.each([
    ['course_read', { cid: 1019001, current: 0 }, 0],
    ['course_read', { cid: '1019001', current: 0 }, 0],
    ['course_read', {}, 2],
    ['course_read', { cid: 'x' }, 19],
    ['course_url', { cid: '1019001' }, 0],
    ['course_url', { cid: 1080005 }, 19],
    ['course_url', { cid: 1019018 }, 18],
    ['course_url', { cid: 42 }, 19],
    ['course_url', {}, 2],
    ['love_it', { cid: 1019001, value: 1 }, 0],
    ['love_it', { cid: 1019001, value: 2 }, 19],
    ['love_it', { cid: 1019001 }, 2],
    ['course_info', { cid: '1010001' }, 0],
    ['course_info', { cid: 42 }, 19],
  ])('%s %j answers %i', async (key, payload, code) => {
    expect((await post(key, payload)).code).toBe(code);
  });
});

test('a favourite answers 1 when it changes, 0 on a repeat, and shows in course_info', async () => {
  expect((await post('love_it', { cid: 1010001, value: 1 })).data).toBe(1);
  // Text values must match the numbers sent before; otherwise the repeat would count as a change
  // and the course would be stored twice.
  expect((await post('love_it', { cid: '1010001', value: '1' })).data).toBe(0);
  expect(((await post('course_info', { cid: 1010001 })).data as { isLove: number }).isLove).toBe(1);
  expect(practiceSnapshot(t.server.state, 10001)?.favourites.course).toEqual([1010001]);
  await post('course_read', { cid: 1010001, current: 0 });
  const control = await (await fetch(`${t.server.origin}/__dev/state`)).json();
  expect(control.favourites[10001].course).toEqual([1010001]);
  expect(control.reads[10001]).toEqual({ 1010001: 1 });
  expect((await post('love_it', { cid: 1010001, value: 0 })).data).toBe(1);
  expect(((await post('course_info', { cid: 1010001 })).data as { isLove: number }).isLove).toBe(0);
});

describe('course media', () => {
  const address = async (cid: number) =>
    new URL(String((await post('course_url', { cid })).data)).pathname;

  test('a whole file is a PCM WAV of the course length', async () => {
    const res = await fetch(t.server.origin + (await address(1019001)));
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await res.arrayBuffer());
    // Six seconds at two bytes a sample follow the header. The same byte count stands in the WAV
    // header at offset 40, after the sample rate at 24.
    expect(body.length).toBe(HEADER_BYTES + 6 * SAMPLE_RATE * 2);
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(body.toString('ascii', 8, 12)).toBe('WAVE');
    expect(body.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(body.readUInt32LE(40)).toBe(6 * SAMPLE_RATE * 2);

    // a range gives exactly those bytes, also starting in the middle of a sample
    for (const [from, to] of [
      [1000, 1999],
      [1001, 1002],
      [0, 50],
    ]) {
      const part = await fetch(t.server.origin + (await address(1019001)), {
        headers: { Range: `bytes=${from}-${to}` },
      });
      expect(part.status).toBe(206);
      // An HTTP range includes its last byte while subarray stops before its end, hence `to + 1`:
      // 1000-1999 is 1000 bytes.
      expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(from, to + 1));
    }
  });

  test('an hour-long course has its real length without sending it', async () => {
    const res = await fetch(t.server.origin + (await address(1010009)), {
      headers: { Range: 'bytes=0-43' },
    });
    // The part after the slash is the full size for 3600 seconds, though 44 bytes are sent.
    expect(res.headers.get('content-range')).toBe(
      `bytes 0-43/${HEADER_BYTES + 3600 * SAMPLE_RATE * 2}`,
    );
    await res.arrayBuffer();
  });

  test('the lost course has an address that answers 404', async () => {
    const res = await fetch(t.server.origin + (await address(1019404)));
    expect(res.status).toBe(404);
    await res.text();
  });
});
