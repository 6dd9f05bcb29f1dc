/*
 * Checks the texts for order and delivery states, the parsing of a delivery trace that arrives as
 * JSON text, and the local-time display of a creation time. The parsing cases pair one good reply
 * with several broken ones, which must give an empty result instead of throwing.
 */
import { GM } from '../../../core/globals';
import { expressStatusText, latestEntry, orderStatusText, parseExpress } from '../orders';

describe('order status texts', () => {
  // A status may arrive as text, so '4' must read like 4; unknown values give an empty text.
  it.each([
    [0, '未付款'],
    [1, '已付款'],
    [2, '待收货'],
    [3, '待评价'],
    ['4', '退款中'],
    [5, '退款完成'],
    [6, ''],
    [undefined, ''],
  ])('%s → %s', (status, text) => {
    expect(orderStatusText(status, '评价')).toBe(text);
  });

  // The empty string needs its own row: Number('') is 0, which would otherwise show the text of
  // status 0.
  it.each([
    [-1, '待查询'],
    [0, '查询异常'],
    [2, '在途中'],
    [4, '已签收'],
    [10, '退回'],
    [11, ''],
    [undefined, ''],
    ['', ''],
  ])('delivery %s → %s', (status, text) => {
    expect(expressStatusText(status)).toBe(text);
  });
});

describe('delivery trace parsing', () => {
  const body = {
    status: 2,
    expTextName: '顺丰速运',
    mailNo: 'SF1402945317283',
    data: [
      { context: '到达西湖营业点', time: '2024-05-13 09:20:11' },
      { context: '<b>已发出</b>', time: '2024-05-13 03:41:52', extra: 'x' },
    ],
  };

  // The text 'null' is valid JSON, so catching parse errors is not enough; the parsed value has to
  // be checked too.
  it.each([
    ['valid', JSON.stringify({ data: { showapi_res_body: body } }), 2, 2],
    ['empty object', '{}', undefined, 0],
    ['not JSON', '<html>502</html>', undefined, 0],
    ['missing body', JSON.stringify({ data: {} }), undefined, 0],
    ['not a text', 42, undefined, 0],
    ['null', 'null', undefined, 0],
  ])('%s', (_name, raw, status, entries) => {
    const r = parseExpress(raw);
    expect(r.data?.showapi_res_body.status).toBe(status);
    expect(r.data?.showapi_res_body.data.length ?? 0).toBe(entries);
  });

  // `extra` and the 'junk' entry go, the number 12 becomes '12', and a context that is an object
  // becomes ''. Markup stays as literal characters.
  it('keeps only the named members, values as plain text', () => {
    const r = parseExpress(
      JSON.stringify({
        data: {
          showapi_res_body: { ...body, mailNo: 12, data: [...body.data, 'junk', { context: {} }] },
        },
      }),
    );
    expect(r.data?.showapi_res_body).toEqual({
      status: 2,
      expTextName: '顺丰速运',
      mailNo: '12',
      data: [
        { context: '到达西湖营业点', time: '2024-05-13 09:20:11' },
        { context: '<b>已发出</b>', time: '2024-05-13 03:41:52' },
        { context: '', time: '' },
      ],
    });
    expect(latestEntry(r)?.context).toBe('到达西湖营业点');
    expect(latestEntry({})).toBeUndefined();
  });
});

describe('order creation time', () => {
  it('is shown in local time', () => {
    // Month 4 is May, as Date counts months from zero. Building the time from local parts makes
    // the case hold in any time zone.
    const t = Math.floor(new Date(2024, 4, 13, 20, 30, 5).getTime() / 1000);
    expect(GM.fmtDate(t, 'yyyy-MM-dd hh:mm')).toBe('2024-05-13 20:30');
  });
});
