/*
 * Checks how a feedback is sent, using fake dependencies in place of the network, and how its
 * history is read back. A send asks for one upload slot per picture not stored yet, stores those
 * pictures in turn, and posts the text with the addresses only when each picture has one. The fake
 * logs the calls in order and keeps what was posted, so a test can see both the outcome and where
 * the send stopped. The remaining groups cover the parsing of slots and picture lists, and the
 * search for a feedback whose reply was lost.
 */
import {
  findSentFeedback,
  parseFiles,
  readSlots,
  sendFeedback,
  type FeedbackSendDeps,
} from '../feedbackSend';

/**
 * By default there are as many slots as asked for, no refusals and a successful post. The numbers
 * in refuse are slot positions within one token request, counted from 0, not positions in the
 * whole picture list.
 */
function fake(
  opts: { slots?: number | 'refused'; refuse?: number[]; post?: boolean; prefix?: string } = {},
) {
  const calls: string[] = [];
  const posted: [string, string[]][] = [];
  const d: FeedbackSendDeps = {
    tokens: async (key, max) => {
      calls.push(`tokens ${key} ${max}`);
      if (opts.slots === 'refused') return undefined;
      const n = opts.slots ?? max;
      return Array.from({ length: n }, (_, i) => ({
        name: `${opts.prefix ?? 'k'}-${i}.jpg`,
        token: `t${i}`,
      }));
    },
    // The wait is read from the token: t0 takes 5 ms and t2 takes 3 ms. Addresses gathered in
    // order of completion from parallel stores would therefore come out reversed.
    store: async (uri, slot) => {
      calls.push(`store ${uri} ${slot.name}`);
      // later stores answer sooner: the order must still be the pictures'
      await new Promise((r) => setTimeout(r, 5 - Number(slot.token.slice(1))));
      // An undefined result stands for a refused store; 't1' gives 1, which is looked up in
      // refuse.
      return opts.refuse?.includes(Number(slot.token.slice(1)))
        ? undefined
        : `https://cdn/${slot.name}`;
    },
    post: async (content, file) => {
      calls.push('post');
      posted.push([content, file]);
      return opts.post ?? true;
    },
  };
  return { d, calls, posted };
}

