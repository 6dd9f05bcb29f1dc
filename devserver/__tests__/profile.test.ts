/*
 * Exercises what a user can change about the account: profile fields, phone number, delivery
 * addresses and the gift activity. `post` signs requests as user 10001 unless another token is
 * passed, which the ownership tests do with 10002. Several tests are sequences in which a step
 * relies on the one before, such as the code request that must come before the phone change. Test
 * modes set through `t.client.control` put the server into states that plain requests would not
 * reach quickly.
 */
import { isBirthday } from '../handlers/profile';
import { Code } from '../routes';
import type { TestServer } from '../testing';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const token = 'devtoken-10001';
type Key = Parameters<TestServer['client']['post']>[0];
const post = (key: Key, payload: unknown, tk = token) => t.client.post(key, payload, { token: tk });

describe('up_info', () => {
  // Rows change one thing at a time. A name of spaces or of eleven characters is refused, but an
  // empty job is fine. 1996 was a leap year and 1997 was not, so just the first 29 February is a
  // date. A field that can't be set, such as country, counts as a missing parameter.
  it.each([
    [{ name: '新名字' }, 0],
    [{ name: '   ' }, Code.invalidAction],
    [{ name: '一二三四五六七八九十十' }, Code.invalidAction],
    [{ sex: 1 }, 0],
    [{ sex: 3 }, Code.invalidAction],
    [{ birthday: '1996-02-29' }, 0],
    [{ birthday: '1997-02-29' }, Code.invalidAction],
    [{ birthday: '1969-12-31' }, Code.invalidAction],
    [{ province: '广东省', city: '深圳市' }, 0],
    [{ job: '' }, 0],
    [{ head: 'http://elsewhere.example/a.jpg' }, Code.invalidAction],
    [{ country: '中国' }, Code.missingParam],
  ])('%j → %i', async (payload, code) => {
    const r = await post('up_info', payload);
    expect(r.code).toBe(code);
    // The reply holds just the fields that were sent, not the whole user.
    if (code === 0) expect(r.data).toEqual(payload);
  });

  it('refuses a birthday after today', () => {
    // The second argument is today's date, passed in so that the result doesn't depend on the
    // clock; today itself is still allowed.
    expect(isBirthday('2030-01-01', '2026-12-26')).toBe(false);
    expect(isBirthday('2026-12-26', '2026-12-26')).toBe(true);
  });

  it('refuses the next save in its test mode, once', async () => {
    // The mode is used up by the first save, so the same payload passes the second time.
    await t.client.control('profile', { refuseUpInfo: Code.invalidAction });
    expect((await post('up_info', { name: 'A' })).code).toBe(Code.invalidAction);
    expect((await post('up_info', { name: 'A' })).code).toBe(0);
  });
});

describe('phone change', () => {
  it('moves the account to the new number: the old one is free again', async () => {
    // Refused are, in turn, a number that another account holds, the account's own number and a
    // malformed one. The accepted request then makes an immediate repeat too frequent.
    expect((await post('up_phone', { phone: '13900000002' })).code).toBe(Code.userExists);
    expect((await post('up_phone', { phone: '13900000001' })).code).toBe(Code.invalidAction);
    expect((await post('up_phone', { phone: '1390000' })).code).toBe(Code.badPhone);
    expect((await post('up_phone', { phone: '13711112222' })).code).toBe(0);
    expect((await post('up_phone', { phone: '13711112222' })).code).toBe(Code.tooFrequent);
    const bad = await post('up_phone_auth', {
      phone: '13711112222',
      code: '00000',
      platform: 3,
      version: '1',
    });
    // One wrong code must not spoil the change: the next try with an accepted code succeeds.
    expect(bad.code).toBe(Code.badCode);
    const r = await post('up_phone_auth', {
      phone: '13711112222',
      code: '11111',
      platform: 3,
      version: '1',
    });
    expect(r.code).toBe(0);
    expect(typeof r.token).toBe('string');
    expect((r.data as { phone: string }).phone).toBe('13711112222');
    // The token in use before the change stays valid.
    expect((await post('user_info', { time: 0 })).code).toBe(0);
    const fresh = await t.client.signIn('13711112222');
    expect((await post('user_info', { time: 0 }, fresh)).data).toMatchObject({ uid: 10001 });
    const old = await t.client.signIn('13900000001');
    // Signing in with the former number now leads to some other user, which shows that the number
    // no longer points to 10001.
    expect((await post('user_info', { time: 0 }, old)).data).not.toMatchObject({ uid: 10001 });
  });
});

