// Small HTTP helpers: bodies with a size limit, JSON replies, CORS and files.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case and include the dot, the form contentTypeOf looks up.
 */
export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  // "A.PNG" is looked up as ".png"; a name without an extension looks up "" and falls back to the
  // generic binary type.
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * A class of its own, so a caller can tell an oversized body from a broken connection with
 * `instanceof`.
 */
export class BodyTooLarge extends Error {}

/** Reads a whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without the header this is NaN, which fails the isFinite test and leaves the decision to the
    // byte count below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      // Lets the rest of the body flow and be discarded, since no data listener has been attached
      // on this path.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      // Counts what really arrives, which covers bodies with no declared length. With a limit of
      // 10, two chunks of 6 are refused at 12, while exactly 10 bytes pass.
      if (size > limit) {
        done = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // `end` still fires after an overflow, because the data listener stays attached and drops
      // later chunks; `done` keeps the promise to a single outcome.
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (done) return;
      done = true;
      reject(error);
    });
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The length is in UTF-8 bytes, not characters: "é" counts 2. The caller's headers are spread
  // last and so override the defaults.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** Parses a single "bytes=a-b" range against a size; null when absent, 'bad' when unsatisfiable. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Null makes the senders answer with the whole content. Other units, a list such as
  // "bytes=0-1,5-6" and a bare "bytes=-" all end here.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  // An empty start asks for the last bytes: with size 1000, "bytes=-200" gives 800 to 999, and
  // "bytes=-5000" is clamped to 0 to 999.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // Both ends are inclusive. With size 1000, "bytes=900-" and "bytes=900-5000" both give 900 to
    // 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Catches a start past the end and a reversed range such as 5-2. With size 0 any range that gets
  // this far is 'bad'.
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

/** Sends bytes held in memory, with range support (audio seeking needs it). */
export function sendBuffer(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  type: string,
  headers: Record<string, string> = {},
): void {
  const range = parseRange(req.headers.range, body.length);
  const common = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  // subarray excludes its end, hence the + 1: range 0 to 99 gives 100 bytes. It is a view on the
  // same memory, not a copy.
  const slice = range ? body.subarray(range.start, range.end + 1) : body;
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': slice.length,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` } : {}),
  });
  // HEAD gets the same status and headers as GET, including the length, but no body.
  res.end(req.method === 'HEAD' ? undefined : slice);
}

/** Streams a file from disk, with range support. The caller has checked the path. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): Promise<void> {
  // Rejects for a missing file before any header is written, so the caller can still send an error
  // reply.
  const stat = await fs.stat(file);
  const range = parseRange(req.headers.range, stat.size);
  const common = {
    'Content-Type': contentTypeOf(file),
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Last-Modified': stat.mtime.toUTCString(),
    ...headers,
  };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${stat.size}` });
    res.end();
    return;
  }
  const length = range ? range.end - range.start + 1 : stat.size;
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}` } : {}),
  });
  // Length 0 means an empty file requested without a usable range, as any accepted range holds at
  // least one byte.
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    // The stream's `end` is inclusive, so range.end goes in unchanged, unlike the subarray call in
    // sendBuffer.
    const stream = createReadStream(file, range ? { start: range.start, end: range.end } : {});
    stream.on('error', () => {
      // The status and length have already been written, so an error reply is no longer possible.
      // Cutting the connection shows the client that the body is incomplete; the promise still
      // resolves.
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

export function isLoopbackAddress(address: string | undefined): boolean {
  // The last form is IPv4 loopback as an IPv6 socket reports it. The comparison is exact, so an
  // undefined address gives false.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Host header names that mean this machine. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Anchored at both ends: "localhost:8080" matches, a longer name that merely starts with
  // "localhost" does not.
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i.test(host);
}

export function escapeHtml(text: string): string {
  // Numeric references, so "<" becomes "&#60;". A single pass means the "&" it inserts is not
  // escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