describe('feedback send rule', () => {
  it('stores the pictures one after the other, then posts their addresses in picture order', async () => {
    const { d, calls, posted } = fake();
    expect(await sendFeedback('慢', ['a', 'b', 'c'], 'feedback/1-2.jpg', d)).toBe('sent');
    expect(calls).toEqual([
      'tokens feedback/1-2.jpg 3',
      'store a k-0.jpg',
      'store b k-1.jpg',
      'store c k-2.jpg',
      'post',
    ]);
    expect(posted).toEqual([
      ['慢', ['https://cdn/k-0.jpg', 'https://cdn/k-1.jpg', 'https://cdn/k-2.jpg']],
    ]);
  });

  // After b is refused, c is not even started. Two slots for three pictures stop the send before
  // the first store, so no picture is uploaded for a feedback that cannot be completed.
  it.each([
    [
      'the store refuses the second picture',
      { refuse: [1] },
      ['store a k-0.jpg', 'store b k-1.jpg'],
    ],
    ['fewer tokens than pictures', { slots: 2 }, []],
    ['no tokens', { slots: 'refused' as const }, []],
  ])('%s → not stored, nothing posted', async (_n, opts, stores) => {
    const { d, calls, posted } = fake(opts);
    expect(await sendFeedback('慢', ['a', 'b', 'c'], 'k.jpg', d)).toBe('unstored');
    expect(posted).toEqual([]);
    expect(calls.filter((c) => c.startsWith('store'))).toEqual(stores);
  });

  // Text is required and pictures are optional: whitespace alone counts as empty, and a picture
  // does not make up for it.
  it.each([
    ['', ['a'], 'empty', 0],
    ['  \n', [], 'empty', 0],
    ['文字', [], 'sent', 1],
  ])('text %j with %j pictures → %s', async (text, pictures, outcome, posts) => {
    const { d, posted } = fake();
    expect(await sendFeedback(text, pictures, 'k.jpg', d)).toBe(outcome);
    expect(posted).toHaveLength(posts);
  });

  it('a refused feedback post is a failure of its own', async () => {
    const { d } = fake({ post: false });
    expect(await sendFeedback('文字', ['a'], 'k.jpg', d)).toBe('failed');
  });

  it('a retry after a refused picture stores only the pictures not stored yet', async () => {
    const first = fake({ refuse: [1] });
    // The caller owns this map from picture to stored address and passes the same one to the
    // retry. It is filled as each store succeeds, so a's address survives the failed send.
    const stored = new Map<string, string>();
    expect(await sendFeedback('慢', ['a', 'b', 'c'], 'k1.jpg', first.d, stored)).toBe('unstored');
    expect([...stored]).toEqual([['a', 'https://cdn/k-0.jpg']]);
    const again = fake({ prefix: 'r' });
    expect(await sendFeedback('慢', ['a', 'b', 'c'], 'k2.jpg', again.d, stored)).toBe('sent');
    // Only b and c are missing, so 2 slots are requested and b takes slot 0 of the new batch. The
    // post still follows picture order, mixing the old k-0 with the new r-0 and r-1.
    expect(again.calls).toEqual(['tokens k2.jpg 2', 'store b r-0.jpg', 'store c r-1.jpg', 'post']);
    expect(again.posted).toEqual([
      ['慢', ['https://cdn/k-0.jpg', 'https://cdn/r-0.jpg', 'https://cdn/r-1.jpg']],
    ]);
  });

  // A slot without a name or with an empty token is dropped by itself, leaving the good ones; a
  // token value that is not a list gives no slots.
  it('reads only well-formed token slots', () => {
    expect(
      readSlots({
        token: [{ name: 'a', token: 't' }, { name: 'b' }, 'x', { name: 'c', token: '' }],
      }),
    ).toEqual([{ name: 'a', token: 't' }]);
    expect(readSlots({ token: 'one' })).toEqual([]);
  });
});

describe('history pictures', () => {
  it.each([
    [
      'valid',
      '["https://cdn/a.jpg","http://127.0.0.1:1/b.jpg"]',
      ['https://cdn/a.jpg', 'http://127.0.0.1:1/b.jpg'],
    ],
    ['not JSON', '[https://cdn/a.jpg', []],
    ['not a list', '{"a":"https://cdn/a.jpg"}', []],
    [
      'non-http entries',
      '["javascript:alert(1)","http://elsewhere.example/a.jpg",3,"https://cdn/ok.jpg"]',
      ['https://cdn/ok.jpg'],
    ],
    ['empty text', '', []],
  ])('%s', (_n, file, urls) => {
    expect(parseFiles(file)).toEqual(urls);
  });
});

describe('a feedback whose reply was lost, looked for in the history', () => {
  const pic = 'https://files.example/uploads/feedback%2F1-0.jpg';
  // The history keeps the pictures as JSON text, so the row has to be parsed before its addresses
  // can be compared with those sent.
  const row = (extra: object) => ({
    content: '卡顿',
    file: JSON.stringify([pic]),
    create_at: '2026-12-26 10:00:02',
    ...extra,
  });
  test.each([
    ['the same text and pictures, written at the send', row({}), true],
    ['other pictures', row({ file: '[]' }), false],
    ['another text', row({ content: '卡' }), false],
    ['written before the send', row({ create_at: '2026-12-20 10:00:00' }), false],
  ])('%s', (_n, r, found) => {
    // Text, pictures and time must all agree. The row written at 10:00:02 follows the send at
    // 10:00:00 and matches, while an identical feedback from six days earlier must not pass for
    // this one.
    expect(findSentFeedback([r], '卡顿', [pic], '2026-12-26 10:00:00') !== undefined).toBe(found);
  });
});
