// Every screen at phone size: a screen taller than the window scrolls to its last element by
// the wheel and by a finger, a paged list asks for its later pages on the way, a screen that
// fits stays inside the window, fixed bars stay where they are, and the document never moves.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { UrlKey } from '../devserver/routes';
import { routeNames, tabNames } from '../script/core/navigation/routes';
import {
  control,
  e2eSuite,
  eventually,
  limit,
  openRoute,
  ORIGIN,
  recordRequests,
  scrollByUser,
  serverState,
  settledBox,
  signInAs,
  tap,
  startApp,
  until,
  waitForRoute,
  type Browser,
  type FixtureAccount,
  type Point,
  type RequestLog,
  type ScrollInput,
} from './kit';

const WINDOW = { width: 390, height: 844 };
const inputs: ScrollInput[] = ['wheel', 'touch'];
/** One scroll: a quick turn of the wheel, or one stroke of a finger over most of the window. */
const STEP = { wheel: 800, touch: 500 };

interface Row {
  /** The route or tab, and what part of it when it has several. */
  name: string;
  /** Opens it from the tabs and waits until its content is drawn. */
  open(page: Page): Promise<void>;
  /** Its last element: a test id, or a locator. */
  end: string | ((page: Page) => Locator);
  /** The screen fits in the window: its last element shows without a scroll. */
  fits?: boolean;
  /** The scroll view a person scrolls (a test id) or a point over it; the window's middle otherwise. */
  view?: string | Point;
  /** A list that pages on scroll: the requests it sends on the way to its end. */
  pages?: {
    key: UrlKey;
    /** The payloads, first page first. */
    sent: (page: Page) => Promise<unknown[]> | unknown[];
    /** Fields of this list's payloads (another list may send the same key). */
    of?: Record<string, unknown>;
  };
  /** A part that must stay where it is while the content scrolls, clear of the content's end. */
  fixed?: string;
  /** A tab's list: opened again after a reload, since the tab keeps its list. */
  reload?: boolean;
  /** The screen's own view (a test id), whose every part must lie in the window when it fits. */
  root?: string;
  /** Pictures behind the screen (test ids starting so), cut by the window's edge as meant. */
  backdrop?: string;
  /** How a person leaves a screen that keeps itself until it is done with. */
  leave?: (page: Page) => Promise<void>;
  /** Pixels one scroll moves: less than the view's height, or a swipe starts outside it. */
  step?: number;
}

interface Measured {
  name: string;
  /**
   * Where the content ends with nothing scrolled (the scroll view's top plus its content), or
   * for a screen that fits, where its last element ends.
   */
  height: number;
  fits: boolean;
  wheel?: boolean;
  touch?: boolean;
}

const measured: Measured[] = [];

after(() => {
  if (measured.length === 0) return;
  const tall = measured.filter((m) => !m.fits);
  const both = tall.filter((m) => m.wheel && m.touch);
  console.log(
    measured
      .map(
        (m) =>
          `${m.name.padEnd(34)} ${String(Math.round(m.height)).padStart(5)} px  ` +
          (m.fits ? 'fits' : `wheel ${m.wheel ? 'end' : '-'}  touch ${m.touch ? 'end' : '-'}`),
      )
      .join('\n'),
  );
  console.log(
    `${tall.length} screens taller than the window, ${both.length} of them scrolled to their end by wheel and by touch; ${measured.length - tall.length} fit`,
  );
});

// ---- reading where things are -------------------------------------------------------

interface Where {
  top: number;
  bottom: number;
  /** The part of the window the element can show in: the window cut by every clipping view. */
  clipTop: number;
  clipBottom: number;
  /** Where the content of the nearest scroll view with room ends, unscrolled. */
  contentEnd?: number;
  seen: boolean;
}

const notDrawn: Where = { top: NaN, bottom: NaN, clipTop: 0, clipBottom: 0, seen: false };

