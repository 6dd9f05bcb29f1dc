/*
 * Checks the generators of the simplified-to-traditional character table and of the
 * traditional-Chinese texts. Each committed file must equal a fresh run, so changing a generator
 * or its input means generating the file again. The other tests feed in small or altered inputs to
 * pin down the conversion rules.
 */
import * as fs from 'fs';
import {
  CHOICES,
  OUT_FILE as CHARTABLE_FILE,
  buildCharTable,
  checkCharTable,
  loadOpenccDicts,
  makeCharTableSource,
  parseDict,
} from '../make-chartable';
import { OUT_FILE as TEXTS_TW_FILE, makeTextsTwSource, toTableTraditional } from '../make-texts-tw';

describe('make-chartable', () => {
  it('re-creates the committed CharTable.ts byte for byte', () => {
    const { source } = makeCharTableSource();
    // Compared to a boolean first, so a mismatch does not print two whole files.
    expect(source === fs.readFileSync(CHARTABLE_FILE, 'utf8')).toBe(true);
  });

  it('parses opencc dictionaries with one or several candidates', () => {
    // Bars separate the entries, a space ends the key and further spaces separate candidates; the
    // closing bar adds no entry.
    expect(parseDict('后 後|只 隻 只 祇|')).toEqual([
      ['后', ['後']],
      ['只', ['隻', '只', '祇']],
    ]);
  });

  it('takes a multi-valued entry only where a choice is listed', () => {
    const { st, twVariants } = loadOpenccDicts();
    // Make 厂 and 只 multi-valued: 只 has a choice (隻), 厂 has none and is dropped.
    const patched = st.replace('|厂 廠|', '|厂 廠 厂|').replace(/(^|\|)只 [^|]*/, '$1只 只 隻 祇');
    // Fails early if neither replacement found its entry.
    expect(patched).not.toBe(st);
    const { table, stats } = buildCharTable({ st: patched, twVariants });
    expect(stats.multiValuedDropped).toEqual(['厂']);
    expect(table.cn.includes('厂')).toBe(false);
    expect(table.tw[table.cn.indexOf('只')]).toBe('隻');
  });

  it('applies TWVariants to the STCharacters forms', () => {
    const { table } = buildCharTable(loadOpenccDicts());
    // cn and tw run in parallel: a character's counterpart stands at the same index. One that is
    // absent gives undefined, which fails the comparison.
    const pair = (c: string) => table.tw[table.cn.indexOf(c)];
    expect(pair('为')).toBe('為'); // STCharacters 爲
    expect(pair('众')).toBe('眾'); // STCharacters 衆
    expect(pair('鲇')).toBe('鯰'); // STCharacters 鮎
    for (const [c, t] of CHOICES) expect(pair(c)).toBe(t);
  });

  it('checkCharTable rejects broken tables', () => {
    const { table } = buildCharTable(loadOpenccDicts());
    expect(() => checkCharTable(table)).not.toThrow();
    // Both strings grow by one character, so their lengths still agree and the added pair itself
    // must be what is rejected.
    expect(() => checkCharTable({ cn: table.cn + '台', tw: table.tw + '臺' })).toThrow(/台/);
    expect(() => checkCharTable({ cn: '一' + table.cn, tw: '一' + table.tw })).toThrow(/identity/);
    expect(() => checkCharTable({ cn: table.cn, tw: table.tw.slice(1) })).toThrow(/length/);
  });
});

describe('make-texts-tw', () => {
  it('re-creates the committed texts_tw.ts byte for byte', () => {
    expect(makeTextsTwSource() === fs.readFileSync(TEXTS_TW_FILE, 'utf8')).toBe(true);
  });

  it('converts by the table rule with its six exceptions', () => {
    expect(toTableTraditional('赞钟么复历系')).toBe('贊鐘麽復歷系');
    expect(toTableTraditional('没有更多 Oriwen 123')).toBe('沒有更多 Oriwen 123');
  });

  it('keeps keys and order of any simplified table', () => {
    const source = makeTextsTwSource({ b_key: '钟', a_key: "it's" });
    // b_key stays ahead of a_key, so nothing is sorted, and the apostrophe is escaped because
    // values are written in single quotes.
    expect(source).toContain("  b_key: '鐘',\n  a_key: 'it\\'s',\n");
  });
});
