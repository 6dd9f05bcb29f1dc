// Protected audio: `/private/<object>?e&token` answers only with a token of
// `qn_down` that has not expired, and the audio test page's public object.
// The audio is made on request, as the course audio is, with Range support.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendTone } from './media';
import {
  objectPitch,
  privateSeconds,
  PUBLIC_TEST_OBJECT,
  PUBLIC_TEST_SECONDS,
  type SoundState,
} from './sounds';

function decoded(rest: string): string | undefined {
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/** Serves `/private/<object>`: 403 without a good token, 404 for an unknown object. */
export function servePrivate(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  query: URLSearchParams,
  sounds: SoundState,
  nowSeconds: number,
  headers: Record<string, string>,
): void {
  const file = decoded(rest);
  const seconds = file === undefined ? undefined : privateSeconds(file);
  if (file === undefined || seconds === undefined) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
    res.end('no such object');
    return;
  }
  if (!sounds.allows(file, query.get('e'), query.get('token'), nowSeconds)) {
    res.writeHead(403, { ...headers, 'Content-Type': 'text/plain' });
    res.end('token missing, wrong or expired');
    return;
  }
  sendTone(req, res, { seconds, pitch: objectPitch(file) }, headers);
}

/** The audio test page's public object on the public host; false for other paths. */
export function servePublicSound(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  headers: Record<string, string>,
): boolean {
  if (decoded(rest) !== PUBLIC_TEST_OBJECT) return false;
  sendTone(
    req,
    res,
    { seconds: PUBLIC_TEST_SECONDS, pitch: objectPitch(PUBLIC_TEST_OBJECT) },
    headers,
  );
  return true;
}
