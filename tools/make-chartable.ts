/**
 * Generates script/core/lang/CharTable.ts, the character conversion table,
 * from the character dictionaries that the npm package opencc-js
 * ships (a development dependency; the app never loads it).
 *
 *   npx tsx tools/make-chartable.ts          write the file
 *   npx tsx tools/make-chartable.ts --check  exit 1 when the file is stale
 *
 * How a pair is made:
 * 1. Every entry of opencc-js's STCharacters (simplified → OpenCC traditional)
 *    is taken through opencc-js's TWVariants (OpenCC traditional → the forms
 *    used in Taiwan: 爲→為, 衆→眾, 鮎→鯰 …), the same two character steps as
 *    opencc-js's `{ from: 'cn', to: 'tw' }` converter without its phrases.
 * 2. Only single-valued entries are taken: an entry with several traditional
 *    candidates is taken only where a choice is listed below, otherwise it is
 *    dropped. (opencc-js 1.4.x ships one candidate per character.)
 * 3. The choices, omissions, substitutions and many-to-one pairs listed below
 *    are laid over the result; identity pairs and characters outside the CJK
 *    Unified Ideographs block U+4E00..U+9FFF are dropped.
 * 4. The pairs are ordered by the code point of the simplified character, and
 *    the ten later (never used) pairs of the simplified characters that occur
 *    twice are appended at the end, so the earlier pair wins.
 */
import * as fs from 'fs';
import * as path from 'path';

export const ROOT = path.resolve(__dirname, '..');
export const OUT_FILE = path.join(ROOT, 'script/core/lang/CharTable.ts');
export const OPENCC_DIR = path.join(ROOT, 'node_modules/opencc-js');

/** One traditional character chosen among several. */
// prettier-ignore
export const CHOICES: readonly (readonly [string, string])[] = [
  ['后', '後'], ['发', '發'], ['干', '幹'], ['里', '裏'], ['系', '係'], ['复', '複'],
  ['历', '曆'], ['钟', '鍾'], ['余', '餘'], ['于', '於'], ['么', '麼'], ['只', '隻'],
  ['云', '雲'], ['松', '鬆'], ['范', '範'], ['制', '製'], ['志', '誌'], ['准', '準'],
  ['斗', '鬥'], ['丑', '醜'], ['伙', '夥'], ['着', '著'], ['注', '註'], ['冲', '衝'],
  ['谷', '穀'], ['姜', '薑'], ['赞', '讚'], ['汇', '彙'], ['几', '幾'], ['划', '劃'],
  ['尸', '屍'], ['宁', '寧'], ['郁', '鬱'], ['朴', '樸'], ['咸', '鹹'], ['御', '禦'],
  ['岳', '嶽'], ['游', '遊'], ['吁', '籲'], ['苹', '蘋'], ['术', '術'], ['丰', '豐'],
  ['饥', '饑'], ['尝', '嚐'], ['拼', '拚'],
];

/** Characters that are not in the table and are copied unchanged. */
export const OMITTED = '台面表周出占征致借才卷仆蒙舍胡凶向克困秋曲折欲蔑沈冬刮采辟千了';

/** A character replaced by a different character. */
// prettier-ignore
export const SUBSTITUTIONS: readonly (readonly [string, string])[] = [
  ['呵', '嗬'], ['勐', '猛'], ['嚯', '謔'], ['犟', '強'], ['磙', '滾'],
  ['漤', '濫'], ['埝', '墊'], ['咨', '谘'], ['丬', '爿'],
];

/** Eleven traditional characters, each reached from two simplified ones. */
// prettier-ignore
export const MANY_TO_ONE: readonly (readonly [string, string])[] = [
  ['餘', '余馀'], ['謔', '嚯谑'], ['壟', '垄垅'], ['墊', '垫埝'], ['強', '强犟'], ['滾', '滚磙'],
  ['濫', '滥漤'], ['線', '线缐'], ['鍾', '钟锺'], ['飆', '飙飚'], ['鯰', '鲇鲶'],
];