/** Where an element is, and whether a person sees its end: its bottom edge inside what clips it. */
async function where(target: Locator): Promise<Where> {
  if ((await target.count()) === 0) return notDrawn;
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let clipTop = 0;
    let clipBottom = window.innerHeight;
    let clipLeft = 0;
    let clipRight = window.innerWidth;
    let contentEnd: number | undefined;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const q = p.getBoundingClientRect();
      clipTop = Math.max(clipTop, q.top);
      clipBottom = Math.min(clipBottom, q.bottom);
      clipLeft = Math.max(clipLeft, q.left);
      clipRight = Math.min(clipRight, q.right);
      const scrolls = s.overflowY === 'auto' || s.overflowY === 'scroll';
      if (contentEnd === undefined && scrolls && p.scrollHeight > p.clientHeight + 1) {
        contentEnd = q.top + p.scrollHeight;
      }
    }
    const room = clipBottom - clipTop;
    const mid = r.left + r.width / 2;
    const seen =
      r.height > 0 &&
      mid >= clipLeft &&
      mid <= clipRight &&
      r.bottom <= clipBottom + 1 &&
      r.bottom > clipTop &&
      (r.height > room || r.top >= clipTop - 1);
    return { top: r.top, bottom: r.bottom, clipTop, clipBottom, contentEnd, seen };
  });
}

/** The document's own offsets: the screens sit in it, and it must never scroll. */
function documentOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0]);
}

/** Counts every scroll event seen while the document itself was off its top. */
const DOCUMENT_WATCH = `(() => { window.__documentMoved = [];
  addEventListener('scroll', (e) => {
    const top = document.scrollingElement ? document.scrollingElement.scrollTop : 0;
    if (window.scrollY !== 0 || top !== 0) window.__documentMoved.push([window.scrollY, top]);
  }, true); })();`;

async function documentStill(page: Page, what: string): Promise<void> {
  assert.deepEqual(await documentOffsets(page), [0, 0], `${what}: the document scrolled`);
  const moved = await page.evaluate(() => (globalThis as any).__documentMoved as number[][]);
  assert.deepEqual(moved, [], `${what}: the document was scrolled on the way`);
}

function endOf(page: Page, row: Row): Locator {
  return typeof row.end === 'string' ? page.getByTestId(row.end).last() : row.end(page);
}

/**
 * Where a person puts the pointer or finger: the middle of the part of the row's scroll view
 * inside the window, the point the row gives, or the window's middle.
 */
async function pointFor(page: Page, row: Row): Promise<Point> {
  if (row.view && typeof row.view !== 'string') return row.view;
  const box = row.view ? await page.getByTestId(row.view).last().boundingBox() : null;
  if (!box) return { x: WINDOW.width / 2, y: WINDOW.height / 2 };
  const top = Math.max(0, box.y);
  const bottom = Math.min(WINDOW.height, box.y + box.height);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

// ---- opening -----------------------------------------------------------------------------

/** Back to the home tab; a player asks first, and is answered "确定". */
async function toTabs(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as any).NavigationService.navigate('bottom', { screen: 'home' }),
  );
  const asked = page.getByTestId('alert-right');
  await eventually(
    async () => {
      if (await asked.isVisible()) await asked.click();
      return currentRouteName(page);
    },
    (name) => name === 'home',
    { what: 'back on the home tab' },
  );
}

/** A poster has drawn its picture and shrunk its card to its place. */
function poster(name: string, params?: unknown) {
  return async (page: Page) => {
    await route(name, 'poster-card', params)(page);
    const card = page.getByTestId('poster-card');
    await eventually(
      () => card.boundingBox(),
      (b) => b !== null && b.width < WINDOW.width * 0.88,
      { what: `${name}: the card shrunk after its capture` },
    );
    await settledBox(card);
  };
}

/** Waits until an element is drawn inside the window (a pager or a sheet may still be moving). */
async function inWindow(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  await target.waitFor();
  await eventually(
    () => target.boundingBox(),
    (b) => {
      if (!b) return false;
      const x = b.x + b.width / 2;
      const y = b.y + Math.min(b.height, WINDOW.height) / 2;
      return x >= 0 && x <= WINDOW.width && y >= 0 && y <= WINDOW.height;
    },
    { what: `${testId} inside the window` },
  );
}

