/*
 * Checks how the dev server hands out files: a web build from disk, the public host and its
 * generated pages. Before the tests, a throwaway build is written to a temporary directory, with a
 * text file next to it that must never be served, and one shared server is started on it. Paths
 * that have to arrive unchanged go through `rawGet`, the rest through `fetch`. The case without a
 * build starts and closes a server of its own, so the shared one is not disturbed.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
let dist: string;
let outside: string;

beforeAll(async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'devserver-static-'));
  dist = path.join(base, 'dist');
  // Sits beside `dist`, not in it, so a single step up from the served root reaches it. The
  // traversal paths depend on this layout.
  outside = path.join(base, 'secret.txt');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'style.css'), 'body{}');
  writeFileSync(path.join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dist, 'assets', 'photo.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
  writeFileSync(path.join(dist, 'assets', 'NewIcon.ttf'), Buffer.alloc(10));
  // The size of 1000 bytes is what the range test expects after the slash in `Content-Range`.
  writeFileSync(path.join(dist, 'assets', 'in.mp3'), Buffer.alloc(1000, 1));
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  writeFileSync(path.join(dist, 'favicon.ico'), Buffer.alloc(4));
  writeFileSync(path.join(dist, '.env'), 'SECRET=1');
  writeFileSync(outside, 'secret');
  // The link's own path lies inside `dist` and only its target is outside. A check on the path
  // text alone would let it through.
  symlinkSync(outside, path.join(dist, 'assets', 'link.txt'));
  t = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server stops before its directory goes. The parent of `dist` is removed, which takes the
  // outside file along.
  await t.close();
  rmSync(path.dirname(dist), { recursive: true, force: true });
});

/** A GET whose path is sent exactly as written (fetch would normalise it). */
function rawGet(
  origin: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; type?: string; headers: http.IncomingHttpHeaders }> {
  // Only host and port come from the parsed origin. Joining `rawPath` into a URL would resolve its
  // `..` segments before sending.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          type: res.headers['content-type'],
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web build', () => {
  // Patterns without a closing `$` leave room for a charset parameter; those with one allow
  // nothing after the type. The font is just ten zero bytes, so its type has to follow from the
  // file name.
  const types: [string, RegExp][] = [
    ['/', /^text\/html/],
    ['/index.html', /^text\/html/],
    ['/_expo/static/js/entry.js', /^application\/javascript/],
    ['/assets/style.css', /^text\/css/],
    ['/assets/logo.png', /^image\/png$/],
    ['/assets/photo.jpg', /^image\/jpeg$/],
    ['/assets/NewIcon.ttf', /^font\/ttf$/],
    ['/assets/in.mp3', /^audio\/mpeg$/],
    ['/metadata.json', /^application\/json/],
    ['/favicon.ico', /^image\/x-icon$/],
  ];
  it.each(types)('serves %s as %s', async (file, type) => {
    const res = await rawGet(t.server.origin, file);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(type);
  });

  // The query is not part of the decision: `/login` has no extension, so it counts as a route of
  // the app and gets the page with status 200.
  it('answers index.html for a route without a file extension', async () => {
    const res = await rawGet(t.server.origin, '/login?x=1');
    expect(res.status).toBe(200);
    expect(res.body).toContain('<div id="root">');
  });

  // Falling back to index.html here would hand HTML to a browser that asked for a script.
  it('answers 404 for a missing file with an extension', async () => {
    expect((await rawGet(t.server.origin, '/assets/missing.js')).status).toBe(404);
  });

  it('answers byte ranges (audio seeking)', async () => {
    const res = await rawGet(t.server.origin, '/assets/in.mp3', { Range: 'bytes=10-19' });
    // Both ends of a range are inclusive, so 10-19 is 10 bytes.
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 10-19/1000');
    expect(res.headers['content-length']).toBe('10');
  });

  // Covers plain and percent-encoded dots, encoded slashes and backslashes, a null byte, a
  // malformed escape, a dotfile inside the build, the link, and the same climb through the public
  // prefix.
  const traversal = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/assets/%00.png',
    '/%',
    '/.env',
    '/assets/link.txt',
    '/public/../../secret.txt',
    '/public/%2e%2e/%2e%2e/secret.txt',
  ];
  it.each(traversal)('refuses %s', async (rawPath) => {
    const res = await rawGet(t.server.origin, rawPath);
    // The three markers come from the outside file, `.env` and a system password file. The status
    // check also rules out a 200 with index.html.
    expect(res.body).not.toContain('secret');
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('root:');
    expect([400, 404]).toContain(res.status);
  });
});

describe('without a web build', () => {
  it('says how to make one', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'devserver-empty-'));
    const own = await startTestServer({ distDir: empty });
    // The `finally` closes this server and removes its directory even when an assertion throws.
    try {
      const res = await rawGet(own.server.origin, '/');
      expect(res.status).toBe(200);
      expect(res.body).toContain('expo export --platform web');
    } finally {
      await own.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('the public host and the pages', () => {
  it('serves a placeholder picture for a fixture address without a file', async () => {
    const res = await fetch(`${t.server.origin}/public/head/10001.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The letters PNG stand at offsets 1 to 3 of a PNG file, so this shows a real picture and not
    // just a matching header.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('answers 404 for a missing public file that is not a picture', async () => {
    expect((await fetch(`${t.server.origin}/public/nothing.txt`)).status).toBe(404);
  });

  it('serves the download page and the share page', async () => {
    const down = await fetch(`${t.server.origin}/download?plat=oppo`);
    expect(down.status).toBe(200);
    expect(down.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await down.text()).toContain('OPPO');
    const share = await fetch(`${t.server.origin}/qv/share?action=feel&uid=10001&id=5001`);
    expect(share.status).toBe(200);
    expect(await share.text()).toContain('看看我今天的心情');
  });

  it('escapes what the share page shows', async () => {
    const share = await fetch(
      `${t.server.origin}/qv/share?action=course&uid=${encodeURIComponent('<script>')}`,
    );
    const text = await share.text();
    expect(text).not.toContain('<script>');
    // The encoded query reaches the page as plain `<script>` text, and its brackets must come back
    // as numeric entities: 60 for `<` and 62 for `>`.
    expect(text).toContain('&#60;script&#62;');
  });
});
