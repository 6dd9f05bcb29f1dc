/*
 * Checks the two parallel texts of `CharTable`, in which the character at an index of `cn` is
 * replaced by the one at the same index of `tw`. Rules on length and range come first, then single
 * pairs, characters that must have no pair, and characters that occur twice. The table is read
 * directly through `firstPair`, and `toTraditional` is set beside it in places to show that the
 * conversion follows the same first-occurrence rule.
 */
import { CharTable } from '../CharTable';
import { toTraditional } from '../convert';

const { cn, tw } = CharTable;

/** The replacement at the first occurrence of `c` in cn, or undefined. */
function firstPair(c: string): string | undefined {
  // `indexOf` gives the lowest index, so of two pairs for one character the earlier decides: 干
  // gives 幹, and its later pair with 乾 is not reached.
  const i = cn.indexOf(c);
  return i >= 0 ? tw[i] : undefined;
}

describe('CharTable', () => {
  it('has two texts of the same length, about the size of the reference table', () => {
    // Pairs exist by index alone; a missing character in either text would shift all the pairs
    // after it.
    expect(cn.length).toBe(tw.length);
    expect(cn.length).toBeGreaterThan(2400);
    expect(cn.length).toBeLessThan(2800);
  });

  it('keeps every character of both texts in U+4E00..U+9FFF', () => {
    for (const s of [cn, tw]) {
      for (let i = 0; i < s.length; i++) {
        const code = s.charCodeAt(i);
        // Characters in this range take one UTF-16 unit, so unit indexes and character indexes
        // agree in both texts.
        expect(code >= 0x4e00 && code <= 0x9fff).toBe(true);
      }
    }
  });

  it('has no identity pair', () => {
    const identities = [...cn].filter((c, i) => c === tw[i]);
    expect(identities).toEqual([]);
  });

  it.each([
    ['没', '沒'],
    ['钟', '鍾'],
    ['里', '裏'],
    ['干', '幹'],
    ['尝', '嚐'],
    ['志', '誌'],
    ['游', '遊'],
  ])('converts %s to %s', (s, t) => {
    expect(firstPair(s)).toBe(t);
    expect(toTraditional(s)).toBe(t);
  });

  // prettier-ignore
  it.each([
    ['后', '後'], ['发', '發'], ['干', '幹'], ['里', '裏'], ['系', '係'], ['复', '複'], ['历', '曆'],
    ['钟', '鍾'], ['余', '餘'], ['于', '於'], ['么', '麼'], ['只', '隻'], ['云', '雲'], ['松', '鬆'],
    ['范', '範'], ['制', '製'], ['志', '誌'], ['准', '準'], ['斗', '鬥'], ['丑', '醜'], ['伙', '夥'],
    ['着', '著'], ['注', '註'], ['冲', '衝'], ['谷', '穀'], ['姜', '薑'], ['赞', '讚'], ['汇', '彙'],
    ['几', '幾'], ['划', '劃'], ['尸', '屍'], ['宁', '寧'], ['郁', '鬱'], ['朴', '樸'], ['咸', '鹹'],
    ['御', '禦'], ['岳', '嶽'], ['游', '遊'], ['吁', '籲'], ['苹', '蘋'], ['术', '術'], ['丰', '豐'],
    ['饥', '饑'], ['尝', '嚐'], ['拼', '拚'],
  ])('holds the choice %s → %s', (s, t) => {
    expect(firstPair(s)).toBe(t);
  });

  it('leaves out 台, 面 and the other omitted characters, which are copied', () => {
    const omitted = '台面表周出占征致借才卷仆蒙舍胡凶向克困秋曲折欲蔑沈冬刮采辟千了';
    for (const c of omitted) expect(firstPair(c)).toBeUndefined();
    expect(toTraditional(omitted)).toBe(omitted);
    expect(toTraditional('台面')).toBe('台面');
  });

  // prettier-ignore
  it.each([
    ['呵', '嗬'], ['勐', '猛'], ['嚯', '謔'], ['犟', '強'], ['磙', '滾'],
    ['漤', '濫'], ['埝', '墊'], ['咨', '谘'], ['丬', '爿'],
  ])('substitutes %s by %s', (s, t) => {
    expect(firstPair(s)).toBe(t);
  });

  it('holds exactly the ten duplicated simplified characters, the earlier pair first', () => {
    // prettier-ignore
    const duplicates: [string, string, string][] = [
      ['别', '別', '彆'], ['尽', '盡', '儘'], ['干', '幹', '乾'], ['没', '沒', '冇'], ['脏', '髒', '臟'],
      ['里', '裏', '裡'], ['钟', '鍾', '鐘'], ['闲', '閑', '閒'], ['闹', '鬧', '鬨'], ['尝', '嚐', '嘗'],
    ];
    const counts = new Map<string, number>();
    for (const c of cn) counts.set(c, (counts.get(c) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([c]) => c);
    // Both sides are sorted, since the map lists characters by their first place in `cn`, not in
    // the order written above.
    expect(twice.sort()).toEqual(duplicates.map(([c]) => c).sort());
    for (const [c, earlier, later] of duplicates) {
      const first = cn.indexOf(c);
      const second = cn.indexOf(c, first + 1);
      expect([c, tw[first], tw[second]]).toEqual([c, earlier, later]);
      // No third occurrence: the count above merely shows more than one.
      expect(cn.indexOf(c, second + 1)).toBe(-1);
      expect(toTraditional(c)).toBe(earlier); // unique-first semantics
    }
  });

  // prettier-ignore
  it.each([
    ['餘', '余馀'], ['謔', '嚯谑'], ['壟', '垄垅'], ['墊', '垫埝'], ['強', '强犟'], ['滾', '滚磙'],
    ['濫', '滥漤'], ['線', '线缐'], ['鍾', '钟锺'], ['飆', '飙飚'], ['鯰', '鲇鲶'],
  ])('reaches %s from both of %s', (t, pair) => {
    // Two simplified characters share one traditional form here, so the table cannot be turned
    // round without loss.
    for (const s of pair) expect(firstPair(s)).toBe(t);
  });
});
