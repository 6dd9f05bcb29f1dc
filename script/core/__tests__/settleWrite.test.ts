/*
 * Plays scripted deliveries against a small in-memory server to check how `settleWrite` and
 * `settleKept` name the outcome of a write whose reply may be lost. `fixture` holds the stored
 * records and the counts of sends and reads, and its `write` gives the send and find pair the
 * settling functions work on. `run` drives the fake clock, so that a waiting second read can
 * finish. The cases compare the outcome's kind with what was really stored and how often it was
 * sent, so both a duplicate and a lost record show up.
 */
import { UNKNOWN } from '../Network';
import { READ_AGAIN_MS, settleKept, settleWrite, type WriteOutcome } from '../settleWrite';

/** What one send meets on its way. */
type Send =
  | 'stored' // stored, and the reply comes
  | 'stored, reply lost' // stored, the reply is lost or late past the time-out
  | 'lost before the server' // aborted before it arrived: nothing stored
  | 'refused' // the server's refusal: nothing stored
  | 'http 500';

type Read = 'answers' | 'fails once' | 'fails';

/** A server holding records, with a scripted transport and read. */
function fixture(sends: Send[], read: Read = 'answers') {
  // Records and counters belong to the fixture, not to one `write` call, so a resend meets the
  // same server state as the first send.
  const records: string[] = [];
  let reads = 0;
  let sent = 0;
  return {
    records,
    // A getter, since the count changes after the object is built: a plain property would stay at
    // 0.
    get sent() {
      return sent;
    },
    write(resend: boolean) {
      return {
        resend,
        send(ok: (r: string) => void, fail: (s?: unknown, o?: typeof UNKNOWN) => void) {
          // Each send takes the next script entry, and one past the end is stored. With `['lost
          // before the server']` and resending on, the first send stores nothing and the second
          // stores one record: outcome `sent`, 2 sends.
          const meets = sends[sent++] ?? 'stored';
          // The record goes in before a callback runs, so a `find` started from the failure
          // already sees it. Both lost cases fail with the same `UNKNOWN`; only the stored records
          // tell them apart.
          if (meets === 'stored' || meets === 'stored, reply lost') records.push('r');
          if (meets === 'stored') ok('reply');
          else if (meets === 'refused') fail({ code: 3 });
          else if (meets === 'http 500') fail(500);
          else fail(undefined, UNKNOWN);
        },
        find: async () => {
          reads++;
          // `reads` is counted before this check, so 'fails once' rejects the first read alone. A
          // rejection means no answer, which differs from the `undefined` below: the server
          // answered and has no such record.
          if (read === 'fails' || (read === 'fails once' && reads === 1))
            throw new Error('read lost');
          return records.length > 0 ? records[0] : undefined;
        },
      };
    },
  };
}

/**
 * Awaiting `p` directly would hang when a retry waits on a fake timer. Each round lets pending
 * promise callbacks run, so the timer can be set, and then moves the clock by one retry delay;
 * five rounds cover the cases here.
 */
async function run<T>(p: Promise<T>): Promise<T> {
  // the read's second try waits on a timer
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(READ_AGAIN_MS);
  }
  return p;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('settling a write', () => {
  // [case, what the sends meet, the read, automatic report?, outcome, records stored, sends]
  const cases: [
    string,
    Send[],
    Read,
    boolean,
    WriteOutcome<string, string>['kind'],
    number,
    number,
  ][] = [
    ['the reply comes', ['stored'], 'answers', true, 'sent', 1, 1],
    [
      'reply lost after storing: found, not sent again',
      ['stored, reply lost'],
      'answers',
      true,
      'found',
      1,
      1,
    ],
    [
      'reply lost, a person sent it: found',
      ['stored, reply lost'],
      'answers',
      false,
      'found',
      1,
      1,
    ],
    [
      'aborted before the server: a report goes once more',
      ['lost before the server'],
      'answers',
      true,
      'sent',
      1,
      2,
    ],
    [
      'aborted before the server: a person sees a failure',
      ['lost before the server'],
      'answers',
      false,
      'failed',
      0,
      1,
    ],
    [
      'refused: not settled by a read, not sent again',
      ['refused'],
      'answers',
      true,
      'failed',
      0,
      1,
    ],
    ['HTTP 500: a known failure', ['http 500'], 'answers', true, 'failed', 0, 1],
    [
      'the read fails once: its second try settles it',
      ['stored, reply lost'],
      'fails once',
      true,
      'found',
      1,
      1,
    ],
    [
      'the read never answers: unknown, nothing sent again',
      ['stored, reply lost'],
      'fails',
      true,
      'unknown',
      1,
      1,
    ],
    [
      'both sends lost before the server: still unknown',
      ['lost before the server', 'lost before the server'],
      'answers',
      true,
      'unknown',
      0,
      2,
    ],
    [
      'the second send stored with its reply lost: found',
      ['lost before the server', 'stored, reply lost'],
      'answers',
      true,
      'found',
      1,
      2,
    ],
  ];

  // The stored count guards against duplicates. For 'stored, reply lost', the server holds one
  // record, `find` returns it, and the outcome is `found` after 1 send; a blind resend would leave
  // 2 records.
  test.each(cases)('%s', async (_, sends, read, resend, kind, stored, sent) => {
    const f = fixture(sends, read);
    const out = await run(settleWrite(f.write(resend)));
    expect(out.kind).toBe(kind);
    expect(f.records).toHaveLength(stored);
    expect(f.sent).toBe(sent);
  });

  // `reason` is the very value given to `fail`, so a caller can still read the server's code from
  // it.
  test('a refusal keeps its reply for the caller', async () => {
    const out = await run(settleWrite(fixture(['refused']).write(false)));
    expect(out).toEqual({ kind: 'failed', reason: { code: 3 } });
  });

  // `find` would answer 'x' here, so `failed` instead of `found` shows that the exception settles
  // the outcome without the read.
  test('a send that throws is a known failure', async () => {
    const out = await run(
      settleWrite({
        send() {
          throw new Error('no');
        },
        find: async () => 'x',
      }),
    );
    expect(out.kind).toBe('failed');
  });
});

describe('settling a kept write', () => {
  test.each([
    ['stored by an earlier run: nothing sent', true, 'found', 1, 0],
    ['never arrived: sent once', false, 'sent', 1, 1],
  ])('%s', async (_, storedBefore, kind, stored, sent) => {
    const f = fixture(['stored']);
    // Put in directly, without a send, so the send count stays 0 and a `found` can come from the
    // read alone.
    if (storedBefore) f.records.push('r');
    const out = await run(settleKept(f.write(true)));
    expect(out.kind).toBe(kind);
    expect(f.records).toHaveLength(stored);
    expect(f.sent).toBe(sent);
  });

  // Without an answer the record may already be stored, so sending could store it twice. The
  // script would accept a send, which makes the count of 0 meaningful.
  test('a read that never answers sends nothing', async () => {
    const f = fixture(['stored'], 'fails');
    const out = await run(settleKept(f.write(true)));
    expect(out.kind).toBe('unknown');
    expect(f.sent).toBe(0);
  });
});
