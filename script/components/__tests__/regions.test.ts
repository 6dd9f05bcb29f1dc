/*
 * Checks the region lookup in both directions, names to rows and rows to names, along with the
 * lists for the three linked wheels. Most cases use a small table whose row numbers can be counted
 * by hand; the others use the full data.
 */
import * as fs from 'fs';
import * as path from 'path';
import { makeRegionsSource, OUT_FILE } from '../../../tools/make-regions';
import { findRegion, regionColumns, regionNames, regions, type RegionTable } from '../regions';

const small: RegionTable = [
  ['北京市', [['市辖区', ['东城区', '西城区']]]],
  [
    '广东省',
    [
      ['广州市', ['越秀区']],
      ['深圳市', ['罗湖区', '福田区', '南山区']],
    ],
  ],
];

describe('region table', () => {
  it('is the data set as the generator makes it', () => {
    // Compares the whole text, so a hand edit of the generated file fails here; changes belong in
    // the generator or its input.
    expect(fs.readFileSync(path.resolve(OUT_FILE), 'utf8')).toBe(makeRegionsSource());
  });

  it('holds the published names', () => {
    const [p, c, a] = findRegion(['广东省', '深圳市', '南山区']);
    expect(regionNames([p, c, a])).toEqual(['广东省', '深圳市', '南山区']);
    expect(regions.length).toBeGreaterThan(30);
  });

  // A name that is not found gives row 0 and resets the levels below it: with an unknown city, 南山区
  // is not looked for under 深圳市.
  it.each([
    [
      ['广东省', '深圳市', '南山区'],
      [1, 1, 2],
    ],
    // "深圳" is no city name of the table: found by its prefix
    [
      ['广东省', '深圳', '南山区'],
      [1, 1, 2],
    ],
    [
      ['广东省', '汕头市', '南山区'],
      [1, 0, 0],
    ],
    [
      ['火星', '深圳市', '南山区'],
      [0, 0, 0],
    ],
    [
      [undefined, undefined, undefined],
      [0, 0, 0],
    ],
  ] as const)('%j → rows %j', (names, rows) => {
    expect(findRegion(names, small)).toEqual(rows);
  });

  it('links the wheels: the cities and districts of the chosen rows', () => {
    expect(regionColumns(1, 1, small)).toEqual([
      ['北京市', '广东省'],
      ['广州市', '深圳市'],
      ['罗湖区', '福田区', '南山区'],
    ]);
    // City row 5 does not exist, so its name and the district under it come back empty instead of
    // throwing.
    expect(regionNames([1, 5, 0], small)).toEqual(['广东省', '', '']);
  });
});
