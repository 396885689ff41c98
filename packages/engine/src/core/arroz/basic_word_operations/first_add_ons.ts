/*
 * Supplies a regex fragment and a set of flags for each proclitic that can precede a special word.
 * The first request for either one builds a single table, and later requests read the same
 * entries. The fragments carry no anchors, so their position in a word is up to the pattern they
 * are joined into.
 */
import { StringRegex } from '../basic_letters_operations/string_regex.js';
import { AddFlags } from './add_flags.js';

/** The proclitics a special word may carry in front, tried in this order. */
export enum FirstAddOns {
  f,
  fal,
  b,
  bal,
  k,
  kal,
  l,
  ll,
  al,
  w,
  a,
}

interface AddOn {
  readonly reg: string;
  readonly flags: readonly AddFlags[];
}

const { fatha, fathaOr, ksraOr, skonOr } = StringRegex;
/**
 * Both marks are optional: ا with or without fatha, then ل with or without sukun.
 */
const article = fathaOr('ا') + skonOr('ل');
const none: readonly AddFlags[] = [];
const definite: readonly AddFlags[] = [AddFlags.tarif];

let addOns: Readonly<Record<FirstAddOns, AddOn>> | undefined;

function buildAddOns(): Readonly<Record<FirstAddOns, AddOn>> {
  return {
    [FirstAddOns.f]: { reg: fathaOr('ف'), flags: none },
    [FirstAddOns.fal]: { reg: fathaOr('ف') + article, flags: definite },
    [FirstAddOns.b]: { reg: ksraOr('ب'), flags: none },
    [FirstAddOns.bal]: { reg: ksraOr('ب') + article, flags: definite },
    [FirstAddOns.k]: { reg: fathaOr('ك'), flags: none },
    // Unlike every other proclitic, the kaf before the article must carry its fatha.
    [FirstAddOns.kal]: { reg: fatha('ك') + article, flags: definite },
    [FirstAddOns.l]: { reg: ksraOr('ل'), flags: none },
    [FirstAddOns.ll]: { reg: ksraOr('ل') + skonOr('ل'), flags: definite },
    [FirstAddOns.al]: { reg: article, flags: definite },
    [FirstAddOns.w]: { reg: fathaOr('و'), flags: none },
    [FirstAddOns.a]: { reg: fathaOr('أ'), flags: none },
  };
}

function addOn(member: FirstAddOns): AddOn {
  addOns ??= buildAddOns();
  return addOns[member];
}

export function firstAddOnReg(member: FirstAddOns): string {
  return addOn(member).reg;
}

export function firstAddOnFlags(member: FirstAddOns): readonly AddFlags[] {
  return addOn(member).flags;
}

/**
 * A numeric enum object also holds its reverse mapping, so the filter drops the names; the numbers
 * stay in declaration order, which makes that order significant.
 */
export const firstAddOnsValues: readonly FirstAddOns[] = Object.values(FirstAddOns).filter((value): value is FirstAddOns => typeof value === 'number');