/** Opens a route from the tabs and waits for it and for an element of its content. */
function route(name: string, ready: string, params?: unknown) {
  return async (page: Page) => {
    await openRoute(page, name, params);
    await waitForRoute(page, name);
    await inWindow(page, ready);
  };
}

/** Taps a tab, then (when given) one of its own tabs, and waits for content. */
function tab(name: string, ready: string, inner?: string) {
  return async (page: Page) => {
    await page.getByTestId(`tab-${name}`).click();
    await waitForRoute(page, name);
    if (inner) await tap(page, page.getByTestId(inner));
    await inWindow(page, ready);
  };
}

// ---- the checks ----------------------------------------------------------------------------

/** Where a fixed part begins: the content's end must come out above it. */
async function fixedTop(page: Page, row: Row): Promise<number> {
  if (!row.fixed) return Infinity;
  return (await settledBox(page.getByTestId(row.fixed).last())).y;
}

/** Scrolls by one input, step by step, until the row's end shows; a paged list grows on the way. */
async function scrollDown(page: Page, row: Row, by: ScrollInput): Promise<void> {
  const end = endOf(page, row);
  const step = row.step ?? STEP[by];
  const at = await pointFor(page, row);
  const line = await fixedTop(page, row);
  const deadline = Date.now() + limit(30_000);
  for (;;) {
    const w = await where(end);
    if (w.seen && w.bottom <= line + 1) return;
    if (Date.now() > deadline) {
      assert.fail(`${row.name}: its end never showed by ${by} (${JSON.stringify(w)})`);
    }
    await scrollByUser(page, { by, dy: step, at });
  }
}

