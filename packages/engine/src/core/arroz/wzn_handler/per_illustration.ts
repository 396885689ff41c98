/**
 * The kinds of prosodic-writing rule a rewrite step can name. The rules page shows one text
 * per kind in this order, so the order is part of what users see.
 */
export enum PerIllustration {
  tanwin,
  shda,
  /** Shown on the rules page only; no word step records it. */
  haaKaafTshbi3,
  alifAlwassel,
  alAltarif,
  harfi3ila,
  asharaLetters,
  lakin,
  alifFarika,
  hamzetMd,
  allahLafiz,
  awlaek,
  tshbi3,
  endOfShater,
  amroWaaw,
  taha,
}

export const perIllustrationValues: readonly PerIllustration[] = Object.values(PerIllustration).filter(
  (value): value is PerIllustration => typeof value === 'number',
);
