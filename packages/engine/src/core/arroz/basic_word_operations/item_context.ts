import { AddFlags } from './add_flags.js';
import { Damir } from './damir.js';
import { FirstAddOns } from './first_add_ons.js';

/** One thing the special-word matcher stripped from a word. */
export type StrippedPart = { readonly addOn: FirstAddOns } | { readonly damir: Damir };

/** One hypothesis of the special-word matcher: what was stripped, and what is left. */
export class ItemContext {
  constructor(
    /** Latest first. */
    readonly actionPrefomed: readonly StrippedPart[],
    readonly before: string,
    readonly after: string,
    readonly flags: readonly AddFlags[],
  ) {}

  get hasDamir(): boolean {
    return this.actionPrefomed.some((part) => 'damir' in part);
  }

  toString(): string {
    const parts = this.actionPrefomed.map((part) => ('damir' in part ? `Damir.${Damir[part.damir]}` : `FirstAddOns.${FirstAddOns[part.addOn]}`));
    const flags = this.flags.map((flag) => `AddFlags.${AddFlags[flag]}`);
    return `ItemContext(actionPrefomed: [${parts.join(', ')}], before: ${this.before}, ` + `after: ${this.after}, flags: [${flags.join(', ')}])`;
  }
}