/** Wheels up until the content stops moving. */
async function backToTop(page: Page, row: Row): Promise<void> {
  const end = endOf(page, row);
  const at = await pointFor(page, row);
  let last = (await where(end)).top;
  for (let still = 0, i = 0; still < 2 && i < 40; i++) {
    await scrollByUser(page, { by: 'wheel', dy: -2000, at });
    const now = (await where(end)).top;
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

async function fixedBox(page: Page, row: Row) {
  return row.fixed ? settledBox(page.getByTestId(row.fixed).last()) : undefined;
}

async function checkFixed(page: Page, row: Row, was: Awaited<ReturnType<typeof fixedBox>>) {
  if (!row.fixed || !was) return;
  const fixed = page.getByTestId(row.fixed).last();
  const now = await fixed.boundingBox();
  assert.deepEqual(now, was, `${row.name}: ${row.fixed} moved while the content scrolled`);
  assert.ok(
    was.y >= 0 && was.y + was.height <= WINDOW.height + 0.5,
    `${row.name}: ${row.fixed} is not inside the window (${JSON.stringify(was)})`,
  );
  const end = await where(endOf(page, row));
  assert.ok(
    end.bottom <= was.y + 1,
    `${row.name}: its end (bottom ${end.bottom}) lies under ${row.fixed} (top ${was.y})`,
  );
}

/** The parts of a view that lie below the window (cut off, as nothing scrolls them into it). */
async function below(page: Page, root: string, backdrop?: string): Promise<string[]> {
  const view = page.getByTestId(root).last();
  assert.equal(await view.count(), 1, `no view ${root}`);
  return view.evaluate((el, ground) => {
    const cut: string[] = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      if (ground && e.closest(`[data-testid^="${ground}"]`)) continue;
      const r = e.getBoundingClientRect();
      if (r.height === 0 || r.width === 0 || r.right <= 0 || r.left >= window.innerWidth) continue;
      if (r.bottom > window.innerHeight + 1 && cut.length < 5) {
        cut.push(`${e.getAttribute('data-testid') ?? e.tagName} to ${Math.round(r.bottom)}`);
      }
    }
    return cut;
  }, backdrop);
}

async function checkFits(page: Page, row: Row, log?: RequestLog): Promise<void> {
  const end = endOf(page, row);
  const shown = await eventually(
    () => where(end),
    (w) => w.seen,
    {
      what: `${row.name}: its last element inside the window`,
    },
  );
  const cut = await below(page, row.root ?? row.name.split(' ')[0], row.backdrop);
  assert.deepEqual(cut, [], `${row.name}: parts of it lie below the window`);
  if (row.pages && log) {
    // the list's end is in view: the next page is asked for without a scroll
    await until(() => pagesSent(log, row), await row.pages.sent(page), {
      what: `${row.name}: the pages of ${row.pages.key} asked for by a list that fits`,
    });
  }
  const was = await fixedBox(page, row);
  const box = await settledBox(end);
  // a person tries both: nothing may move
  for (const by of inputs) {
    const at = await pointFor(page, row);
    await scrollByUser(page, { by, dy: by === 'wheel' ? 600 : 300, at });
    assert.deepEqual(await end.boundingBox(), box, `${row.name}: it moved under the ${by}`);
    await documentStill(page, `${row.name} by ${by}`);
  }
  await checkFixed(page, row, was);
  measured.push({ name: row.name, height: shown.bottom, fits: true });
}

async function checkTall(page: Page, row: Row, log: RequestLog, open: () => Promise<void>) {
  const end = endOf(page, row);
  const result: Measured = { name: row.name, height: 0, fits: false };
  measured.push(result);
  for (const by of inputs) {
    if (row.pages && by === 'touch') await open();
    // content still coming in may show the end for a moment; a screen that fits keeps it shown
    await eventually(
      () => where(end),
      (w) => !w.seen,
      {
        what: `${row.name}: its end out of sight before any scroll (else the screen fits)`,
      },
    );
    const want = row.pages ? await row.pages.sent(page) : [];
    if (row.pages) {
      assert.deepEqual(pagesSent(log, row), want.slice(0, 1), `${row.name}: asked before a scroll`);
    }
    const was = await fixedBox(page, row);
    await scrollDown(page, row, by);
    const w = await where(end);
    result.height = Math.max(result.height, w.contentEnd ?? 0);
    if (row.pages) {
      await until(() => pagesSent(log, row), want, {
        what: `${row.name}: the later pages of ${row.pages.key} asked for by ${by}`,
      });
    }
    await checkFixed(page, row, was);
    await documentStill(page, `${row.name} by ${by}`);
    result[by] = true;
    if (!row.pages && by === 'wheel') {
      // back to the top, for the finger's own way down
      await backToTop(page, row);
      assert.ok(!(await where(end)).seen, `${row.name}: its end still shows at the top`);
    }
  }
}

/** Runs the rows one after the other in this test's browser, from the tabs each time. */
async function runRows(b: Browser, rows: Row[], log: RequestLog): Promise<void> {
  const { page } = b;
  for (const row of rows) {
    const open = async () => {
      log.clear();
      if (row.reload) {
        await page.reload();
        await waitForRoute(page, 'home');
      } else if ((await currentRouteName(page)) !== 'home') {
        await toTabs(page);
      }
      await row.open(page);
    };
    await open();
    if (row.fits) await checkFits(page, row, log);
    else await checkTall(page, row, log, open);
    await row.leave?.(page);
  }
}

async function currentRouteName(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name,
  );
}

async function start(b: Browser, who: FixtureAccount = 'moodToday'): Promise<RequestLog> {
  await b.context.addInitScript({ content: DOCUMENT_WATCH });
  const log = recordRequests(b.page);
  await signInAs(b, who);
  return log;
}

// ---- the table -----------------------------------------------------------------------------

const pagesOf = (key: UrlKey, count: number, of: Record<string, unknown> = {}) => ({
  key,
  of,
  sent: () => Array.from({ length: count }, (_, i) => ({ page: i + 1, ...of })),
});

/** The pages this row's list asked for so far. */
function pagesSent(log: RequestLog, row: Row): unknown[] {
  const { key, of = {} } = row.pages!;
  return log.of(key).filter((p) => Object.entries(of).every(([k, v]) => (p as any)?.[k] === v));
}

/** The n-th of the elements with this test id, or whose test id starts so (0 the first, -1 the last). */
const nth = (id: string, n: number) => (page: Page) => {
  const all = id.endsWith('-') ? page.locator(`[data-testid^="${id}"]`) : page.getByTestId(id);
  return n < 0 ? all.last() : all.nth(n);
};

