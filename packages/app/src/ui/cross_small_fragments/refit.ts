/**
 * Runs `fit` now, again once the bundled fonts have arrived (text measured in a fallback face has
 * the wrong size) and whenever `outer` changes size; the returned function stops all of it.
 */
export function refitOnFontsAndResize(outer: HTMLElement, fit: () => void): () => void {
  fit();
  let live = true;
  void document.fonts?.ready.then(() => live && fit());
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
  observer?.observe(outer);
  return () => {
    live = false;
    observer?.disconnect();
  };
}
