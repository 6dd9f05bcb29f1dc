/*
 * Checks a user's shop orders: the paged list, the details of one order and its delivery trace.
 * The requests only read the fixture, and a second user shows that orders are visible to their
 * owner alone.
 */
import { Code } from '../routes';
import type { TestServer } from '../testing';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

type Key = Parameters<TestServer['client']['post']>[0];
const post = (key: Key, payload: unknown, tk = 'devtoken-10001') =>
  t.client.post(key, payload, { token: tk });

describe('shop orders', () => {
  it('pages of five, then an empty page; nothing for another user', async () => {
    // Promise.all keeps the order of the pages even if the replies arrive mixed; 5 + 2 gives seven
    // orders.
    const pages = await Promise.all([1, 2, 3].map((page) => post('shop_order_list', { page })));
    expect(pages.map((r) => (r.data as unknown[]).length)).toEqual([5, 2, 0]);
    expect((await post('shop_order_list', { page: 1 }, 'devtoken-10002')).data).toEqual([]);
    expect((await post('shop_order_list', { page: 0 })).code).toBe(Code.missingParam);
  });

  // Another user's order answers the same code as an unknown id, so the reply does not tell
  // whether the order exists.
  it.each([
    ['QV202405110005', 'devtoken-10001', 0],
    ['QV202405110005', 'devtoken-10002', Code.noGoods],
    ['QV000', 'devtoken-10001', Code.noGoods],
  ])('order %s for %s → %i', async (id, tk, code) => {
    expect((await post('shop_order_info', { id }, tk)).code).toBe(code);
    expect((await post('shop_order_express', { id }, tk)).code).toBe(code);
  });

  it('a trace is text; an order not shipped is waiting with no entries', async () => {
    const shipped = await post('shop_order_express', { id: 'QV202405110005' });
    // data is a JSON text that holds a nested reply, with the trace entries at its innermost data.
    expect(JSON.parse(shipped.data as string).data.showapi_res_body.data).toHaveLength(3);
    const waiting = await post('shop_order_express', { id: 'QV202405130007' });
    expect(JSON.parse(waiting.data as string).data.showapi_res_body).toMatchObject({
      status: -1,
      data: [],
    });
  });
});
