// Orders and their delivery trace: status texts, and the delivery service's
// answer (passed through by the server as text) read with a guard.
import { isRecord } from '../../core/types';

/** Status texts of an order, shown as they stand; 3 reads the evaluate key. */
export function orderStatusText(status: unknown, evaluate: string): string {
  switch (Number(status)) {
    case 0:
      return '未付款';
    case 1:
      return '已付款';
    case 2:
      return '待收货'; // same in both languages
    case 3:
      return '待' + evaluate;
    case 4:
      return '退款中';
    case 5:
      return '退款完成';
    default:
      return '';
  }
}

// converted where shown
const EXPRESS_STATUS: Record<number, string> = {
  [-1]: '待查询',
  0: '查询异常',
  1: '暂无记录',
  2: '在途中',
  3: '派送中',
  4: '已签收',
  5: '用户拒签',
  6: '疑难件',
  7: '无效单',
  8: '超时单',
  9: '签收失败',
  10: '退回',
};

/** The delivery status text (before translation); none for an unknown status. */
export function expressStatusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return '';
  return EXPRESS_STATUS[Number(status)] ?? '';
}

export interface TraceEntry {
  context: string;
  time: string;
}

/** The delivery record handed to the timeline screen. */
export interface ExpressRecord {
  data?: { showapi_res_body: ExpressBody };
}

export interface ExpressBody {
  status?: number;
  expTextName: string;
  mailNo: string;
  data: TraceEntry[];
}

const text = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/**
 * The reply's text as a delivery record: only the named members, each value
 * a plain text; anything not JSON or without the body is `{}`.
 */
export function parseExpress(raw: unknown): ExpressRecord {
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      return {};
    }
  }
  return readExpress(parsed);
}

/** A record (as parsed, or as passed between screens) kept to its named members. */
export function readExpress(v: unknown): ExpressRecord {
  if (!isRecord(v) || !isRecord(v.data) || !isRecord(v.data.showapi_res_body)) return {};
  const b = v.data.showapi_res_body;
  const status = Number(b.status);
  const trace = Array.isArray(b.data) ? b.data : [];
  return {
    data: {
      showapi_res_body: {
        status: b.status === undefined || !Number.isFinite(status) ? undefined : status,
        expTextName: text(b.expTextName),
        mailNo: text(b.mailNo),
        data: trace.filter(isRecord).map((e) => ({ context: text(e.context), time: text(e.time) })),
      },
    },
  };
}

/** The latest trace entry, or undefined while there is none. */
export function latestEntry(r: ExpressRecord): TraceEntry | undefined {
  return r.data?.showapi_res_body.data[0];
}