/** Sets what a screen reads from the app's own store before it opens, as the screen before it does. */
function handing(values: Record<string, unknown>, open: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await page.evaluate((v) => {
      const { DM, GM } = globalThis as any;
      for (const [k, x] of Object.entries(v)) DM[k] = x === 'now' ? GM.stamp() - 120 : x;
    }, values);
    await open(page);
  };
}

/** Taps an element of the screen (reached first) and waits for the next one. */
function via(first: (page: Page) => Promise<void>, testId: string, route: string, ready: string) {
  return async (page: Page) => {
    await first(page);
    await tap(page, page.getByTestId(testId).last());
    await waitForRoute(page, route);
    await inWindow(page, ready);
  };
}

const tabRows: Row[] = [
  { name: 'home', open: tab('home', 'home-head'), end: 'home-newest', view: 'home-scroll' },
  ...[505, 501, 502, 507].map((c): Row => ({
    name: `course_type ${c}`,
    open: tab('course_type', `CourseTypeView${c}`, `course-type-tab-${c}`),
    end: `CourseTypeView${c}-foot-1`,
    fits: true,
    pages: pagesOf('tag_course', c === 507 ? 1 : 2, { tag: String(c) }),
  })),
  {
    name: 'course_type 503',
    open: tab('course_type', 'CourseTypeView503-row-0-name', 'course-type-tab-503'),
    end: 'CourseTypeView503-foot-1',
    view: 'CourseTypeView503',
    pages: pagesOf('tag_course', 3, { tag: '503' }),
    reload: true,
  },
  {
    name: 'course_type 510',
    open: tab('course_type', 'ColumnList510-row-0-name', 'course-type-tab-510'),
    end: 'ColumnList510-foot-1',
    view: 'ColumnList510',
    pages: pagesOf('tutor_course_list', 3),
    reload: true,
  },
  {
    name: 'feel_space posts',
    open: tab('feel_space', 'feed-list'),
    end: 'feed-end',
    view: 'feed-list',
    pages: pagesOf('feel_list', 4, { feel: 0 }),
    reload: true,
  },
  {
    name: 'feel_space stories',
    open: tab('feel_space', 'story-card-7001', 'space-tab-1'),
    end: 'story-card-7001',
    fits: true,
  },
  {
    name: 'voice 自然',
    open: tab('voice', 'VoiceView1-card-0'),
    end: 'VoiceView1-end',
    view: 'voice-scroll',
    pages: pagesOf('exercise_type_music', 3, { type: 1 }),
    reload: true,
  },
  ...[2, 3, 4].map((t): Row => ({
    name: `voice ${t}`,
    open: tab('voice', `VoiceView${t}`, `voice-tab-${t - 1}`),
    end: `VoiceView${t}-end`,
    view: 'voice-scroll',
    pages: pagesOf('exercise_type_music', t === 4 ? 1 : 2, { type: t }),
    fits: t !== 2,
    root: 'voice',
    reload: true,
  })),
  { name: 'user', open: tab('user', 'user-name'), end: 'user', fits: true },
];

const recordRows: Row[] = [
  {
    name: 'course',
    open: route('course', 'course-feel-105'),
    end: 'course-match',
    fixed: 'course-report',
  },
  ...(['week', 'month'] as const).flatMap((kind): Row[] => [
    { name: kind, open: route(kind, 'report-head'), end: 'report-adjust-card' },
    {
      name: `${kind} share`,
      open: via(route(kind, 'report-head'), 'report-share', kind, 'share-panel'),
      end: 'report-footer',
      // over the report, above the panel
      view: { x: WINDOW.width / 2, y: 300 },
      step: 400,
      fixed: 'share-panel',
    },
  ]),
  { name: 'calendar', open: route('calendar', 'calendar-widget'), end: 'calendar-row' },
  {
    name: 'calendar_day',
    open: route('calendar_day', 'calendar_day'),
    end: nth('timeline-day-', 5),
    view: 'calendar_day',
    pages: pagesOf('history_line', 3),
  },
  {
    name: 'calendar_details',
    open: handing(
      { current_course: { cid: 1080003, name: '焦虑时的呼吸锚点', icon: '' } },
      route('calendar_details', 'card-comments'),
    ),
    end: 'card-share',
    fits: true,
  },
  {
    name: 'web_activity',
    open: handing(
      { web_url: { name: '活动', url: `${ORIGIN}/download?plat=android` } },
      route('web_activity', 'web_activity-page'),
    ),
    end: 'web_activity-page',
    fits: true,
  },
];

