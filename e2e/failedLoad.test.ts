import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import { keyForPath, type UrlKey } from '../devserver/routes';
import {
  e2eSuite,
  eventually,
  openRoute,
  ORIGIN,
  recordRequests,
  scrollByUser,
  signInAs,
  waitForRoute,
  type Browser,
} from './kit';

// What a first load meets on its way, injected by request interception.
type Fault = 'non-JSON' | 'HTTP 500' | 'time-out' | 'data null' | 'wrong shape' | 'refusal';

/** The app's request time-out in the browser build (tools/e2e.sh), and a little more. */
const PAST_TIME_OUT = 5_000;

/** The next request under `key` meets `fault`; later ones reach the server as always. */
async function failFirst(page: Page, key: UrlKey, fault: Fault, wrong: unknown = 'x') {
  const prefix = `${ORIGIN}/qv/`;
  let met = 0;
  const matches = (u: URL) =>
    u.href.startsWith(prefix) && keyForPath(u.href.slice(prefix.length).split('?')[0]) === key;
  await page.route(matches, async (route: Route) => {
    if (route.request().method() !== 'POST' || met > 0) return route.fallback();
    met++;
    switch (fault) {
      case 'non-JSON':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>oops</h1>' });
      case 'HTTP 500':
        return route.fulfill({ status: 500, body: 'Internal Server Error' });
      case 'time-out':
        // held until the app has given up on it
        await new Promise((r) => setTimeout(r, PAST_TIME_OUT));
        return route.abort('timedout').catch(() => undefined);
    }
    const reply = await route.fetch();
    const body = await reply.json();
    const bent =
      fault === 'refusal'
        ? { code: 19, msg: '请求失败', time: body.time }
        : { ...body, data: fault === 'data null' ? null : wrong };
    return route.fulfill({ response: reply, body: JSON.stringify(bent) });
  });
  return { met: () => met };
}

// ---- what a person sees -------------------------------------------------------

/** WCAG contrast of two rgb colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

interface Drawn {
  /** Inside the window, with nothing drawn over its middle. */
  inView: boolean;
  /** The colour it is drawn in (a tinted picture's tint, a glyph's text colour). */
  ink: number[] | null;
  /** What lies behind its middle, the layers put together over white. */
  behind: number[] | null;
}

/**
 * How a header button is drawn: its ink (the back arrow's tint filter, a glyph's
 * colour) and the colours behind it, layer by layer, down to the page.
 */
