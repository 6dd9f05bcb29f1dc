// The store rating prompt: a stored visit counter, asked for every `every` visits.
import type { StorageKey } from './storage';

export type RunCounterKey = Extract<
  StorageKey,
  'APP_RUN_FEEL' | 'APP_RUN_STORY' | 'APP_RUN_WORD' | 'APP_RUN_COURSE' | 'APP_RUN_TIME'
>;

export interface RunCounterDeps {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  requestReview(): void;
}

/** The stored text as a count: missing or garbage is 0. */
export function parseCount(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Adds 1 to the counter and, once stored, asks for the rating prompt when the
 * new count is a multiple of `every`. Storage failures are ignored. Resolves
 * to the new count.
 */
export async function bumpRunCounter(
  key: RunCounterKey,
  every: number,
  deps: RunCounterDeps,
): Promise<number> {
  let count = 1;
  try {
    count = parseCount(await deps.getItem(key)) + 1;
    await deps.setItem(key, String(count));
  } catch {
    return count;
  }
  if (every > 0 && count % every === 0) deps.requestReview();
  return count;
}
