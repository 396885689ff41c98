/**
 * Keeps the first fetch of some code and hands that same promise to every later ask, so a caller
 * that finds it settled goes on in the same task. A fetch that failed is forgotten, and the next
 * ask tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    const loading = (kept ??= load());
    loading.catch(() => {
      if (kept === loading) kept = undefined;
    });
    return loading;
  };
}
