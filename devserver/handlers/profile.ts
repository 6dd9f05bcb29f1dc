// The profile editor, the phone change, shipping addresses and the check-in gift activity.
import { DEV_CODE } from '../fixtures';
import { ACTIVITY_COURSE, GIFTS, type AddressRow } from '../profile';
import { accountKey } from '../accounts';
import { Code } from '../routes';
import { dayKey } from '../time';
import { signInReply } from './auth';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, codePointLength, codeText, isMobile, wholeNumber } from './validate';

/**
 * The payload fields that up_info reads; others are ignored. A new key also needs a branch in its
 * loop, since the last branch treats what is left as an avatar address.
 */
const PROFILE_KEYS = ['name', 'sex', 'province', 'city', 'birthday', 'job', 'head'] as const;

/**
 * Returns the text unchanged when its length in code points fits, else undefined. With min 0 empty
 * or blank text passes too, so '' is a valid result and such a caller must compare with undefined
 * instead of testing for truth.
 */
function textOf(value: unknown, max: number, min = 1): string | undefined {
  if (typeof value !== 'string') return undefined;
  const n = codePointLength(value);
  return n >= min && n <= max && (min === 0 || value.trim() !== '') ? value : undefined;
}

/** "yyyy-MM-dd" of a real day from 1970-01-01 up to today. */
export function isBirthday(value: unknown, today: string): boolean {
  // The fixed width of four, two and two digits is what lets the range check below compare dates
  // as plain text.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Reading
  // the parts back shows the change, here month 2 against the expected 1, and the day is refused.
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return real && value >= '1970-01-01' && value <= today;
}

/** The object key of one of this user's avatar uploads, read from its public address. */
function ownHeadKey(ctx: HandlerContext, uid: number, url: unknown): string | undefined {
  const prefix = `${ctx.publicBase}uploads/`;
  if (typeof url !== 'string' || !url.startsWith(prefix)) return undefined;
  const key = url.slice(prefix.length);
  // The dash after the uid matters: for user 1 the key must start with "head/1-", so
  // "head/12-a.png" of user 12 does not match.
  if (!key.startsWith(`head/${uid}-`)) return undefined;
  // A well-formed key is not enough: the object must exist, belong to this user and be an image.
  const file = ctx.state.uploads.get(key);
  return file && file.uid === uid && file.type.startsWith('image/') ? key : undefined;
}

/**
 * Gives the refusal code, or undefined when the user may take the number. Both steps of the phone
 * change call it, because another user can claim the number between asking for the code and
 * sending it back.
 */
function phoneRefusal(ctx: HandlerContext, phone: unknown): number | undefined {
  const user = signedIn(ctx);
  if (absent(phone)) return Code.missingParam;
  if (!isMobile(phone)) return Code.badPhone;
  if (phone === user.phone) return Code.invalidAction;
  // A number can be taken in two ways: as the key of an account, or as the phone field of a user
  // who signs in by other means. Both are looked up, and a match on the user's own record does not
  // count.
  const owner = ctx.state.findAccount(phone);
  const holder = [...ctx.state.users.values()].find((u) => u.phone === phone);
  if ((owner && owner.uid !== user.uid) || (holder && holder.uid !== user.uid))
    return Code.userExists;
  return undefined;
}

/**
 * Drops the owner's uid from an address before it is sent; all other fields go out as stored.
 */
function addressRecord(row: AddressRow) {
  const { uid: _uid, ...rest } = row;
  return rest;
}

