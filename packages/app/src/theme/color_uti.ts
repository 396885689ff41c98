/** A 32-bit ARGB colour as CSS understands it (#rrggbb, or #rrggbbaa when not opaque). */
function toColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** Durations are written in milliseconds throughout the app. */
function milliSeconds(n: number): number {
  return n;
}

/** Blends two ARGB colours channel by channel; t = 0 gives a, t = 1 gives b. */
function lerpArgb(a: number, b: number, t: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));
    result = result | (channel << shift);
  }
  return result >>> 0;
}

export const ColorUti = { toColor, milliSeconds, lerpArgb };
