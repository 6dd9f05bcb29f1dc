// The stand-in for the cloud object store: object keys, form parsing and types.

/** Largest file the store takes. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/** An object key such as "head/10001-1700000000.jpg": plain segments, no "..", no leading "/". */
export function isSafeKey(key: unknown): key is string {
  if (typeof key !== 'string' || key.length === 0 || key.length > 200) return false;
  return key.split('/').every((segment) => SEGMENT.test(segment) && !segment.includes('..'));
}

/**
 * Whether a key lies under the user's own prefix, as the app names its
 * uploads: "head/<uid>-<stamp>.jpg" and "feedback/<uid>-<stamp>[-n].jpg".
 */
export function ownsKey(uid: number, key: string): boolean {
  const slash = key.indexOf('/');
  const folder = key.slice(0, slash);
  return (
    (folder === 'head' || folder === 'feedback') &&
    key.indexOf('/', slash + 1) < 0 &&
    key.startsWith(`${folder}/${uid}-`) &&
    key.length > `${folder}/${uid}-`.length
  );
}

/** The keys of a batch of `count` files named after one key: "a/b.jpg" → "a/b-0.jpg", "a/b-1.jpg" ... */
export function batchKeys(key: string, count: number): string[] {
  const slash = key.lastIndexOf('/');
  const dot = key.lastIndexOf('.');
  const cut = dot > slash ? dot : key.length;
  return Array.from({ length: count }, (_, i) => `${key.slice(0, cut)}-${i}${key.slice(cut)}`);
}

export interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  body: Buffer;
}

export function isMultipart(contentType: string | undefined): boolean {
  return contentType !== undefined && /^multipart\/form-data\s*(;|$)/i.test(contentType);
}

/** The boundary of a multipart/form-data content type, or undefined. */
export function formBoundary(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !isMultipart(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match ? (match[1] ?? match[2]) : undefined;
  return boundary && boundary.length <= 200 ? boundary : undefined;
}

/**
 * The boundary read from the body's first line. A browser leaves the boundary
 * out of the header when the page sets "multipart/form-data;charset=utf-8"
 * itself, as the app's upload does; the body still starts with it.
 */
export function boundaryFromBody(body: Buffer): string | undefined {
  const end = body.indexOf('\r\n');
  if (end < 3 || end > 202 || body[0] !== 0x2d || body[1] !== 0x2d) return undefined;
  const boundary = body.subarray(2, end).toString('latin1');
  return /^[\x21-\x7e]+$/.test(boundary) ? boundary : undefined;
}

function headerParam(header: string, name: string): string | undefined {
  const match =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : undefined;
}

/** Splits a multipart/form-data body into its parts; undefined when it is malformed. */
export function parseForm(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return undefined;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    let disposition = '';
    let type: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const field = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (field === 'content-disposition') disposition = value;
      else if (field === 'content-type') type = value;
    }
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) return undefined;
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      type,
      body: body.subarray(headerEnd + 4, next),
    });
    pos = next + 2;
  }
}

/** The picture type a body's first bytes show (JPEG, PNG, GIF, WebP), or undefined. */
export function sniffImage(body: Buffer): string | undefined {
  if (
    body.length >= 8 &&
    body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff)
    return 'image/jpeg';
  if (body.length >= 6 && body.subarray(0, 6).toString('latin1').startsWith('GIF8'))
    return 'image/gif';
  if (
    body.length >= 12 &&
    body.subarray(0, 4).toString('latin1') === 'RIFF' &&
    body.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}
