// The feedback form with pictures stored in the cloud, and its history.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import {
  control,
  e2eSuite,
  limit,
  openRoute,
  reach,
  recordRequests,
  serverState,
  signInAs,
  tap,
  until,
  waitForRoute,
  type ScrollInput,
} from './kit';
import { pageByScrolling } from './meKit';

/** A small PNG of one colour, so that each picture is a different file. */
function png(seed: number): Buffer {
  // One entry per byte value, each put through eight shifts with the reflected CRC-32 polynomial.
  // For n = 128, seven shifts bring it down to 1 and the eighth turns it into 0xedb88320. `>>> 0`
  // turns the signed result of the bit operations into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    // CRC-32 starts from all ones and is inverted at the end. The final `>>> 0` matters:
    // `writeUInt32BE` throws on a negative number.
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // The checksum covers the type and the data, while the length counts the data alone. The empty
    // IEND chunk therefore has length 0 and takes 12 bytes: 4 for length, 4 for type, 4 for
    // checksum.
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  // Width and height are 8 pixels, then 8 bits a channel and colour type 2, plain RGB. The three
  // bytes left at zero choose the standard compression and filtering, and no interlacing.
  ihdr.writeUInt32BE(8, 0);
  ihdr.writeUInt32BE(8, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  // A filter byte 0, then 8 pixels of 3 equal bytes, which makes a grey. Seed 1 gives 40 and seed
  // 5 gives 200; the greys repeat only after 32 seeds, so the few pictures of a test all differ.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(24, (seed * 40) % 256)]);
  const raw = Buffer.concat(Array.from({ length: 8 }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `from` shifts both the names and the colours: a second choice of 2 from 3 gives p3.png and
 * p4.png with seeds 4 and 5, none of them equal to the first three.
 */
async function choosePictures(page: Page, count: number, from = 0): Promise<void> {
  // The wait starts before the tap, since a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('feedback-add'));
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `p${from + i}.png`,
      mimeType: 'image/png',
      buffer: png(from + i + 1),
    })),
  );
}

async function openForm(s: { b: any; page: Page }) {
  await signInAs(s.b, 'moodToday');
  await openRoute(s.page, 'user_feedback');
  await s.page.getByTestId('feedback-text').waitFor();
}

const pictures = (page: Page) => page.getByTestId('feedback-picture');

