import { loadOnce } from '../../core/loadOnce';

type LoadBundle = (path: string) => Promise<void>;

/** The id of index.html's data block that names the deferred chunks. */
export const DEFERRED_ID = 'deferred-chunks';

/**
 * The chunk loader with the build's deferred chunks: the first chunk asked
 * for brings them too, fetched side by side, and resolves once all are in, so
 * the modules a screen chunk shares with others are defined before it runs.
 * A failed deferred fetch fails that load and is asked for again next time.
 */
export function withDeferredChunks(load: LoadBundle, deferred: readonly string[]): LoadBundle {
  if (deferred.length === 0) return load;
  const shared = loadOnce(() => Promise.all(deferred.map((p) => load(p))).then(() => undefined));
  return (path) => Promise.all([shared(), load(path)]).then(() => undefined);
}

/** The deferred chunks the page names (see tools/deferCommonChunk.ts). */
function pageDeferred(): string[] {
  const text = globalThis.document?.getElementById(DEFERRED_ID)?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** Wraps the installed chunk loader; call once, after it is installed. */
export function installDeferredChunks(): void {
  const g = globalThis as Record<string, unknown>;
  const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (typeof load !== 'function') return;
  g[key] = withDeferredChunks(load as LoadBundle, pageDeferred());
}
