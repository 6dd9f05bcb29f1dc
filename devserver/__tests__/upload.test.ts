/*
 * Tests the two steps of an upload: qn_up grants a token for a key, then a multipart POST to
 * /upload hands over the file with that key and token, and the file is served under
 * /public/uploads/. The helpers build each step apart, so a test can leave out or swap one part
 * and see which status answers. Stored files live in the server state, which the shared setup
 * resets before each test; a token must therefore be fetched inside the test that uses it.
 */
import { UPLOAD_LIMIT } from '../uploads';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const TOKEN = 'devtoken-10001';
/**
 * 204 bytes: four leading bytes and 200 of filler. The size tests below subtract this length to
 * hit the limit exactly.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

/**
 * Gives a single token string without max and a list of name and token pairs with it, hence the
 * unknown result that callers cast. A max of 0 would be dropped as falsy, and a refusal fails the
 * expect, so the refusal cases post to qn_up directly.
 */
async function uploadToken(name: string, max?: number): Promise<unknown> {
  const reply = await t.client.post(
    'qn_up',
    { name, xkey: name, type: 1, ...(max ? { max } : {}) },
    { token: TOKEN },
  );
  expect(reply.code).toBe(0);
  return (reply.data as { token: unknown }).token;
}

/**
 * A field left undefined is not appended at all, which is how the "no file" and "no token" cases
 * are made. The part is declared as application/octet-stream, so an image type on the served file
 * cannot come from the form.
 */
function form(fields: { file?: Buffer; key?: string; token?: string }): FormData {
  const data = new FormData();
  if (fields.file)
    data.append(
      'file',
      new Blob([new Uint8Array(fields.file)], { type: 'application/octet-stream' }),
      fields.key ?? 'x',
    );
  if (fields.key !== undefined) data.append('key', fields.key);
  if (fields.token !== undefined) data.append('token', fields.token);
  return data;
}