/** Simplified characters that occur twice; [cn, earlier tw (used), later tw]. */
// prettier-ignore
export const DUPLICATES: readonly (readonly [string, string, string])[] = [
  ['别', '別', '彆'], ['尽', '盡', '儘'], ['干', '幹', '乾'], ['没', '沒', '冇'], ['脏', '髒', '臟'],
  ['里', '裏', '裡'], ['钟', '鍾', '鐘'], ['闲', '閑', '閒'], ['闹', '鬧', '鬨'], ['尝', '嚐', '嘗'],
];

export interface OpenccDicts {
  version: string;
  /** STCharacters: simplified → traditional candidates. */
  st: string;
  /** TWVariants: OpenCC traditional → Taiwan form. */
  twVariants: string;
}

export interface CharTableData {
  cn: string;
  tw: string;
}

export interface BuildStats {
  stEntries: number;
  multiValuedDropped: string[];
  outsideBlockDropped: number;
  identityDropped: number;
  omittedDropped: number;
  pairs: number;
}

/** Reads one dictionary module of opencc-js (`export default "a b|c d";`) as text. */
export function readOpenccDict(name: string, dir: string = OPENCC_DIR): string {
  const file = path.join(dir, 'dist/esm-lib/dict', `${name}.js`);
  const source = fs.readFileSync(file, 'utf8');
  const m = /^\s*export\s+default\s+("(?:[^"\\]|\\.)*")\s*;?\s*$/s.exec(source);
  if (!m) throw new Error(`unexpected dictionary format in ${file}`);
  return JSON.parse(m[1]) as string;
}

export function loadOpenccDicts(dir: string = OPENCC_DIR): OpenccDicts {
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  return {
    version: pkg.version,
    st: readOpenccDict('STCharacters', dir),
    twVariants: readOpenccDict('TWVariants', dir),
  };
}

/** "a b|c d e" → [['a', ['b']], ['c', ['d', 'e']]]. */
export function parseDict(text: string): [string, string[]][] {
  const out: [string, string[]][] = [];
  for (const entry of text.split('|')) {
    if (!entry) continue;
    const [key, ...values] = entry.split(/[ \t]+/).filter(Boolean);
    if (key && values.length) out.push([key, values]);
  }
  return out;
}

function inBlock(c: string): boolean {
  if (c.length !== 1) return false;
  const code = c.charCodeAt(0);
  return code >= 0x4e00 && code <= 0x9fff;
}

export function buildCharTable(dicts: Pick<OpenccDicts, 'st' | 'twVariants'>): {
  table: CharTableData;
  stats: BuildStats;
} {
  const variants = new Map<string, string>();
  for (const [k, v] of parseDict(dicts.twVariants)) variants.set(k, v[0]);

  const choices = new Map<string, string>(CHOICES.map(([c, t]) => [c, t]));
  const forced = new Map<string, string>(choices);
  for (const [c, t] of SUBSTITUTIONS) forced.set(c, t);
  for (const [t, cs] of MANY_TO_ONE) for (const c of cs) forced.set(c, t);
  for (const [c, earlier] of DUPLICATES) forced.set(c, earlier);
  const omitted = new Set(OMITTED);

  const stats: BuildStats = {
    stEntries: 0,
    multiValuedDropped: [],
    outsideBlockDropped: 0,
    identityDropped: 0,
    omittedDropped: 0,
    pairs: 0,
  };
  const pairs = new Map<string, string>();
  for (const [cn, values] of parseDict(dicts.st)) {
    stats.stEntries++;
    if (!inBlock(cn)) {
      stats.outsideBlockDropped++;
      continue;
    }
    if (omitted.has(cn)) {
      stats.omittedDropped++;
      continue;
    }
    if (forced.has(cn)) continue; // laid over below
    if (values.length > 1) {
      stats.multiValuedDropped.push(cn);
      continue;
    }
    const tw = variants.get(values[0]) ?? values[0];
    if (!inBlock(tw)) {
      stats.outsideBlockDropped++;
      continue;
    }
    if (tw === cn) {
      stats.identityDropped++;
      continue;
    }
    pairs.set(cn, tw);
  }
  for (const [cn, tw] of forced) pairs.set(cn, tw);

  const sorted = [...pairs].sort((a, b) => a[0].charCodeAt(0) - b[0].charCodeAt(0));
  for (const [cn, , later] of DUPLICATES) sorted.push([cn, later]);

  let cn = '';
  let tw = '';
  for (const [c, t] of sorted) {
    cn += c;
    tw += t;
  }
  const table = { cn, tw };
  stats.pairs = sorted.length;
  checkCharTable(table);
  return { table, stats };
}

