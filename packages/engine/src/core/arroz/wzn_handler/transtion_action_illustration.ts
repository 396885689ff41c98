import type { PerIllustration } from './per_illustration.js';

/** One rewrite of a word on its way to prosodic writing. */
export class TranstionActionIllustration {
  constructor(
    readonly beforeText: string,
    readonly afterText: string,
    readonly illustration: PerIllustration,
  ) {}
}
