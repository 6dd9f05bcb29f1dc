// Signing cost: GM.pack over 10,000 envelopes with Chinese payloads of 256 B
// to 2 KB, against node's own SHA-1 over the same texts. Prints the ratio.
import { createHash } from 'node:crypto';
import { GlobalManager } from '../script/core/GM';
import { NetworkService } from '../script/core/Network';
import { buildUrlTable } from '../script/core/urls';
import { readSettings } from '../script/core/settings';
import type { DataModel } from '../script/core/DM';

const N = 10_000;
const words = '今天心情不错和朋友一起去公园散步感觉放松了很多晚上早点睡觉明天继续加油呼吸冥想练习';

function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

const rand = rng(42);
const payloads = Array.from({ length: N }, () => {
  const bytes = 256 + Math.floor(rand() * (2048 - 256));
  let content = '';
  // Each of these characters takes 3 bytes in UTF-8, so the text ends at most 2 bytes past its
  // mark. For 256 bytes the mark is 216, reached after 72 characters; the 40 left over allow for
  // the other fields.
  while (Buffer.byteLength(content) < bytes - 40)
    content += words[Math.floor(rand() * words.length)];
  return { feel: 100 + Math.floor(rand() * 6), event: ['201', '203'], content };
});

/**
 * The cast hides that only these fields exist: any other field `pack` came to read would be
 * undefined here.
 */
const dm = {
  token: 'a1b2c3d4e5f6',
  user: { uid: 123 },
  stamp_server: 0,
  stamp_local: 0,
} as unknown as DataModel;
const urls = buildUrlTable(readSettings({}));
const gm = new GlobalManager({
  network: new NetworkService(),
  dm: () => dm,
  urls,
  storage: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
  lang: { lg: String, trans: String },
  toast: () => undefined,
  dialogs: { alert: () => undefined, loading: () => undefined },
  now: () => 1_800_000_000_000,
});

const envelopes = payloads.map((p) => gm.pack(p) as { sign: string; stamp: number; data: string });
/**
 * The signed text is token, secret, stamp and data joined with no separator. This order must
 * follow `pack`, or the check below throws at the first envelope.
 */
const texts = envelopes.map((e) => dm.token + urls.secret + e.stamp + e.data);
for (let i = 0; i < N; i++) {
  const want = createHash('sha1').update(texts[i], 'utf8').digest('hex');
  if (envelopes[i].sign !== want) throw new Error(`digest ${i} differs`);
}

/**
 * Of seven sorted samples index 3 is the median, so a slow first run does not set the figure.
 */
function time(run: () => void): number {
  const samples: number[] = [];
  for (let r = 0; r < 7; r++) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[3];
}

/**
 * This side pays for the whole of `pack`, while node's side hashes texts built beforehand, so the
 * ratio covers more than the digest alone.
 */
const ours = time(() => {
  for (const p of payloads) gm.pack(p);
});
const node = time(() => {
  for (const t of texts) createHash('sha1').update(t, 'utf8').digest('hex');
});
console.log(`digests: ${N} checked equal`);
console.log(
  `GM.pack: ${ours.toFixed(1)} ms for ${N} envelopes; node crypto sha1: ${node.toFixed(1)} ms`,
);
console.log(`sign ratio (GM.pack / node sha1): ${(ours / node).toFixed(2)}`);
