/**
 * Throughput of `toTraditional` (script/core/lang/traditional.ts, what GM.trans runs) against the
 * simplified-to-traditional converter of opencc-js measured in the same run.
 *
 *   npx tsx bench/trans.bench.ts
 *
 * Peer: opencc-js `Converter({ from: 'cn', to: 'tw' })`. Of the two presets
 * the brief allows ('tw' and 'hk') it is the closer one at character level:
 * our table is opencc-js's STCharacters taken through its TWVariants, which
 * are the character steps of 'tw' (opencc also applies its phrase
 * dictionaries, which ours deliberately does not).
 *
 * Inputs, both generated deterministically (fixed-seed PRNG): one text of
 * 1 MiB in UTF-8 and 2,000 UI-length strings of 5 to 30 characters, a mix of
 * common simplified characters, Chinese punctuation, digits and Latin letters.
 * Both converters are warmed up first; each figure is the median of several
 * timed repetitions (performance.now). Throughput is UTF-8 megabytes
 * (2^20 bytes) of input per second.
 */
import { performance } from 'perf_hooks';
import * as OpenCC from 'opencc-js';
import { toTraditional } from '../script/core/lang/traditional';

const COMMON =
  '的一是不了人我在有他这中大来上个国到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好' +
  '都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实' +
  '回二理美点月明其种声全工己话儿者向情部正名定女问力机给等几很业最间新什打便位因重被走电四第门相次东政海口使教西再平真听世' +
  '气信北少关并内加化由却代军产入先山五太水万市眼体别处总才场师书比住员九笑性通目华报立马命张活难神数件安表原车白应路期叫死' +
  '常提感金何更反合放做系计或司利受光王果亲界及今京务制解各任至清物台象记边共风战干接它许八特觉望直服毛林题建南度统色字请交' +
  '冥想课程心情声音故事评论点赞收藏分享练习呼吸放松睡眠专栏导师积分签到礼物订单地址设置语言简体繁体反馈邀请联系验证码登录';
const PUNCT = '，。！？、：；“”（）《》…—～';
const DIGITS = '0123456789';
const LATIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ ';

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeChar(rand: () => number): string {
  const r = rand();
  const pool = r < 0.8 ? COMMON : r < 0.88 ? PUNCT : r < 0.94 ? DIGITS : LATIN;
  return pool[Math.floor(rand() * pool.length)];
}

function utf8Bytes(s: string): number {
  return Buffer.byteLength(s, 'utf8');
}

function makeText(bytes: number, seed: number): string {
  const rand = mulberry32(seed);
  const parts: string[] = [];
  let size = 0;
  while (size < bytes) {
    const c = makeChar(rand);
    parts.push(c);
    size += utf8Bytes(c);
  }
  return parts.join('');
}

function makeUiStrings(count: number, seed: number): string[] {
  const rand = mulberry32(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const len = 5 + Math.floor(rand() * 26);
    let s = '';
    for (let j = 0; j < len; j++) s += makeChar(rand);
    out.push(s);
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

type Convert = (text: string) => string;

let sink = 0;

/** Median milliseconds of `reps` timed runs of `run`, after `warm` untimed ones. */
function time(run: () => void, reps: number, warm: number): number {
  for (let i = 0; i < warm; i++) run();
  const times: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function fmt(x: number): string {
  return x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x.toFixed(2);
}

function sameChars(a: string, b: string): number {
  if (a.length !== b.length) return NaN;
  let same = 0;
  for (let i = 0; i < a.length; i++) if (a.charCodeAt(i) === b.charCodeAt(i)) same++;
  return same / a.length;
}

function main(): void {
  const MiB = 1 << 20;
  const text = makeText(MiB, 20240601);
  const ui = makeUiStrings(2000, 7);
  const textMB = utf8Bytes(text) / MiB;
  const uiMB = ui.reduce((n, s) => n + utf8Bytes(s), 0) / MiB;

  const ours: Convert = toTraditional;
  const opencc: Convert = OpenCC.Converter({ from: 'cn', to: 'tw' });

  const runText = (f: Convert) => () => {
    sink += f(text).length;
  };
  const UI_LOOPS = 10; // each timed run converts the 2,000 strings this many times
  const runUi = (f: Convert) => () => {
    for (let l = 0; l < UI_LOOPS; l++) for (let i = 0; i < ui.length; i++) sink += f(ui[i]).length;
  };

  // Warm both up on both inputs before anything is timed.
  for (let i = 0; i < 3; i++) {
    runText(ours)();
    runText(opencc)();
    runUi(ours)();
    runUi(opencc)();
  }

  const reps = 9;
  const oursText = time(runText(ours), reps, 1);
  const occText = time(runText(opencc), reps, 1);
  const oursUi = time(runUi(ours), reps, 1);
  const occUi = time(runUi(opencc), reps, 1);

  const mbps = (mb: number, ms: number): number => mb / (ms / 1000);
  const oT = mbps(textMB, oursText);
  const cT = mbps(textMB, occText);
  const oU = mbps(uiMB * UI_LOOPS, oursUi);
  const cU = mbps(uiMB * UI_LOOPS, occUi);

  console.log(
    `peer: opencc-js Converter({ from: 'cn', to: 'tw' }); median of ${reps} runs each, after warm-up`,
  );
  console.log(`1MB text: ours ${fmt(oT)} MB/s, opencc ${fmt(cT)} MB/s, ratio ${fmt(oT / cT)}`);
  console.log(
    `UI strings (2000 × 5–30 chars): ours ${fmt(oU)} MB/s, opencc ${fmt(cU)} MB/s, ratio ${fmt(oU / cU)}` +
      ` (${fmt((ui.length * UI_LOOPS) / (oursUi / 1000) / 1e6)} vs ${fmt((ui.length * UI_LOOPS) / (occUi / 1000) / 1e6)} M strings/s)`,
  );
  const agree = sameChars(ours(text), opencc(text));
  console.log(
    `same output character on ${(agree * 100).toFixed(2)} % of the 1MB text (opencc also converts by phrase)`,
  );
  if (sink === -1) console.log(sink);
}

main();
