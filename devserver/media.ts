// Course audio made on request: a WAV header and then each sample computed
// from its index, for exactly the bytes asked for. A one-hour course is then
// honest about its length without holding 57 MB.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findCourse, WRITING_COURSE } from './catalogue';
import { lessonMedia, lessonTone } from './columns';
import { parseRange } from './http';

export const SAMPLE_RATE = 8000;
export const HEADER_BYTES = 44;
const FADE_SAMPLES = Math.round(SAMPLE_RATE * 0.02);

/** Courses whose audio cannot be had (`course_url` refuses with 18). */
export const AUDIO_DOWN = new Set([1019018]);
/** Courses whose address is handed out but answers 404. */
export const AUDIO_LOST = new Set([1019404]);

export interface Tone {
  seconds: number;
  /** Hz; each item its own pitch, so listening tells them apart. */
  pitch: number;
}

/** The course's tone, when it has audio at all. */
export function courseTone(cid: number): Tone | undefined {
  const seed = findCourse(cid);
  if (!seed || cid === WRITING_COURSE || AUDIO_LOST.has(cid) || AUDIO_DOWN.has(cid))
    return undefined;
  return { seconds: seed.duration, pitch: 220 + (cid % 17) * 20 };
}

export function wavSize(tone: Tone): number {
  return HEADER_BYTES + tone.seconds * SAMPLE_RATE * 2;
}

function header(dataBytes: number): Buffer {
  const h = Buffer.alloc(HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

function sample(tone: Tone, i: number): number {
  const total = tone.seconds * SAMPLE_RATE;
  const t = i / SAMPLE_RATE;
  const swell = 0.55 + 0.45 * Math.sin((2 * Math.PI * t) / 8);
  const fade = Math.min(1, i / FADE_SAMPLES, (total - 1 - i) / FADE_SAMPLES);
  return Math.round(Math.sin(2 * Math.PI * tone.pitch * t) * swell * Math.max(0, fade) * 9000);
}

/** Bytes `start` to `end` (inclusive) of the tone's WAV file. */
export function wavBytes(tone: Tone, start: number, end: number): Buffer {
  const size = wavSize(tone);
  const last = Math.min(end, size - 1);
  const out = Buffer.alloc(Math.max(0, last - start + 1));
  const head = header(size - HEADER_BYTES);
  for (let pos = start; pos <= last;) {
    if (pos < HEADER_BYTES) {
      out[pos - start] = head[pos];
      pos += 1;
      continue;
    }
    const index = (pos - HEADER_BYTES) >> 1;
    const value = sample(tone, index) & 0xffff;
    const lowFirst = (pos - HEADER_BYTES) % 2 === 0;
    if (lowFirst) {
      out[pos - start] = value & 0xff;
      if (pos + 1 <= last) out[pos + 1 - start] = value >> 8;
      pos += 2;
    } else {
      out[pos - start] = value >> 8;
      pos += 1;
    }
  }
  return out;
}

/** The course media path under the public host, or undefined for other paths. */
export function mediaCid(rest: string): number | undefined {
  const m = /^media\/course\/(\d{1,9})\.wav$/.exec(rest);
  return m ? Number(m[1]) : undefined;
}

/** Serves `/public/media/...`; false when the path is not a media path. */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  headers: Record<string, string>,
): boolean {
  const cid = mediaCid(rest);
  const lesson = cid === undefined ? lessonMedia(rest) : undefined;
  if (cid === undefined && lesson === undefined) return false;
  const tone = lesson ? lessonTone(lesson.cid, lesson.list) : courseTone(cid!);
  if (!tone) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
    res.end('no such audio');
    return true;
  }
  sendTone(req, res, tone, headers);
  return true;
}

/** Writes a tone's WAV bytes, the part a Range asks for, in pieces. */
export function sendTone(
  req: IncomingMessage,
  res: ServerResponse,
  tone: Tone,
  headers: Record<string, string>,
): void {
  const size = wavSize(tone);
  const range = parseRange(req.headers.range, size);
  const common = {
    ...headers,
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': String(end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A long course is written in pieces, so memory stays small.
  const CHUNK = 256 * 1024;
  let pos = start;
  const pump = (): void => {
    while (pos <= end) {
      const upto = Math.min(end, pos + CHUNK - 1);
      const ok = res.write(wavBytes(tone, pos, upto));
      pos = upto + 1;
      if (!ok) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  res.on('close', () => {
    pos = end + 1;
  });
  pump();
}