async function upload(body: FormData) {
  // No Content-Type is set here: fetch derives it from the FormData together with the boundary.
  const res = await fetch(`${t.server.origin}/upload`, { method: 'POST', body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('qn_up', () => {
  // A key has to sit in a known folder and go on with the caller's uid, a dash and something more.
  // For user 10001 that rules out head/100011-1.jpg, where the uid merely begins with the same
  // digits, and head/10001-, where nothing follows the dash. A missing name answers 2, the other
  // refusals 16. For max, 3 passes while 0 and 10 do not.
  const cases: [string, Record<string, unknown>, number][] = [
    [
      'one avatar key',
      { name: 'head/10001-1700000000.jpg', xkey: 'head/10001-1700000000.jpg', type: 1 },
      0,
    ],
    [
      'a batch of three',
      {
        name: 'feedback/10001-1700000000.jpg',
        xkey: 'feedback/10001-1700000000.jpg',
        type: 1,
        max: 3,
      },
      0,
    ],
    ['no name', { type: 1 }, 2],
    ['a key that climbs out', { name: '../etc/passwd', xkey: '../etc/passwd', type: 1 }, 16],
    ['an absolute key', { name: '/head/a.jpg', xkey: '/head/a.jpg', type: 1 }, 16],
    ['xkey differs', { name: 'head/10001-a.jpg', xkey: 'head/10001-b.jpg', type: 1 }, 16],
    ['type 2', { name: 'head/10001-a.jpg', xkey: 'head/10001-a.jpg', type: 2 }, 16],
    ['max 0', { name: 'feedback/10001-a.jpg', xkey: 'feedback/10001-a.jpg', type: 1, max: 0 }, 16],
    [
      'max 10',
      { name: 'feedback/10001-a.jpg', xkey: 'feedback/10001-a.jpg', type: 1, max: 10 },
      16,
    ],
    [
      "another user's avatar",
      { name: 'head/10002-111.jpg', xkey: 'head/10002-111.jpg', type: 1 },
      16,
    ],
    [
      "another user's feedback pictures",
      { name: 'feedback/10002-1.jpg', xkey: 'feedback/10002-1.jpg', type: 1, max: 2 },
      16,
    ],
    [
      'a uid that only starts the same',
      { name: 'head/100011-1.jpg', xkey: 'head/100011-1.jpg', type: 1 },
      16,
    ],
    [
      "a name outside the app's folders",
      { name: 'other/10001-1.jpg', xkey: 'other/10001-1.jpg', type: 1 },
      16,
    ],
    ['the bare prefix', { name: 'head/10001-', xkey: 'head/10001-', type: 1 }, 16],
  ];
  it.each(cases)('%s → code %i', async (_name, payload, code) => {
    expect((await t.client.post('qn_up', payload, { token: TOKEN })).code).toBe(code);
  });

  // The key itself would be fine for 10001; the unknown token alone leads to code 3.
  it('needs a signed-in user', async () => {
    expect(
      (
        await t.client.post(
          'qn_up',
          { name: 'head/10001-a.jpg', xkey: 'head/10001-a.jpg', type: 1 },
          { token: 'nobody' },
        )
      ).code,
    ).toBe(3);
  });

  it('answers one token per file with max', async () => {
    const list = (await uploadToken('feedback/10001-1700000000.jpg', 2)) as {
      name: string;
      token: string;
    }[];
    // With max the index goes in before the extension, counted from 0, so a max of 2 ends in
    // -0.jpg and -1.jpg.
    expect(list.map((item) => item.name)).toEqual([
      'feedback/10001-1700000000-0.jpg',
      'feedback/10001-1700000000-1.jpg',
    ]);
    for (const item of list) expect(item.token).toEqual(expect.any(String));
  });
});

describe('POST /upload', () => {
  it('stores a file under its key and serves it on the public host', async () => {
    const key = 'head/10001-1700000000.jpg';
    const token = (await uploadToken(key)) as string;
    const { status, body } = await upload(form({ file: JPEG, key, token }));
    expect(status).toBe(200);
    expect(body).toMatchObject({
      uploaded: true,
      key,
      url: `${t.server.origin}/public/uploads/${key}`,
    });
    const res = await fetch(body.url as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  // The forms are functions because this table is built while tests are being collected, before
  // beforeAll has started the server; calling uploadToken here would fail. The climbing key also
  // comes with a token for a different key, yet must answer 400 and not 401, so the key's shape
  // takes precedence over the token match. The oversized file is one byte above UPLOAD_LIMIT.
  const bad: [string, () => Promise<FormData>, number][] = [
    [
      'an unknown token',
      async () => form({ file: JPEG, key: 'head/10001-a.jpg', token: 'up-nothing' }),
      401,
    ],
    ['no token', async () => form({ file: JPEG, key: 'head/10001-a.jpg' }), 401],
    [
      'an API token instead of an upload token',
      async () => form({ file: JPEG, key: 'head/10001-a.jpg', token: TOKEN }),
      401,
    ],
    [
      'a token for another key',
      async () =>
        form({
          file: JPEG,
          key: 'head/10001-b.jpg',
          token: (await uploadToken('head/10001-a.jpg')) as string,
        }),
      401,
    ],
    [
      'a key that climbs out',
      async () =>
        form({
          file: JPEG,
          key: '../../x.jpg',
          token: (await uploadToken('head/10001-a.jpg')) as string,
        }),
      400,
    ],
    [
      'no file',
      async () =>
        form({ key: 'head/10001-a.jpg', token: (await uploadToken('head/10001-a.jpg')) as string }),
      400,
    ],
    [
      'a file over 5 MB',
      async () =>
        form({
          file: Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMIT + 1 - JPEG.length)]),
          key: 'head/10001-a.jpg',
          token: (await uploadToken('head/10001-a.jpg')) as string,
        }),
      413,
    ],
    [
      'a body that is no picture under a .jpg name',
      async () =>
        form({
          file: Buffer.from('<html><script>alert(1)</script></html>'),
          key: 'head/10001-a.jpg',
          token: (await uploadToken('head/10001-a.jpg')) as string,
        }),
      415,
    ],
  ];
  it.each(bad)('refuses %s with HTTP %i', async (_name, make, status) => {
    const res = await upload(await make());
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    expect(res.body.uploaded).toBeUndefined();
  });

  it('takes a file of exactly 5 MB', async () => {
    const token = (await uploadToken('head/10001-big.jpg')) as string;
    // The 204 bytes of JPEG plus UPLOAD_LIMIT - 204 of filler make exactly the limit, which is
    // still accepted; one byte more gives 413 in the table above.
    const file = Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMIT - JPEG.length, 1)]);
    expect((await upload(form({ file, key: 'head/10001-big.jpg', token }))).status).toBe(200);
  });

  // The key ends in .jpg each time, so the expected type can only come from the leading bytes of
  // the file.
  it.each([
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['GIF', Buffer.from('GIF89a......'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
  ])('stores a %s picture with its own type, whatever the name says', async (_n, file, type) => {
    const key = 'feedback/10001-9.jpg';
    const token = (await uploadToken(key)) as string;
    expect((await upload(form({ file, key, token }))).status).toBe(200);
    const res = await fetch(`${t.server.origin}/public/uploads/${key}`);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it("never replaces another user's object", async () => {
    const key = 'head/10001-777.jpg';
    const theirs = Buffer.concat([JPEG, Buffer.from('theirs')]);
    // Put straight into the state so that the key carries 10001 while the owner is 10002. qn_up
    // grants the token by the key's name, which leaves the stored uid as the reason for the 403.
    t.server.state.uploads.set(key, {
      key,
      body: theirs,
      type: 'image/jpeg',
      uid: 10002,
      addtime: 0,
    });
    const token = (await uploadToken(key)) as string;
    const res = await upload(form({ file: JPEG, key, token }));
    expect(res.status).toBe(403);
    const served = await fetch(`${t.server.origin}/public/uploads/${key}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(theirs)).toBe(true);
  });

  it('reads the boundary from the body when the header has none (the app sets the type itself)', async () => {
    const key = 'head/10001-2.jpg';
    const token = (await uploadToken(key)) as string;
    // This Request is never sent; it serves to encode the form into multipart bytes. Its own
    // header, which names the boundary, is left behind, so the server has to find the boundary in
    // the body.
    const request = new Request(`${t.server.origin}/upload`, {
      method: 'POST',
      body: form({ file: JPEG, key, token }),
    });
    const body = Buffer.from(await request.arrayBuffer());
    const res = await fetch(`${t.server.origin}/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ uploaded: true, key });
  });

  it('refuses a body that is not a form', async () => {
    const res = await fetch(`${t.server.origin}/upload`, {
      method: 'POST',
      body: 'x',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(res.status).toBe(400);
  });

  it('keeps uploads in memory only until reset', async () => {
    const key = 'head/10001-1.jpg';
    const token = (await uploadToken(key)) as string;
    await upload(form({ file: JPEG, key, token }));
    // Uploads belong to the state that reset clears, so the address answers 404 while the server
    // keeps running.
    t.server.state.reset();
    expect((await fetch(`${t.server.origin}/public/uploads/${key}`)).status).toBe(404);
  });
});
