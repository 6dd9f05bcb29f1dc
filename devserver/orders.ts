// Shop orders of physical goods with their delivery traces. The trace text is
// what the outside delivery service answered, stored as received (one order's
// text is not JSON, to prove the app's guard). Orders made elsewhere (the sleep
// activity's gift) go first through `addOrder`.
import type { DomainState } from './domains';
import type { DevState } from './state';

export const ORDER_PAGE = 5;

export interface OrderSeed {
  id: string;
  name: string;
  /** Price in fen; 0 for a gift. */
  fee: number;
  status: number;
  /** Seconds. */
  addtime: number;
  /** The delivery service's answer as text; undefined while nothing is shipped. */
  express?: string;
}

export interface Order extends OrderSeed {
  uid: number;
}

const at = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/** A delivery answer as the outside service gives it. */
export function expressText(status: number, trace: { context: string; time: string }[]): string {
  return JSON.stringify({
    data: {
      showapi_res_body: {
        status,
        expTextName: '顺丰速运',
        mailNo: 'SF1402945317283',
        data: trace,
      },
    },
  });
}

const TRACE = [
  { context: '【杭州市】快件已到达西湖营业点', time: '2024-05-13 09:20:11' },
  { context: '【杭州市】快件已从杭州转运中心发出', time: '2024-05-13 03:41:52' },
  { context: '【上海市】顺丰速运已收取快件', time: '2024-05-12 18:05:30' },
];

/** Seven orders of 10001, newest first: statuses 0–6, one gift, one broken trace. */
export const orderSeeds: readonly OrderSeed[] = [
  {
    id: 'QV202405130007',
    name: '助眠精油',
    fee: 3900,
    status: 0,
    addtime: at('2024-05-13T20:30:00+08:00'),
  },
  {
    id: 'QV202405120006',
    name: '舒缓香薰蜡烛',
    fee: 5900,
    status: 1,
    addtime: at('2024-05-12T10:00:00+08:00'),
  },
  {
    id: 'QV202405110005',
    name: '助眠精油',
    fee: 3900,
    status: 2,
    addtime: at('2024-05-11T09:15:00+08:00'),
    express: expressText(2, TRACE),
  },
  {
    id: 'QV202405100004',
    name: '冥想坐垫',
    fee: 0,
    status: 3,
    addtime: at('2024-05-10T08:00:00+08:00'),
    express: expressText(4, TRACE),
  },
  {
    id: 'QV202405090003',
    name: '眼罩',
    fee: 1900,
    status: 4,
    addtime: at('2024-05-09T12:00:00+08:00'),
    express: '<html>502 Bad Gateway</html>',
  },
  {
    id: 'QV202405080002',
    name: '助眠喷雾',
    fee: 2900,
    status: 5,
    addtime: at('2024-05-08T12:00:00+08:00'),
    express: expressText(10, TRACE.slice(0, 1)),
  },
  {
    id: 'QV202405070001',
    name: '颂钵',
    fee: 9900,
    status: 6,
    addtime: at('2024-05-07T12:00:00+08:00'),
    express: expressText(3, TRACE),
  },
];

export const ORDER_OWNER = 10001;

export class OrderState implements DomainState {
  /** Newest first. */
  orders: Order[] = [];

  reset(_root: DevState): void {
    this.orders = orderSeeds.map((o) => ({ ...o, uid: ORDER_OWNER }));
  }

  /** A new order of a user, first in the list. */
  addOrder(o: Order): void {
    this.orders.unshift(o);
  }

  ofUser(uid: number): Order[] {
    return this.orders.filter((o) => o.uid === uid);
  }

  find(id: unknown): Order | undefined {
    return this.orders.find((o) => o.id === String(id));
  }

  snapshot(): Record<string, unknown> {
    return { orders: this.orders.map(({ id, uid, status, fee }) => ({ id, uid, status, fee })) };
  }
}

/** The trace text of an order not shipped yet. */
export const NOT_SHIPPED = expressText(-1, []);
