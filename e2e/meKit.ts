// Helpers of the me tab's browser tests.
import type { Page } from 'playwright-core';

/** Scrolls a scroll view (by test id) to its end. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}
