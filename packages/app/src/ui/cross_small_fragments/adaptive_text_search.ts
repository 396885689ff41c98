/** Where the search starts, and its first step. */
export const startSize = 15;
const startStep = 4;
/** A fit with less vertical room than this ends the search. */
const closeEnough = 20;
const maxPasses = 21;
/**
 * The smallest size the search settles on. Text that fits at no size would otherwise be driven to
 * 0 or below, and a font of size 0 lays out as nothing at all.
 */
export const minimumSize = 6;

/**
 * The font size at which a text fills a box of height `boxHeight`, given `heightAt(size)`, the
 * height of the text laid out at that size within the box's width. The step grows while the text
 * fits and halves each time the search turns; the size never passes `maxSize`, a fit with less
 * than 20 to spare ends it, and after 21 passes a text that still overflows ends one size smaller
 * (or at the last size that fitted, when even that smaller size overflows).
 */
export function fitFontSize(heightAt: (size: number) => number, boxHeight: number, maxSize: number): number {
  const H = boxHeight;
  let grow = H > heightAt(startSize);
  let d = startSize;
  let e = startStep;
  let passes = 0;
  let lastFitting: number | undefined;
  while (d !== 0) {
    const h = heightAt(d);
    if (h <= H) lastFitting = d;
    const fitsClosely = H > h && H - h < closeEnough;
    if (!fitsClosely) {
      const r = Math.min(H, h) / Math.max(H, h) || 0;
      if (H > h) {
        const f = d + 1 + r * e;
        if (f > maxSize) break;
        d = f;
        if (!grow) e = e / 2;
        grow = true;
      } else {
        d = d - 1 - r * e;
        if (grow) e = e / 2;
        grow = false;
        if (d <= minimumSize) return minimumSize;
      }
    }
    passes++;
    if (fitsClosely) break;
    if (passes >= maxPasses) {
      if (h > H) d = d - 1;
      // The last pass may have grown from a fitting size to one that overflows; the step down
      // above only looks at the pass's own layout, so fall back to the last size that fitted.
      if (lastFitting !== undefined && lastFitting < d && heightAt(d) > H) d = lastFitting;
      break;
    }
  }
  return Math.min(maxSize, Math.max(minimumSize, d));
}
