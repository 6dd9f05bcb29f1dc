// The account's own records beyond sign-in: shipping addresses, the check-in gift
// activity and the gift orders it makes, and the profile editor's test mode.
import type { AddressFields } from '../script/core/api';
import { MAIN_COLUMN } from './columns';
import type { DomainState } from './domains';
import type { DevState } from './state';
import { startOfDay } from './time';

/** A stored address: the editor's fields and the server's own. */
export interface AddressRow extends AddressFields {
  id: number;
  uid: number;
  sort: number;
}

/** A claimed gift: the order it made and the address it ships to. */
export interface GiftClaim {
  uid: number;
  gid: number;
  order: string;
  receiver: string;
  contact: string;
  address: string;
}

export interface ActivitySetup {
  /** Days between the activity's first day and today (negative: it starts later). */
  startDaysAgo: number;
  days: number;
  /** Fixed day marks and count; computed from the practice log when left out. */
  log?: number[];
  count?: number;
}

export const ACTIVITY_DAYS = 7;
export const ACTIVITY_COURSE = MAIN_COLUMN;
export const GIFTS = [
  { day: 3, id: 9001, icon: 'gift1.png', name: '助眠精油 15ml', fee: 3900 },
  { day: 7, id: 9002, icon: 'gift2.png', name: '香薰礼盒', fee: 1990 },
] as const;

const FIRST_ADDRESS_ID = 600;
const FIRST_ORDER_SERIAL = 1;

function addressSeeds(): AddressRow[] {
  return [
    {
      id: 501,
      uid: 10001,
      name: '晴天小鱼',
      contact: '13900000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 90 号 3 幢 502',
      sort: 2,
    },
    {
      id: 502,
      uid: 10001,
      name: '林小满',
      contact: '13900000006',
      province: '上海市',
      city: '市辖区',
      area: '徐汇区',
      address: '漕溪北路 88 号',
      sort: 0,
    },
  ];
}

export class ProfileState implements DomainState {
  addresses: AddressRow[] = [];
  claims: GiftClaim[] = [];
  /** The gift each user claimed (0 or none: not yet). */
  gifts = new Map<number, number>();
  activity: ActivitySetup = { startDaysAgo: 2, days: ACTIVITY_DAYS };
  /** Fixed marks per user, from the fixtures or the test control. */
  marks = new Map<number, { log: number[]; count: number }>();
  /** The next up_info is refused with this code (test mode). */
  refuseUpInfo?: number;
  private root?: DevState;
  private nextAddress = FIRST_ADDRESS_ID;
  private nextOrder = FIRST_ORDER_SERIAL;

  reset(root: DevState): void {
    this.root = root;
    this.addresses = addressSeeds();
    this.claims = [];
    this.gifts.clear();
    this.activity = { startDaysAgo: 2, days: ACTIVITY_DAYS };
    this.marks = new Map([[10001, { log: [1, 1, 0, 0, 0, 0, 0], count: 2 }]]);
    this.refuseUpInfo = undefined;
    this.nextAddress = FIRST_ADDRESS_ID;
    this.nextOrder = FIRST_ORDER_SERIAL;
  }

  addressesOf(uid: number): AddressRow[] {
    return this.addresses.filter((a) => a.uid === uid);
  }

  /** Saves a checked address; a new default outranks every other (largest `sort` wins). */
  saveAddress(row: Omit<AddressRow, 'id'> & { id: number }, asDefault: boolean): AddressRow {
    const own = this.addressesOf(row.uid);
    const top = own.reduce((max, a) => Math.max(max, a.sort), 0);
    const old = own.find((a) => a.id === row.id);
    const sort = asDefault ? (old && old.sort === top && top > 0 ? top : top + 1) : 0;
    if (old) {
      Object.assign(old, row, { sort });
      return old;
    }
    const saved = { ...row, id: this.nextAddress++, sort };
    this.addresses.push(saved);
    return saved;
  }

  deleteAddress(uid: number, id: number): boolean {
    const i = this.addresses.findIndex((a) => a.uid === uid && a.id === id);
    if (i < 0) return false;
    this.addresses.splice(i, 1);
    return true;
  }

  /** The activity's span in Unix seconds: start of its first day, end after its last. */
  span(now: number): { start: number; end: number } {
    const start = startOfDay(now) - this.activity.startDaysAgo * 86400;
    return { start, end: start + this.activity.days * 86400 };
  }

  /** Day marks and the count of days checked in: fixed ones, else the user's practices of the course. */
  marksOf(uid: number, now: number): { log: number[]; count: number } {
    const fixed = this.marks.get(uid);
    const days = this.activity.days;
    if (fixed) return { log: [...fixed.log], count: fixed.count };
    const { start } = this.span(now);
    const log = Array.from({ length: days }, (_, t) =>
      this.root?.practices.some(
        (p) =>
          p.uid === uid &&
          p.cid === ACTIVITY_COURSE &&
          p.addtime >= start + t * 86400 &&
          p.addtime < start + (t + 1) * 86400,
      )
        ? 1
        : 0,
    );
    return { log, count: log.filter((v) => v > 0).length };
  }

  /** The id of the next gift order. */
  orderId(): string {
    return `QVGIFT${String(this.nextOrder++).padStart(6, '0')}`;
  }

  snapshot(): Record<string, unknown> {
    return {
      addresses: this.addresses.map((a) => ({ ...a })),
      giftClaims: this.claims.map((c) => ({ ...c })),
      gifts: Object.fromEntries(this.gifts),
    };
  }
}