const meRows: Row[] = [
  {
    name: 'order',
    open: route('order', 'order-card'),
    end: nth('order-card', 6),
    view: 'order',
    pages: pagesOf('shop_order_list', 3),
  },
  {
    name: 'order_details',
    open: route('order_details', 'order-latest-time', { id: 'QV202405110005' }),
    end: 'order-time',
    fits: true,
  },
  {
    name: 'order_express',
    open: via(
      route('order_details', 'order-latest-time', { id: 'QV202405110005' }),
      'order-latest',
      'order_express',
      'express-entry',
    ),
    end: 'express-entry',
    fits: true,
  },
  {
    name: 'collection',
    open: route('collection', 'collection-row'),
    end: nth('collection-row', 11),
    view: 'collection-list',
    pages: pagesOf('love_list', 3),
  },
  ...[2, 3, 4].map((t): Row => ({
    name: `collection ${t}`,
    open: via(
      route('collection', 'collection-row'),
      `collection-tab-${t}`,
      'collection',
      'collection-row',
    ),
    end: 'collection-row',
    root: 'collection',
    fits: true,
  })),
  {
    name: 'my_comment',
    open: route('my_comment', 'my-comment'),
    end: nth('my-comment', 18),
    view: 'my_comment',
    pages: pagesOf('word_history', 4, { limit: 8 }),
  },
  {
    name: 'user_invite',
    open: route('user_invite', 'invite-banner'),
    end: nth('invite-row', 11),
    view: 'user_invite',
    pages: pagesOf('invite_list', 3),
  },
  {
    name: 'essential_oil',
    open: route('essential_oil', 'activity-count'),
    end: 'activity-gift-2',
    view: 'essential_oil',
  },
  {
    name: 'active_order_detail',
    open: route('active_order_detail', 'claim-confirm'),
    end: 'claim-confirm',
    fits: true,
  },
  {
    name: 'address_list',
    open: route('address_list', 'address-row-1'),
    end: 'address-row-1',
    fits: true,
  },
  {
    name: 'address_edit',
    open: route('address_edit', 'address-save'),
    end: 'address-save',
    fits: true,
  },
  {
    name: 'user_info',
    open: route('user_info', 'user-info-job'),
    end: 'user-info-job',
    fits: true,
  },
  {
    name: 'user_info_phone',
    open: route('user_info_phone', 'phone-confirm'),
    end: 'phone-confirm',
    fits: true,
  },
  { name: 'user_set', open: route('user_set', 'user-set-out'), end: 'user-set-out', fits: true },
  {
    name: 'user_set_contact',
    open: route('user_set_contact', 'contact-value-deletion'),
    end: 'contact-value-deletion',
    fits: true,
  },
  {
    name: 'language_switch',
    open: route('language_switch', 'language-zh_tw'),
    end: 'language-zh_tw',
    fits: true,
  },
  {
    name: 'qv_privacy',
    open: route('qv_privacy', 'privacy-text'),
    end: 'privacy-text',
    view: 'qv_privacy',
  },
  {
    name: 'teacher_jia',
    open: route('teacher_jia', 'teacher-submit'),
    end: 'teacher-submit',
    fits: true,
  },
  {
    name: 'user_feedback',
    open: route('user_feedback', 'feedback-send'),
    end: 'feedback-send',
    fits: true,
  },
  {
    name: 'user_feedback_log',
    open: route('user_feedback_log', 'feedback-entry'),
    end: 'feedback-entry',
    fits: true,
  },
];