/** The table's invariants; throws on the first one broken. */
export function checkCharTable({ cn, tw }: CharTableData): void {
  const fail = (why: string): never => {
    throw new Error(`CharTable: ${why}`);
  };
  if (cn.length !== tw.length) fail('cn and tw differ in length');
  const first = new Map<string, string>();
  const seen = new Map<string, number>();
  for (let i = 0; i < cn.length; i++) {
    const c = cn[i];
    const t = tw[i];
    if (!inBlock(c) || !inBlock(t)) fail(`pair ${i} ${c}${t} outside U+4E00..U+9FFF`);
    if (c === t) fail(`identity pair ${c}`);
    if (!first.has(c)) first.set(c, t);
    seen.set(c, (seen.get(c) ?? 0) + 1);
  }
  const twice = [...seen].filter(([, n]) => n > 1).map(([c]) => c);
  if (twice.length !== DUPLICATES.length || twice.some((c) => !DUPLICATES.some(([d]) => d === c))) {
    fail(`duplicates ${twice.join('')}`);
  }
  for (const [c, earlier] of DUPLICATES) if (first.get(c) !== earlier) fail(`earlier pair of ${c}`);
  for (const [c, t] of [...CHOICES, ...SUBSTITUTIONS])
    if (first.get(c) !== t) fail(`pair ${c}${t} missing`);
  for (const [t, cs] of MANY_TO_ONE)
    for (const c of cs) if (first.get(c) !== t) fail(`pair ${c}${t} missing`);
  for (const c of OMITTED) if (first.has(c)) fail(`${c} must not be in the table`);
}

const CHUNK = 30;

function chunks(s: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < s.length; i += CHUNK) out.push(s.slice(i, i + CHUNK));
  return out;
}

export function renderCharTable(table: CharTableData, version: string): string {
  const prop = (name: string, s: string): string =>
    `  ${name}:\n` +
    chunks(s)
      .map((line, i, all) => `    '${line}'${i < all.length - 1 ? ' +' : ','}`)
      .join('\n');
  return [
    '/**',
    ' * GENERATED by `npx tsx tools/make-chartable.ts` — do not edit by hand.',
    ` * Source: opencc-js ${version} STCharacters + TWVariants, with the app's own choices.`,
    ` * ${table.cn.length} pairs: tw[i] replaces cn[i]; the first occurrence of a character in cn wins.`,
    ' */',
    'export interface CharPairs {',
    '  readonly cn: string;',
    '  readonly tw: string;',
    '}',
    '',
    'export const CharTable: CharPairs = {',
    prop('cn', table.cn),
    prop('tw', table.tw),
    '};',
    '',
  ].join('\n');
}

/** The whole generated file, made in memory. */
export function makeCharTableSource(dir: string = OPENCC_DIR): {
  source: string;
  stats: BuildStats;
} {
  const dicts = loadOpenccDicts(dir);
  const { table, stats } = buildCharTable(dicts);
  return { source: renderCharTable(table, dicts.version), stats };
}

function main(argv: string[]): number {
  const { source, stats } = makeCharTableSource();
  const rel = path.relative(ROOT, OUT_FILE);
  if (argv.includes('--check')) {
    const current = fs.existsSync(OUT_FILE) ? fs.readFileSync(OUT_FILE, 'utf8') : '';
    if (current !== source) {
      console.error(`${rel} is stale: run npx tsx tools/make-chartable.ts`);
      return 1;
    }
    console.log(`${rel} is up to date (${stats.pairs} pairs)`);
    return 0;
  }
  fs.writeFileSync(OUT_FILE, source);
  console.log(
    `${rel}: ${stats.pairs} pairs from ${stats.stEntries} STCharacters entries ` +
      `(dropped: ${stats.multiValuedDropped.length} multi-valued, ${stats.omittedDropped} omitted on purpose, ` +
      `${stats.identityDropped} identity, ${stats.outsideBlockDropped} outside U+4E00..U+9FFF)`,
  );
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
