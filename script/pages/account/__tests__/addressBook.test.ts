/*
 * Checks the address-book rules as plain functions over hand-made records, with no screen
 * rendered. The pick tests pass one mutable slots object between the opener and the list: opening
 * turns pick mode on, answering parks an index and emits, the opener's listener takes that index,
 * and ending turns the mode off. The other groups cover the default mark, the check before a save,
 * the region text, and finding a record again after a re-read or a lost reply.
 */
import type { AddressRecord } from '../../../core/types';
import {
  addressProblem,
  answerPick,
  defaultSort,
  endPickMode,
  findChosen,
  findSaved,
  isPickMode,
  openAddressPick,
  regionLabel,
  takePick,
  type PickSlots,
} from '../addressBook';

const rec = (id: number, sort: unknown): AddressRecord => ({ id, sort });
const isMobile = (v: string) => /^1[3-9]\d{9}$/.test(v);

describe('default address', () => {
  it.each([
    [[rec(1, 0), rec(2, 0)], -1, []],
    [[rec(1, 2), rec(2, 0)], 2, [1]],
    [[rec(1, 3), rec(2, 3), rec(3, 1)], 3, [1, 2]],
    [[rec(1, 'x')], -1, []],
    [[], -1, []],
  ])('%j → %i, marked %j', (list, sort, marked) => {
    expect(defaultSort(list)).toBe(sort);
    // Sorts 3, 3, 1 give 3, so a tie marks both ids 1 and 2. With only zeros the answer is -1,
    // which no record carries, so nothing is marked.
    expect(list.filter((a) => Number(a.sort) === sort).map((a) => a.id)).toEqual(marked);
  });
});

describe('address save check', () => {
  const full = {
    name: '王五',
    contact: '13812345678',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园 1 号',
  };
  it.each([
    [{}, undefined],
    [{ contact: '1234' }, 'phone'],
    // the phone comes first
    [{ contact: '1234', name: '' }, 'phone'],
    [{ name: '' }, 'incomplete'],
    [{ name: '  ' }, 'incomplete'],
    [{ province: '' }, 'incomplete'],
    [{ city: '' }, 'incomplete'],
    [{ area: '' }, 'incomplete'],
    [{ address: '' }, 'incomplete'],
  ])('%j → %p', (change, problem) => {
    expect(addressProblem({ ...full, ...change }, isMobile)).toBe(problem);
  });

  it.each([
    [['广东省', '深圳市', '南山区'], ' ', '广东省 深圳市 南山区'],
    [['广东省', '深圳市', '南山区'], '-', '广东省-深圳市-南山区'],
    [undefined, ' ', '请输入地址'],
    [['', '', ''], ' ', '请输入地址'],
  ] as const)('region %j joined by %j', (names, joiner, text) => {
    // Three empty names joined by a space would still give two spaces, so the placeholder has to
    // depend on the names and not on the joined text being empty.
    expect(regionLabel(names, joiner, '请输入地址')).toBe(text);
  });
});

describe('pick protocol', () => {
  /** A bus and an opener holding the chosen address by id, as the claim screen does. */
  function setup(book: AddressRecord[]) {
    const slots: PickSlots = {};
    const listeners: (() => void)[] = [];
    const bus = { emit: jest.fn(() => listeners.forEach((l) => l())) };
    const opener = { chosenId: book[0]?.id as number | undefined };
    // This runs synchronously inside emit, so the index must already be in the slots when the
    // event fires. Index 2 then reads book[2], which is id 503.
    listeners.push(() => {
      opener.chosenId = book[takePick(slots)]?.id;
    });
    return { slots, bus, opener };
  }

  it('a pick of entry i gives the opener that entry id, once', () => {
    const book = [rec(501, 2), rec(502, 0), rec(503, 0)];
    const { slots, bus, opener } = setup(book);
    openAddressPick(slots, () => undefined);
    expect(isPickMode(slots)).toBe(true);
    answerPick(slots, bus, 2);
    endPickMode(slots);
    expect(opener.chosenId).toBe(503);
    expect(slots.addressIndex).toBeNull();
    expect(isPickMode(slots)).toBe(false);
  });

  it('back without a pick: no event, pick mode off', () => {
    const { slots, bus, opener } = setup([rec(501, 2), rec(502, 0)]);
    openAddressPick(slots, () => undefined);
    endPickMode(slots);
    expect(bus.emit).not.toHaveBeenCalled();
    expect(opener.chosenId).toBe(501);
    expect(isPickMode(slots)).toBe(false);
  });

  it('no index parked reads as the first entry', () => {
    expect(takePick({})).toBe(0);
    expect(takePick({ addressIndex: 'x' })).toBe(0);
  });

  // Position 1 holds 502 before the re-read and 501 after it, so remembering the index would
  // switch the address. An id that is gone falls back to a record still in the book.
  it('keeps the chosen address by id across a re-read in another order', () => {
    const before = [rec(501, 2), rec(502, 0)];
    const after = [rec(502, 0), rec(501, 3)];
    expect(findChosen(after, before[1].id)?.id).toBe(502);
    expect(findChosen([rec(501, 2)], 502)?.id).toBe(501);
    expect(findChosen([], 502)).toBeUndefined();
  });
});

describe('a save whose reply was lost, looked for in the book', () => {
  const draft = {
    name: '林小雨',
    contact: '13900000002',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园 2 栋',
  };
  const book = [
    { id: 1, ...draft, address: '望京街 1 号' },
    { id: 5, ...draft },
  ];
  it.each([
    ['a new address the book did not hold', 0, [1], 5],
    ['the same fields held before the save are not this save', 0, [1, 5], undefined],
    ['an edit: its own record with the fields sent', 5, [1, 5], 5],
    ['an edit whose fields did not change yet', 1, [1, 5], undefined],
  ])('%s', (_n, id, known, found) => {
    // Id 0 means a new address, and known holds the ids seen before the save. Record 5 matches the
    // draft in each field, yet counts as the new one only when 5 is not in known.
    expect(findSaved(book, draft, id, new Set(known))?.id).toBe(found);
  });
});
