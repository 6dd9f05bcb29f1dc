/**
 * A code fetch asked for once and shared by every caller; a failed one is
 * forgotten, so the next call asks again.
 */
export function loadOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= loader().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}
