/*
 * Tests whether a written word is a given vowelled pattern once optional additions at its start
 * and end are allowed for. The bare word is tried first. Failing that, a list of hypotheses, each
 * a remainder of the word with the flags that hold for it, grows as proclitics and then pronouns
 * are cut off, and dual endings are tried last on what has gathered. The stages must run in that
 * order, since each reads what the earlier ones appended.
 */
import { matchesPattern } from '../basic_letters_operations/cached_regex.js';
import { PerLetter } from '../basic_letters_operations/per_letter.js';
import { StringRegex } from '../basic_letters_operations/string_regex.js';
import { AddFlags, endIsimHaraka } from './add_flags.js';
import { Damiro, damirValues } from './damir.js';
import { FirstAddOns, firstAddOnFlags, firstAddOnReg, firstAddOnsValues } from './first_add_ons.js';
import { ItemContext } from './item_context.js';

const tathniaReg = '(انِ?|ينِ?)';
const posibileMdafTathnia = '((ا|انِ?)|(ي|ينِ?))';
const tathniaAfterDamir = '(ا|ي)';
const optionalWaw = '(وَ?)?';

const matches = matchesPattern;
const maxRemembered = 4096;

/** Removes every match and re-renders what is left from its letters, shadda first. */
function strip(text: string, pattern: string): string {
  return PerLetter.lettersToString(PerLetter.getLetters(text.replace(new RegExp(pattern, 'g'), '')));
}

/**
 * Recognises a vowelled pattern inside a written word, allowing proclitics, an attached
 * pronoun, a dual ending and a case ending around it, and any of the pattern's marks to be
 * left out. Patterns are tested on the word as typed.
 */
export class SpecialWords {
  private static _instance: SpecialWords | undefined;

  static get instance(): SpecialWords {
    return (SpecialWords._instance ??= new SpecialWords());
  }

  private readonly optionalMarks = new Map<string, string>();

  private constructor() {}

  private patternOf(pattern: string): string {
    let p = this.optionalMarks.get(pattern);
    if (p === undefined) {
      // Checked before the insert, so the map holds at most 4096 patterns. It is emptied whole,
      // and a dropped pattern is simply expanded again when next asked for.
      if (this.optionalMarks.size >= maxRemembered) this.optionalMarks.clear();
      p = StringRegex.wordHarakaOrNot(pattern);
      this.optionalMarks.set(pattern, p);
    }
    return p;
  }

  checkIsim(pattern: string, word: string, flags: readonly AddFlags[]): boolean {
    const p = this.patternOf(pattern);
    // A pattern whose last letter carries a mark already ends optionally.
    const ending = p.endsWith('?') ? '' : `${endIsimHaraka(flags)}?`;
    if (matches(`^${p}${ending}$`, word)) return true;
    // The pattern has to occur somewhere in the word as typed; otherwise the costlier cutting
    // below is skipped.
    if (!matches(p + ending, word)) return false;

    const hypotheses = [new ItemContext([], word, word, flags)];
    if (this.matchesAfterProclitic(p, word, flags, hypotheses)) return true;
    if (this.matchesBeforePronoun(p, hypotheses)) return true;
    return this.matchesDual(p, hypotheses);
  }

  private matchesAfterProclitic(p: string, word: string, flags: readonly AddFlags[], hypotheses: ItemContext[]): boolean {
    const definite = flags.includes(AddFlags.tarif) || flags.includes(AddFlags.exAlAltarif);
    for (const addOn of firstAddOnsValues) {
      const addOnFlags = firstAddOnFlags(addOn);
      // A word already flagged definite is not tried with an add-on that brings the article again.
      if (addOnFlags.includes(AddFlags.tarif) && definite) continue;
      const withWaw = addOn === FirstAddOns.w || addOn === FirstAddOns.a ? '' : optionalWaw;
      const head = `^${withWaw}${firstAddOnReg(addOn)}`;
      if (!matches(`${head}.+`, word)) continue;
      const combined = [...flags, ...addOnFlags];
      if (matches(`${head}${p}${endIsimHaraka(combined)}?$`, word)) return true;
      // The add-on fits but the rest is not the bare pattern, so the remainder is kept, with the
      // add-on's flags, for the pronoun and dual stages.
      hypotheses.push(new ItemContext([{ addOn }], word, strip(word, head), combined));
    }
    return false;
  }

  private matchesBeforePronoun(p: string, hypotheses: ItemContext[]): boolean {
    // Iterates over a copy because the loop appends to the same array; the new entries are left
    // for `matchesDual`.
    for (const hypothesis of [...hypotheses]) {
      if (hypothesis.flags.includes(AddFlags.tarif)) continue;
      for (const damir of damirValues) {
        const suffix = `${Damiro.mulkia(damir)}$`;
        if (!matches(suffix, hypothesis.after)) continue;
        const withTarif = [...hypothesis.flags, AddFlags.tarif];
        if (matches(`^${p}${endIsimHaraka(withTarif)}?${suffix}`, hypothesis.after)) return true;
        hypotheses.push(
          new ItemContext([{ damir }, ...hypothesis.actionPrefomed], hypothesis.after, strip(hypothesis.after, suffix), [AddFlags.tarif, ...hypothesis.flags]),
        );
      }
    }
    return false;
  }

  private matchesDual(p: string, hypotheses: readonly ItemContext[]): boolean {
    for (const hypothesis of hypotheses) {
      if (hypothesis.flags.includes(AddFlags.excludeTthnia)) continue;
      // The pronoun is asked about first because those hypotheses carry `tarif` too, and would
      // otherwise need a noon. After a pronoun only ا or ي fits, a definite word needs ان or ين,
      // and any other may have either form.
      const dual = hypothesis.hasDamir ? tathniaAfterDamir : hypothesis.flags.includes(AddFlags.tarif) ? tathniaReg : posibileMdafTathnia;
      if (matches(`^${p}${endIsimHaraka(hypothesis.flags)}?${dual}$`, hypothesis.after)) return true;
    }
    return false;
  }
}
