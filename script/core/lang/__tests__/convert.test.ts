/*
 * Pins down `toTraditional` as a replacement of single characters that keeps the length and
 * answers with a text for whatever it is given. Fixed examples cover Chinese, mixed and non-text
 * input; a plain scan of `CharTable` then serves as a second, independent way to the same result.
 * The last test reads the source files of the folder to see which packages they load.
 */
import * as fs from 'fs';
import * as path from 'path';
import { CharTable } from '../CharTable';
import { toTraditional, traditionalCodeOf } from '../convert';

describe('toTraditional', () => {
  it('converts "没有更多" to "沒有更多"', () => {
    expect(toTraditional('没有更多')).toBe('沒有更多');
  });

  it('converts mixed texts character by character', () => {
    expect(toTraditional('欢迎来到Oriwen，第1天！')).toBe('歡迎來到Oriwen，第1天！');
    // 发 and 干 are converted without regard to the word around them: the table's first pairs give 發
    // and 幹.
    expect(toTraditional('后来发现头发干了')).toBe('後來發現頭發幹了');
  });

  it('leaves Latin letters, digits, punctuation and spaces unchanged', () => {
    const s =
      'Hello, World! 0123456789 ~`!@#$%^&*()_+-=[]{};:\'",.<>/?\\| \t\n，。！？、：；“”（）《》…—';
    expect(toTraditional(s)).toBe(s);
  });

  it('returns a text without anything to convert as it is', () => {
    const s = '台面 abc 123';
    expect(toTraditional(s)).toBe(s);
  });

  it('copies characters outside the BMP and keeps the length in UTF-16 units', () => {
    const s = '😀没\u{20000}钟🎉后\u{2A6D6}';
    const out = toTraditional(s);
    expect(out).toBe('😀沒\u{20000}鍾🎉後\u{2A6D6}');
    // An emoji counts as two units here. Its halves lie outside the table's range and are copied
    // one by one.
    expect(out.length).toBe(s.length);
    // A lone surrogate is copied too.
    expect(toTraditional('\ud83d没')).toBe('\ud83d沒');
  });

  it('gives the empty text for absent or empty input and never throws for non-texts', () => {
    expect(toTraditional('')).toBe('');
    expect(toTraditional(undefined)).toBe('');
    expect(toTraditional(null)).toBe('');
    expect(toTraditional({})).toBe('');
    expect(toTraditional([1, 2])).toBe('');
    expect(toTraditional(() => 1)).toBe('');
    expect(toTraditional(Symbol('x'))).toBe('');
    // An object without a prototype has no `toString`, so turning it into a text would throw.
    expect(toTraditional(Object.create(null))).toBe('');
    expect(
      toTraditional({
        toString: () => {
          throw new Error('x');
        },
      }),
    ).toBe('');
    // Numbers, booleans and bigints are converted as their text (documented).
    expect(toTraditional(42)).toBe('42');
    // Zero is falsy but not absent, so it must not end as the empty text.
    expect(toTraditional(0)).toBe('0');
    expect(toTraditional(NaN)).toBe('NaN');
    expect(toTraditional(true)).toBe('true');
    expect(toTraditional(BigInt(7))).toBe('7');
  });

  it('never changes the length, for short and long texts alike', () => {
    const all = CharTable.cn + 'abc，。' + CharTable.tw;
    for (const s of [all, all.slice(0, 20), all.repeat(5)]) {
      const out = toTraditional(s);
      expect(out.length).toBe(s.length);
    }
  });

  it('agrees with a plain scan of CharTable on every character and on long texts', () => {
    const scan = (s: string) =>
      [...s]
        .map((c) => {
          // The spread splits by code points, so 😀 arrives whole, is not found and is copied.
          const i = CharTable.cn.indexOf(c);
          return i >= 0 ? CharTable.tw[i] : c;
        })
        .join('');
    const sample = CharTable.cn + CharTable.tw + '😀 abc 123 台面';
    expect(toTraditional(sample)).toBe(scan(sample));
    const long = sample.repeat(7); // goes through the buffered path
    expect(toTraditional(long)).toBe(scan(long));
    // Steps of 97 take 217 samples from the 20992 codes of the range.
    for (let code = 0x4e00; code <= 0x9fff; code += 97) {
      const c = String.fromCharCode(code);
      expect(toTraditional(c)).toBe(scan(c));
    }
    expect(traditionalCodeOf('没'.charCodeAt(0))).toBe('沒'.charCodeAt(0));
    // 0 stands for "no replacement".
    expect(traditionalCodeOf('a'.charCodeAt(0))).toBe(0);
  });

  it('is not backed by opencc-js or any phrase dictionary at run time', () => {
    const dir = path.join(__dirname, '..');
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
      const source = fs.readFileSync(path.join(dir, file), 'utf8');
      // The file name stands in both arrays so that a failure shows which file it was.
      expect([
        file,
        /from\s+['"]opencc|require\(\s*['"]opencc|import\(\s*['"]opencc/.test(source),
      ]).toEqual([file, false]);
    }
  });
});
