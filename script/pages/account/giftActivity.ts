/** The seven-day check-in activity's rules: which day is today, the gifts' states, the track. */

export interface ActivityParam {
  today: number;
  start: number;
  end: number;
  count: number;
  gift: number;
  course: unknown;
}

const DAY = 86400;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The reply's `param` with numbers everywhere (missing ones 0). */
export function readParam(v: unknown): ActivityParam {
  const p = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return {
    today: num(p.today),
    start: num(p.start),
    end: num(p.end),
    count: num(p.count),
    gift: num(p.gift),
    course: p.course,
  };
}

export function inPeriod(p: ActivityParam): boolean {
  return p.start <= p.today && p.today < p.end;
}

/** Day `t` (from 0) is today. */
export function isDay(t: number, p: ActivityParam): boolean {
  return inPeriod(p) && p.start + DAY * t <= p.today && p.today <= p.start + DAY * (t + 1) - 1;
}

/** The picture of day button `t`: 12 done, 10 today, 11 any other. */
export function dayPicture(t: number, log: readonly unknown[], p: ActivityParam): string {
  if (num(log[t]) > 0) return '12.png';
  return isDay(t, p) ? '10.png' : '11.png';
}

export type GiftState = 'claimable' | 'locked' | 'claimed';

/**
 * Gift `n` (1: the three-day gift, 2: the seven-day gift). Before a reply, or
 * with a `gift` that is neither 0 nor a gift id, every gift is locked.
 */
export function giftState(
  n: 1 | 2,
  p: ActivityParam | undefined,
  goods: Record<string, unknown> | undefined,
): GiftState {
  if (!p || !goods) return 'locked';
  const first = num(goods['3']);
  const second = num(goods['7']);
  if (p.gift === 0) return p.count >= (n === 1 ? 3 : 7) ? 'claimable' : 'locked';
  if (p.gift === first && first !== 0) return n === 1 ? 'claimed' : 'locked';
  if (p.gift === second && second !== 0) return n === 2 ? 'claimed' : 'locked';
  return 'locked';
}

export const GIFT_PICTURE: Record<GiftState, string> = {
  claimable: '16.png',
  locked: '14.png',
  claimed: '15.png',
};

/** The track's fill in design px: none below two days. */
export function fillWidth(count: number): number {
  return count < 2 ? 0 : 96.67 * (count - 1);
}
