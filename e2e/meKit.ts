// Helpers of the me tab's browser tests.
import type { Locator, Page } from 'playwright-core';
import type { UrlKey } from '../devserver/routes';
import { eventually, limit, scrollToEnd, until, type RequestLog, type ScrollInput } from './kit';

export interface Paging {
  by: ScrollInput;
  log: RequestLog;
  /** The list's page request. */
  key: UrlKey;
  /** Its rows as drawn. */
  rows: Locator;
  /** The rows shown once pages 2, 3 ... have come; the last of them is empty and ends the list. */
  counts: readonly number[];
}

/**
 * Pages a list as a person does: scrolls to the end of the view until the
 * next page is asked for, waits for its rows, and after the empty last page
 * scrolls on once more to see that nothing more is asked for. Resolves with
 * the pages asked for.
 */
export async function pageByScrolling(page: Page, view: Locator, p: Paging): Promise<unknown[]> {
  const sent = () => p.log.of(p.key).length;
  const last = p.counts.length + 1;
  const rowsOf = (n: number) => p.counts[Math.min(n, last) - 2] ?? 0;
  while (sent() < last) {
    const before = sent();
    // a page still out when the view came to rest asks for nothing: scroll on until one goes
    const asked = await eventually(
      async () => {
        await scrollToEnd(page, view, { by: p.by });
        return sent();
      },
      (n) => n > before,
      { what: `page ${before + 1} of ${p.key} asked for by ${p.by}` },
    );
    // a swipe may go on into a page that came meanwhile and ask for the one after it
    await eventually(
      () => p.rows.count(),
      (n) => n >= rowsOf(asked),
      { what: `the rows of page ${asked} of ${p.key}` },
    );
  }
  await scrollToEnd(page, view, { by: p.by });
  // an ended list asks for nothing more: give a stray request the time to go out
  await page.waitForTimeout(limit(300));
  await until(() => p.rows.count(), p.counts[p.counts.length - 1], { what: 'rows at the end' });
  return p.log.of(p.key);
}