export const profileHandlers: HandlerTable = {
  up_info(ctx) {
    const user = signedIn(ctx);
    const profile = ctx.state.domains.profile;
    if (profile.refuseUpInfo !== undefined) {
      // The preset refusal works once: it is cleared before answering, so the next request is
      // handled normally.
      const code = profile.refuseUpInfo;
      profile.refuseUpInfo = undefined;
      return refuse(code);
    }
    const p = ctx.payload;
    const given = PROFILE_KEYS.filter((k) => !absent(p[k]));
    if (given.length === 0) return refuse(Code.missingParam);
    // Accepted values are collected here first and copied to the user after the loop. One bad
    // field therefore refuses the whole request with nothing changed.
    const saved: Record<string, unknown> = {};
    for (const k of given) {
      const v = p[k];
      if (k === 'name' || k === 'job') {
        // A name needs 1 to 10 characters, while a job may be empty text. That is why the result
        // is compared with undefined.
        const text = textOf(v, 10, k === 'name' ? 1 : 0);
        if (text === undefined) return refuse(Code.invalidAction);
        saved[k] = text;
      } else if (k === 'sex') {
        const sex = wholeNumber(v);
        if (sex !== 1 && sex !== 2) return refuse(Code.invalidAction);
        saved.sex = sex;
      } else if (k === 'birthday') {
        if (!isBirthday(v, dayKey(ctx.state.now()))) return refuse(Code.invalidAction);
        saved.birthday = v;
      } else if (k === 'province' || k === 'city') {
        const text = textOf(v, 20);
        if (text === undefined) return refuse(Code.invalidAction);
        saved[k] = text;
      } else {
        // The value must be the public address of an avatar this user has uploaded. The key just
        // proves that; the address itself is what gets saved and sent back.
        const key = ownHeadKey(ctx, user.uid, v);
        if (key === undefined) return refuse(Code.invalidAction);
        saved.head = v;
      }
    }
    Object.assign(user, saved);
    // Must follow the assign, which has put the full address on the user. The stored head keeps
    // the part after the public base, such as "uploads/head/7-a.png", while the reply carries the
    // full address.
    if (typeof saved.head === 'string') user.head = saved.head.slice(ctx.publicBase.length);
    return ok(saved);
  },

  up_phone(ctx) {
    const { phone } = ctx.payload;
    const refusal = phoneRefusal(ctx, phone);
    if (refusal !== undefined) return refuse(refusal);
    const code = ctx.state.issueCode(phone as string);
    if (code === undefined) return refuse(Code.tooFrequent);
    ctx.log(`code for ${String(phone)} : ${code}`);
    return ok(null);
  },

  up_phone_auth(ctx) {
    const user = signedIn(ctx);
    const { phone } = ctx.payload;
    // Every check of the first step runs again before the code is looked at, so a number taken in
    // the meantime is refused even with the right code.
    const refusal = phoneRefusal(ctx, phone);
    if (refusal !== undefined) return refuse(refusal);
    const code = codeText(ctx.payload.code);
    if (code === undefined) return refuse(Code.missingParam);
    if (code !== DEV_CODE && !ctx.state.takeCode(phone as string, code))
      return refuse(Code.badCode);
    const next = phone as string;
    // A phone account is keyed by its number, so the account entry has to move with it. The old
    // key is worked out from user.user and must be deleted before that field changes. Other kinds
    // of account keep their key and just get the new phone.
    if (user.kind === 'phone') {
      ctx.state.accounts.delete(accountKey(user.user));
      ctx.state.accounts.set(accountKey(next), user.uid);
      user.user = next;
    }
    user.phone = next;
    return signInReply(ctx, user);
  },

  address(ctx) {
    const user = signedIn(ctx);
    return ok(ctx.state.domains.profile.addressesOf(user.uid).map(addressRecord));
  },

  address_set(ctx) {
    const user = signedIn(ctx);
    const profile = ctx.state.domains.profile;
    const p = ctx.payload;
    // A missing id counts as 0, which stands for a new address; any other id must be one of this
    // user's addresses.
    const id = wholeNumber(p.id ?? 0);
    if (id === undefined) return refuse(Code.missingParam);
    if (id !== 0 && !profile.addressesOf(user.uid).some((a) => a.id === id))
      return refuse(Code.invalidAction);
    const name = textOf(p.name, 15);
    if (name === undefined) return refuse(Code.invalidAction);
    if (!isMobile(p.contact)) return refuse(Code.badPhone);
    const province = textOf(p.province, 20);
    const city = textOf(p.city, 20);
    const area = textOf(p.area, 20);
    const address = textOf(p.address, 120);
    // Testing for truth is enough here because textOf with its default min of 1 does not return
    // empty text.
    if (!province || !city || !area || !address) return refuse(Code.invalidAction);
    const sort = wholeNumber(p.sort ?? 0);
    if (sort !== 0 && sort !== 1) return refuse(Code.missingParam);
    // The row goes in with sort 0 in either case; the wish for sort 1 travels as the second
    // argument of saveAddress, which gets to decide the final value.
    const row = {
      id,
      uid: user.uid,
      name,
      contact: p.contact,
      province,
      city,
      area,
      address,
      sort: 0,
    };
    return ok(addressRecord(profile.saveAddress(row, sort === 1)));
  },

  address_del(ctx) {
    const user = signedIn(ctx);
    const id = wholeNumber(ctx.payload.id);
    if (id === undefined) return refuse(Code.missingParam);
    if (!ctx.state.domains.profile.deleteAddress(user.uid, id)) return refuse(Code.invalidAction);
    return ok(id);
  },

  activity_sleep2021(ctx) {
    const user = signedIn(ctx);
    const profile = ctx.state.domains.profile;
    const now = ctx.state.now();
    const { start, end } = profile.span(now);
    const { log, count } = profile.marksOf(user.uid, now);
    // Maps the days a gift needs to the gift's id, with the day as text: a gift with day 7 and id
    // 3 gives goods["7"] = 3.
    const goods: Record<string, number> = {};
    for (const g of GIFTS) goods[String(g.day)] = g.id;
    return ok({
      log,
      param: {
        today: now,
        start,
        end,
        count,
        gift: profile.gifts.get(user.uid) ?? 0,
        course: ACTIVITY_COURSE,
      },
      goods,
      list: GIFTS.map((g) => ({
        id: g.id,
        icon: `${ctx.publicBase}s_qv/${g.icon}`,
        name: g.name,
        fee: g.fee,
      })),
    });
  },

  activity_sleep_order(ctx) {
    const user = signedIn(ctx);
    const profile = ctx.state.domains.profile;
    const addressId = wholeNumber(ctx.payload.address);
    const gid = wholeNumber(ctx.payload.gid);
    if (addressId === undefined || gid === undefined) return refuse(Code.missingParam);
    const address = profile.addressesOf(user.uid).find((a) => a.id === addressId);
    if (!address) return refuse(Code.invalidAction);
    const gift = GIFTS.find((g) => g.id === gid);
    if (!gift) return refuse(Code.noGoods);
    // 0 means nothing claimed yet. A user gets one gift in all, so any earlier claim refuses a
    // second, whichever gift is asked for.
    const claimed = profile.gifts.get(user.uid) ?? 0;
    if (claimed !== 0) return refuse(Code.giftClaimed);
    const now = ctx.state.now();
    const { start, end } = profile.span(now);
    // The start belongs to the span and the end does not: a claim at exactly `end` is too late.
    if (now < start || now >= end) return refuse(Code.invalidAction);
    // The user's marks must reach the gift's day: with a day of 7, a count of 6 is refused and 7
    // passes.
    if (profile.marksOf(user.uid, now).count < gift.day) return refuse(Code.invalidAction);
    // Set after the last check, so a refused request does not use up the user's one gift.
    profile.gifts.set(user.uid, gid);
    // the gift is an order of the shop's list: fee 0, paid (status 1)
    const id = profile.orderId();
    ctx.state.domains.orders.addOrder({
      id,
      uid: user.uid,
      name: gift.name,
      fee: 0,
      status: 1,
      addtime: now,
    });
    // Keeps the address as joined text under the order id. shop_order_info finds the claim by that
    // id, and a later edit or removal of the address does not change where the gift went.
    profile.claims.push({
      uid: user.uid,
      gid,
      order: id,
      receiver: address.name,
      contact: address.contact,
      address: address.province + address.city + address.area + address.address,
    });
    return ok({ id });
  },
};