/** The newest shared post (twelve comments), as the feed shows it first. */
async function newestPost(): Promise<number> {
  const posts = (await serverState()).posts as { id: number; addtime: number }[];
  return posts.sort((a, b) => b.addtime - a.addtime || b.id - a.id)[0].id;
}

const postRows: Row[] = [
  {
    name: 'feel_details',
    open: async (page) => {
      await tab('feel_space', 'feed-list')(page);
      await page.getByTestId(`post-${await newestPost()}`).click();
      await waitForRoute(page, 'feel_details');
      await inWindow(page, 'comments-title');
    },
    end: nth('comment-text-', 11),
    view: 'details-scroll',
    pages: {
      key: 'feel_word_list',
      sent: async () => {
        const id = await newestPost();
        return [1, 2, 3].map((n) => ({ page: n, id }));
      },
    },
    fixed: 'comment-input',
  },
  {
    name: 'story_details',
    open: route('story_details', 'story-content', { id: 7001 }),
    end: nth('comment-text-', -1),
    view: 'story-scroll',
    fixed: 'comment-input',
  },
  {
    name: 'feel_release',
    open: route('feel_release', 'release-submit'),
    end: 'release-submit',
    fits: true,
  },
  {
    name: 'StoryShare',
    open: poster('StoryShare', {
      id: 7005,
      type: 1,
      icon: `${ORIGIN}/public/story/7005.jpg`,
      effect: Math.floor(new Date(2021, 8, 7, 12).getTime() / 1000),
      index: 105,
      digest: '在平凡的日子里，也有值得记住的小事',
      content: '全文',
    }),
    end: 'poster-card',
    fixed: 'share-panel',
    fits: true,
  },
  {
    name: 'PlayShare',
    open: poster('PlayShare', {
      url: `${ORIGIN}/qv/share?action=course&uid=10001&cid=1080002`,
      info: { name: '十分钟身体扫描', desc: '从头到脚，把注意力放在身体的每一处', thumb: '' },
    }),
    end: 'poster-card',
    fixed: 'share-panel',
    fits: true,
  },
  {
    name: 'user_invite_share',
    open: poster('user_invite_share'),
    end: 'poster-card',
    fixed: 'share-panel',
    fits: true,
  },
  {
    name: 'course_share',
    open: route('course_share', 'course-score', { action: 'info', cid: 1080001 }),
    end: 'course-score',
    fits: true,
  },
];

/** "提交" on the end of a practice: the screen keeps itself until then. */
async function submitted(page: Page): Promise<void> {
  await page.getByTestId('end-submit').click();
  await eventually(
    () => currentRouteName(page),
    (n) => n !== 'course_end' && n !== 'column_end',
    {
      what: 'the end of the practice left',
    },
  );
}