e2eSuite('feedback', (s) => {
  test('three pictures stored in order, then the feedback with their addresses', async () => {
    const { page } = s;
    const log = recordRequests(page);
    await openForm(s);
    // Five characters over the limit: the field must cut the text to 200 and the counter must
    // agree.
    await page.getByTestId('feedback-text').fill('一'.repeat(205));
    await until(async () => (await page.getByTestId('feedback-text').inputValue()).length, 200);
    await until(() => page.getByTestId('feedback-count').innerText(), '200/200');
    await page.getByTestId('feedback-text').fill('播放时偶尔卡顿');
    await choosePictures(page, 3);
    await pictures(page).nth(2).waitFor();

    await tap(page, page.getByTestId('feedback-send'));
    await page.getByText('感谢你的反馈').waitFor();
    const [token] = log.of('qn_up') as { name: string; max: number }[];
    assert.equal(token.max, 3);
    assert.match(token.name, /^feedback\/10001-\d+\.jpg$/);
    // the store's files in the order they arrived
    const base = token.name.replace(/\.jpg$/, '');
    // The position in the list becomes the suffix: a token name feedback/10001-5.jpg must lead to
    // feedback/10001-5-0.jpg, then -1 and -2. An upload out of turn fails the comparison.
    const keys = await until(
      async () => (await serverState()).uploads.map((u: { key: string }) => u.key),
      [0, 1, 2].map((i) => `${base}-${i}.jpg`),
    );
    const [sent] = log.of('feedback') as { content: string; file: string[] }[];
    assert.equal(sent.content, '播放时偶尔卡顿');
    // Only the part after `/uploads/` is compared, so the host may be anything, but the addresses
    // must follow the order of the stored files.
    assert.deepEqual(
      sent.file.map((u) => u.split('/uploads/')[1]),
      keys,
    );
    await until(() => page.getByTestId('feedback-text').inputValue(), '');
    await until(() => page.getByTestId('feedback-count').innerText(), '0/200');
    await until(() => pictures(page).count(), 0);

    // the history lists it, with the fixture entry's reply below
    await tap(page, page.getByTestId('feedback-record'));
    await waitForRoute(page, 'user_feedback_log');
    const first = page.getByTestId('feedback-entry').nth(0);
    await first.getByText('播放时偶尔卡顿').waitFor();
    await until(() => first.getByTestId('feedback-entry-picture').count(), 3);
    const replied = page.getByTestId('feedback-entry').nth(1);
    const reply = replied.getByTestId('feedback-reply');
    await reply.waitFor();
    await reach(page, reply);
    assert.equal(await reply.innerText(), '官方回复：感谢反馈，我们会在下个版本修复。');
    await tap(page, replied.getByTestId('feedback-entry-picture'));
    await page.getByTestId('picture-viewer').waitFor();
    await page.getByTestId('picture-viewer-0').click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  });

  test('a refused upload keeps the form and sends no feedback', async () => {
    const { page } = s;
    const log = recordRequests(page);
    await openForm(s);
    // Set before the send button is tapped, because the uploads start from there.
    await control('/__dev/refuse_upload', { nth: 2 });
    await page.getByTestId('feedback-text').fill('图片上传不了');
    await choosePictures(page, 3);
    await pictures(page).nth(2).waitFor();
    await tap(page, page.getByTestId('feedback-send'));
    await page.getByText('反馈失败，请稍后重试').waitFor();
    assert.equal(log.of('feedback').length, 0);
    assert.equal(await page.getByTestId('feedback-text').inputValue(), '图片上传不了');
    assert.equal(await pictures(page).count(), 3);
    // The server still holds just the fixture's two entries, which confirms from its side what the
    // request log shows.
    assert.equal((await serverState()).feedback.length, 2);
  });

  test('pictures without text send nothing; five pictures hide the add tile', async () => {
    const { page } = s;
    const log = recordRequests(page);
    await openForm(s);
    await choosePictures(page, 3);
    await pictures(page).nth(2).waitFor();
    await tap(page, page.getByTestId('feedback-send'));
    // nothing is sent: give an upload the time to begin
    await page.waitForTimeout(limit(300));
    // Neither an upload token nor the feedback itself may have been asked for.
    assert.equal(log.of('qn_up').length + log.of('feedback').length, 0);
    await choosePictures(page, 2, 3);
    await pictures(page).nth(4).waitFor();
    await until(() => page.getByTestId('feedback-add').count(), 0);
    await tap(page, pictures(page).nth(3));
    await page.getByTestId('picture-viewer').waitFor();
  });

  for (const by of ['wheel', 'touch'] as ScrollInput[])
    test(`the history pages to its end by ${by}`, async () => {
      const { page, server } = s;
      // nineteen more before the fixture's two: 21 entries, ten a page
      for (let i = 1; i <= 19; i++)
        server.state.domains.feedback.add(
          10001,
          `第${i}条反馈`,
          [],
          Date.now() - (20 - i) * 60_000,
        );
      // Recording starts before the screen opens, so the request for page 1 is in the log as well.
      const log = recordRequests(page);
      await signInAs(s.b, 'moodToday');
      await openRoute(page, 'user_feedback_log');
      const entries = page.getByTestId('feedback-entry');
      await entries.nth(9).waitFor();
      assert.equal(await entries.count(), 10);
      // Entry i is stamped 20 − i minutes ago: the 19th is one minute old and comes first, the 1st
      // is nineteen minutes old.
      await entries.nth(0).getByText('第19条反馈').waitFor();
      // From the 10 rows of the opening, page 2 makes 20, page 3 brings the single one left, and
      // page 4 adds nothing.
      const pages = await pageByScrolling(page, page.getByTestId('user_feedback_log'), {
        by,
        log,
        key: 'feed_list',
        rows: entries,
        counts: [20, 21, 21],
      });
      // Four requests in all, each page once and in order, with no other field in the body.
      assert.deepEqual(
        pages,
        [1, 2, 3, 4].map((n) => ({ page: n })),
      );
      // newest first: the fixture's oldest entry ends the list
      const last = entries.nth(20);
      await reach(page, last, { by });
      await last.getByText('希望增加更多睡前故事。').waitFor();
    });

  test('an account without feedback sees the empty history on white', async () => {
    const { page } = s;
    await signInAs(s.b, 'noMood');
    await openRoute(page, 'user_feedback_log');
    const empty = page.getByTestId('feedback-empty');
    await empty.getByText('没有任何反馈记录').waitFor();
    // The computed style gives a colour in `rgb()` form, however the stylesheet writes it.
    assert.equal(
      await empty.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
  });
});