function drawn(el: Element): Drawn {
  const rgba = (c: string): number[] | null => {
    const probe = document.createElement('div');
    probe.style.color = c;
    document.body.appendChild(probe);
    const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(probe).color);
    probe.remove();
    if (!m) return null;
    const p = m[1].split(',').map((v) => Number(v.trim()));
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  let ink: number[] | null = null;
  const tinted = [el, ...el.querySelectorAll('*')].find((e) =>
    /url\("?#/.test(getComputedStyle(e).filter),
  );
  if (tinted) {
    const id = /#([^")]+)/.exec(getComputedStyle(tinted).filter)![1];
    const flood = document.getElementById(id)?.querySelector('feFlood');
    ink = flood ? rgba(flood.getAttribute('flood-color') ?? '') : null;
  } else {
    const glyph = [...el.querySelectorAll('*')].find((e) => (e.textContent ?? '').trim() !== '');
    ink = glyph ? rgba(getComputedStyle(glyph).color) : null;
  }
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight)
    return { inView: false, ink, behind: null };
  // Everything under the middle, topmost first: what comes before the button is over it.
  const layers = document.elementsFromPoint(x, y);
  const at = layers.findIndex((e) => el.contains(e));
  const paints = (e: Element) => {
    const s = getComputedStyle(e);
    if (e.tagName === 'IMG' || /url\(/.test(s.backgroundImage)) return 'picture';
    const c = rgba(s.backgroundColor);
    return c && c[3] > 0 ? c : null;
  };
  if (at < 0 || layers.slice(0, at).some((e) => paints(e) !== null))
    return { inView: false, ink, behind: null };
  const stack: number[][] = [];
  for (const e of layers.slice(at)) {
    if (el.contains(e)) continue;
    const c = paints(e);
    // a picture behind: its colours are not known here
    if (c === 'picture') return { inView: true, ink, behind: null };
    if (c) stack.push(c);
    if (c && c[3] >= 1) break;
  }
  let under = [255, 255, 255];
  for (const c of stack.reverse()) under = under.map((v, i) => v * (1 - c[3]) + c[i] * c[3]);
  return { inView: true, ink, behind: under.map(Math.round) };
}

/** The focused screen's back arrow: the topmost card's, the last one drawn. */
async function backButton(page: Page): Promise<Locator> {
  // "Go back", or the screen below's title followed by ", back"
  const all = page.locator('[aria-label="Go back"], [aria-label$=", back"]');
  const i = await eventually(
    () =>
      all.evaluateAll((els) => {
        const shown = els.map((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0;
        });
        return shown.lastIndexOf(true);
      }),
    (n) => n >= 0,
    { what: 'a back arrow in the window' },
  );
  return all.nth(i);
}

/** The button is there, on top, and stands out from what is behind it. */
async function standsOut(button: Locator, what: string): Promise<void> {
  await eventually(
    () => button.evaluate(drawn),
    (d) => {
      assert.ok(d.inView, `${what} is covered or outside the window`);
      assert.ok(d.ink && d.behind, `${what}: colours not read`);
      const ratio = contrast(d.ink.slice(0, 3), d.behind);
      assert.ok(ratio >= 3, `${what}: ${d.ink} on ${d.behind}, contrast ${ratio.toFixed(2)}`);
    },
    { what },
  );
}

/** The header a person sees, then the empty view with its picture and text. */
async function headerAndEmpty(page: Page, emptyId: string, text: string, share?: string) {
  await standsOut(await backButton(page), 'the back arrow');
  if (share) await standsOut(page.getByTestId(share), 'the share button');
  const empty = page.getByTestId(emptyId);
  await empty.getByText(text).waitFor();
  await eventually(
    () => empty.evaluate((e) => [...e.querySelectorAll('img')].map((i) => i.naturalWidth)),
    (widths) => widths.length === 1 && widths[0] > 0,
    { what: 'the empty picture drawn' },
  );
  return empty;
}

type Reload = 'pull' | 'coming back';

/** A finger draws the empty view down, or another screen opens over it and its back arrow is tapped. */
async function reloadBy(page: Page, how: Reload, empty: Locator, route: string): Promise<void> {
  if (how === 'pull') {
    await scrollByUser(page, { by: 'touch', dy: -250, at: empty });
    return;
  }
  await openRoute(page, 'qv_privacy');
  await waitForRoute(page, 'qv_privacy');
  await (await backButton(page)).click();
  await waitForRoute(page, route);
}

async function signIn(b: Browser) {
  await signInAs(b, 'moodToday');
}

// ---- the cases ------------------------------------------------------------------

const listScreens = [
  {
    route: 'my_comment',
    key: 'word_history',
    empty: 'my-comment-empty',
    text: '没有写过任何评论',
    row: 'my-comment',
  },
  {
    route: 'order',
    key: 'shop_order_list',
    empty: 'order-empty',
    text: '没有订购过任何订单',
    row: 'order-card',
  },
  {
    route: 'user_feedback_log',
    key: 'feed_list',
    empty: 'feedback-empty',
    text: '没有任何反馈记录',
    row: 'feedback-entry',
  },
] as const;

const listFaults: [Fault, Reload][] = [
  ['non-JSON', 'pull'],
  ['HTTP 500', 'coming back'],
  ['time-out', 'pull'],
];

const allFaults: [Fault, Reload][] = [
  ['non-JSON', 'pull'],
  ['HTTP 500', 'coming back'],
  ['time-out', 'pull'],
  ['data null', 'coming back'],
  ['wrong shape', 'pull'],
  ['refusal', 'coming back'],
];

e2eSuite('a screen whose first load failed', (s) => {
  for (const l of listScreens)
    for (const [fault, how] of listFaults)
      test(`${l.route} after ${fault}: header, empty view, loads again on ${how}`, async () => {
        const { page } = s;
        await signIn(s.b);
        const log = recordRequests(page);
        const bent = await failFirst(page, l.key, fault);
        await openRoute(page, l.route);
        await waitForRoute(page, l.route);
        const empty = await headerAndEmpty(page, l.empty, l.text);
        assert.equal(bent.met(), 1);
        assert.equal(await page.getByTestId(l.row).count(), 0);
        await reloadBy(page, how, empty, l.route);
        await page.getByTestId(l.row).first().waitFor();
        await empty.waitFor({ state: 'detached' });
        // page 1 once more; a short first page asks for the next by itself
        const pages = log.of(l.key).map((p: any) => p.page);
        assert.deepEqual(pages.slice(0, 2), [1, 1]);
        assert.equal(pages.filter((p) => p === 1).length, 2);
      });

  for (const [fault, how] of allFaults)
    test(`play after course_info ${fault}: header, no-course view, loads again on ${how}`, async () => {
      const { page } = s;
      await signIn(s.b);
      await page.evaluate(
        () => ((globalThis as any).DM.current_course = { cid: 1010009, type: 1 }),
      );
      const log = recordRequests(page);
      await failFirst(page, 'course_info', fault);
      await openRoute(page, 'play');
      await waitForRoute(page, 'play');
      const empty = await headerAndEmpty(page, 'play-empty', '暂无课程');
      await reloadBy(page, how, empty, 'play');
      await page.getByTestId('play-name').getByText('深度放松').waitFor();
      await empty.waitFor({ state: 'detached' });
      assert.equal(log.of('course_info').length, 2);
      // the read is counted once, for the opening
      assert.equal(log.of('course_read').length, 1);
    });

  for (const key of ['tutor_course_info', 'tutor_menu'] as const)
    for (const [fault, how] of allFaults)
      test(`column_details after ${key} ${fault}: header bar, empty view, loads again on ${how}`, async () => {
        const { page } = s;
        await signIn(s.b);
        const log = recordRequests(page);
        // a lesson list in the place of the record, a record in the place of the lessons
        await failFirst(page, key, fault, key === 'tutor_menu' ? { cid: 2010001 } : [1]);
        await openRoute(page, 'column_details', { id: 2010001 });
        await waitForRoute(page, 'column_details');
        const empty = await headerAndEmpty(page, 'column-empty', '暂无课程', 'column-share');
        await reloadBy(page, how, empty, 'column_details');
        await page.getByTestId('column-name').getByText('情绪管理七堂课').waitFor();
        await page.getByTestId('column-lesson-name-0').waitFor();
        await empty.waitFor({ state: 'detached' });
        // only what failed is asked again
        const other = key === 'tutor_menu' ? 'tutor_course_info' : 'tutor_menu';
        assert.equal(log.of(key).length, 2);
        assert.equal(log.of(other).length, 1);
      });

  test('column_details while its requests are out: the header bar shows its buttons', async () => {
    const { page } = s;
    await signIn(s.b);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`${ORIGIN}/qv/tutor/**`, async (route) => {
      await held;
      await route.fallback();
    });
    await openRoute(page, 'column_details', { id: 2010001 });
    await waitForRoute(page, 'column_details');
    await standsOut(await backButton(page), 'the back arrow');
    await standsOut(page.getByTestId('column-share'), 'the share button');
    release();
    await page.getByTestId('column-name').getByText('情绪管理七堂课').waitFor();
  });

  test('column_details of a column without lessons: header bar and empty view', async () => {
    const { page } = s;
    await signIn(s.b);
    await openRoute(page, 'column_details', { id: 2010009 });
    await waitForRoute(page, 'column_details');
    await headerAndEmpty(page, 'column-empty', '暂无课程', 'column-share');
  });

  // Opened by a server link with params that are not what the screen reads.
  const oddOpens: {
    route: string;
    params: unknown;
    empty: string;
    text: string;
    share?: string;
  }[] = [
    {
      route: 'column_details',
      params: { id: [2010001] },
      empty: 'column-empty',
      text: '暂无课程',
      share: 'column-share',
    },
    {
      route: 'column_details',
      params: { id: 'abc' },
      empty: 'column-empty',
      text: '暂无课程',
      share: 'column-share',
    },
    {
      route: 'column_details',
      params: 'x',
      empty: 'column-empty',
      text: '暂无课程',
      share: 'column-share',
    },
    { route: 'play', params: 42, empty: 'play-empty', text: '暂无课程' },
    { route: 'play', params: { cid: 1010009 }, empty: 'play-empty', text: '暂无课程' },
    {
      route: 'column_play',
      params: { list: 1, cid: 2010001 },
      empty: 'column-play-empty',
      text: '暂无课程',
    },
    { route: 'voice_play', params: { cont: 'x' }, empty: 'voice-empty', text: '暂无声音' },
    {
      route: 'voice_play',
      params: { cont: [1, 2], ind: 1 },
      empty: 'voice-empty',
      text: '暂无声音',
    },
    { route: 'voice_play', params: { cont: [], ind: 0 }, empty: 'voice-empty', text: '暂无声音' },
    {
      route: 'web_activity',
      params: { url: 'https://example.com/' },
      empty: 'web_activity-empty',
      text: '暂无数据',
    },
  ];
  for (const o of oddOpens)
    test(`${o.route} opened with ${JSON.stringify(o.params)}: header and empty view, also after coming back`, async () => {
      const { page } = s;
      await signIn(s.b);
      await openRoute(page, o.route, o.params);
      await waitForRoute(page, o.route);
      const empty = await headerAndEmpty(page, o.empty, o.text, o.share);
      await reloadBy(page, 'coming back', empty, o.route);
      await headerAndEmpty(page, o.empty, o.text, o.share);
    });

  test('web_activity with a link the web view may not open: header and empty view', async () => {
    const { page } = s;
    await signIn(s.b);
    await page.evaluate(
      () => ((globalThis as any).DM.web_url = { name: '活动', url: 'javascript:alert(1)' }),
    );
    await openRoute(page, 'web_activity');
    await waitForRoute(page, 'web_activity');
    await headerAndEmpty(page, 'web_activity-empty', '暂无数据');
    assert.equal(await page.getByTestId('web_activity-page').count(), 0);
  });
});