const practiceRows: Row[] = [
  {
    name: 'timer',
    open: route('timer', 'timer-wheel'),
    end: 'timer-wheel-item-9',
    view: 'timer-wheel',
    step: 150,
  },
  {
    name: 'column_details catalog',
    open: route('column_details', 'column-lesson-0', { id: 2010001 }),
    end: 'column-lesson-6',
    view: 'column_details',
  },
  ...['briefing', 'tutor', 'comments'].map((t): Row => ({
    name: `column_details ${t}`,
    open: via(
      route('column_details', 'column-lesson-0', { id: 2010001 }),
      `column-tab-${t}`,
      'column_details',
      `column-${t}`,
    ),
    end: `column-${t}`,
    fits: t !== 'comments',
    view: 'column_details',
  })),
  {
    name: 'column_play',
    open: via(
      route('column_details', 'column-lesson-0', { id: 2010001 }),
      'column-lesson-1',
      'column_play',
      'column-play-controls',
    ),
    end: 'column-play-controls',
    fits: true,
  },
  {
    name: 'play',
    open: handing({ current_course: { cid: 1010009, type: 1 } }, route('play', 'play-controls')),
    end: 'play-controls',
    fits: true,
  },
  {
    name: 'voice_play',
    open: via(
      tab('voice', 'VoiceView1-card-0'),
      'VoiceView1-card-0',
      'voice_play',
      'voice-controls',
    ),
    end: 'voice-controls',
    root: 'voice-play',
    backdrop: 'voice-bg-',
    fits: true,
  },
  { name: 'musicCS', open: route('musicCS', 'musicCS-line-1'), end: 'musicCS', fits: true },
  {
    name: 'sound_recording',
    open: handing(
      { current_course: { cid: 1080005, type: 1 }, playTime: 'now' },
      route('sound_recording', 'writing-next'),
    ),
    end: 'writing-next',
    fits: true,
  },
  {
    name: 'course_end',
    open: handing(
      {
        current_course: { cid: 1080001, type: 1, name: '晨间唤醒冥想', duration: 600 },
        playTime: 'now',
      },
      route('course_end', 'end-submit'),
    ),
    end: 'end-submit',
    leave: submitted,
    fits: true,
  },
  {
    name: 'column_end',
    open: handing(
      {
        columnList: { cid: 2010001, name: '情绪管理七堂课', isLove: 0 },
        current_column: { cid: 2010001, duration: 600 },
        course_end_data: { historyId: 9002, leaf: 3 },
        playTime: 'now',
      },
      route('column_end', 'end-submit'),
    ),
    end: 'end-submit',
    leave: submitted,
    fits: true,
  },
  {
    name: 'course_feel',
    open: route('course_feel', 'feel-confirm', { oid: 9002 }),
    end: 'feel-confirm',
    fits: true,
  },
];

/** The start, the sign-in and the check-in: no account signed in yet, or one without today's mood. */
const startRows: Row[] = [
  { name: 'splash', open: async () => undefined, end: 'guide-page-1', root: 'guide', fits: true },
  { name: 'login', open: async () => undefined, end: 'login-wechat', fits: true },
  { name: 'feel', open: async () => undefined, end: 'feel-next', fits: true },
  { name: 'event', open: async () => undefined, end: 'event-submit', fits: true },
];

e2eSuite('scrolling every screen at phone size', (s) => {
  test('the tabs', async () => {
    const log = await start(s.b);
    await runRows(s.b, tabRows, log);
  });

  test('records, reports and the calendar', async () => {
    const log = await start(s.b);
    await runRows(s.b, recordRows, log);
  });

  test("the me tab's pages", async () => {
    await control('/__dev/favourites', {});
    const log = await start(s.b);
    await runRows(s.b, meRows, log);
  });

  test('posts, stories and posters', async () => {
    const log = await start(s.b);
    await runRows(s.b, postRows, log);
  });

  test('practice screens', async () => {
    const log = await start(s.b);
    await runRows(s.b, practiceRows, log);
  });

  test('the start, the sign-in and the check-in', async () => {
    const { page } = s.b;
    await s.b.context.addInitScript({ content: DOCUMENT_WATCH });
    const [splash, login, feel, event] = startRows;
    await startApp(s.b, { guideSeen: false });
    await inWindow(page, 'guide-page-1');
    await checkFits(page, splash);
    await page.getByTestId('guide-skip').click();
    await waitForRoute(page, 'login');
    await inWindow(page, 'login-phone');
    await checkFits(page, login);
    await signInAs(s.b, 'noMood');
    await waitForRoute(page, 'feel');
    await inWindow(page, 'feel-next');
    await checkFits(page, feel);
    await page.getByTestId('feel-next').click();
    await waitForRoute(page, 'event');
    await inWindow(page, 'event-submit');
    await checkFits(page, event);
  });
});

test('every route and tab has a row', () => {
  const rows = [tabRows, recordRows, meRows, postRows, practiceRows, startRows].flat();
  const named = new Set(rows.map((r) => r.name.split(' ')[0]));
  // `bottom` is the tab bar's own route; `feel_share` hands the poster to the share sheet and
  // goes back to the tabs before anyone can scroll it
  const withoutScreen = ['bottom', 'feel_share'];
  const missing = [...routeNames, ...tabNames].filter(
    (n) => !named.has(n) && !withoutScreen.includes(n),
  );
  assert.deepEqual(missing, []);
});