describe('addresses', () => {
  // A payload that passes as it is; the table overrides one field a row, so a refusal comes from
  // that field.
  const valid = {
    id: 0,
    name: '王五',
    contact: '13812345678',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园 1 号',
    sort: 0,
  };

  // The id 0 is accepted, while 999 names no address. An address text of 121 characters is too
  // long, and a sort of 2 answers a different code from the other bad values.
  it.each([
    [{}, 0],
    [{ name: '' }, Code.invalidAction],
    [{ contact: '1234' }, Code.badPhone],
    [{ area: '' }, Code.invalidAction],
    [{ address: 'x'.repeat(121) }, Code.invalidAction],
    [{ sort: 2 }, Code.missingParam],
    [{ id: 999 }, Code.invalidAction],
  ])('address_set with %j → %i', async (change, code) => {
    expect((await post('address_set', { ...valid, ...change })).code).toBe(code);
  });

  it('keeps one largest sort: a new default outranks the old one', async () => {
    const r = await post('address_set', { ...valid, sort: 1 });
    const book = (await post('address', {})).data as { id: number; sort: number }[];
    // The default address is the one with the largest sort, whatever that number is, so it must be
    // the new one alone.
    const top = Math.max(...book.map((a) => a.sort));
    expect(book.filter((a) => a.sort === top).map((a) => a.id)).toEqual([
      (r.data as { id: number }).id,
    ]);
  });

  it('deletes only the user own addresses', async () => {
    // Another user's try must leave the address in place, or the owner's delete that follows would
    // fail.
    expect((await post('address_del', { id: 501 }, 'devtoken-10002')).code).toBe(
      Code.invalidAction,
    );
    expect(await post('address_del', { id: 501 })).toMatchObject({ code: 0, data: 501 });
    expect(((await post('address', {})).data as unknown[]).length).toBe(1);
    expect((await post('address', {}, 'devtoken-10002')).data).toEqual([]);
  });
});

describe('gift activity', () => {
  it('claims once, after enough days, to one of the user addresses', async () => {
    const a = (await post('activity_sleep2021', {})).data as any;
    expect(a.log).toEqual([1, 1, 0, 0, 0, 0, 0]);
    expect(a.param).toMatchObject({ count: 2, gift: 0 });
    expect(a.param.start).toBeLessThanOrEqual(a.param.today);
    // Maps the days needed to the goods id: three days earn 9001 and seven earn 9002. With a count
    // of 2, even the first is refused below.
    expect(a.goods).toEqual({ 3: 9001, 7: 9002 });
    expect((await post('activity_sleep_order', { address: 501, gid: 9001 })).code).toBe(
      Code.invalidAction,
    );
    // Three days done is enough for 9001 but not for 9002. The refusals are tried before the
    // claim, because after it the user has used up the one gift.
    await t.client.control('activity', { startDaysAgo: 2, log: [1, 1, 1, 0, 0, 0, 0], count: 3 });
    expect((await post('activity_sleep_order', { address: 501, gid: 1 })).code).toBe(Code.noGoods);
    expect((await post('activity_sleep_order', { address: 1, gid: 9001 })).code).toBe(
      Code.invalidAction,
    );
    expect((await post('activity_sleep_order', { address: 502, gid: 9002 })).code).toBe(
      Code.invalidAction,
    );
    const r = await post('activity_sleep_order', { address: 502, gid: 9001 });
    expect(r.code).toBe(0);
    expect((await post('activity_sleep_order', { address: 502, gid: 9001 })).code).toBe(
      Code.giftClaimed,
    );
    const id = (r.data as { id: string }).id;
    expect(t.server.state.domains.profile.claims).toEqual([
      expect.objectContaining({ order: id, gid: 9001, receiver: '林小满' }),
    ]);
    // The claim also creates an ordinary order with no fee, found under the id in the reply.
    expect(t.server.state.domains.orders.find(id)).toMatchObject({ uid: 10001, fee: 0, status: 1 });
    expect(((await post('activity_sleep2021', {})).data as any).param.gift).toBe(9001);
  });
});
