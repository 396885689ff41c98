/*
 * Checks how a meter lists its hemistich patterns and narrows its arud and darb feet by what was
 * chosen or passed in. Meters are obtained through SelectedBa7r, and those of one meter and type
 * share cached feet, so feet read from one object can be used to build a choice for another. Many
 * checks therefore turn on identity: whether a result is the cached foot itself, the foot passed
 * in, or a new one. Feet are mutable, and several tests move one to another variation first to see
 * whether the call resets it.
 */
import { describe, expect, test } from 'vitest';
import type { Tf3ila } from '../tf3ila/tf3ila.js';
import { B7orName } from './b7or_name.js';
import { B7orType } from './b7or_type.js';
import { footAt } from './fixtures/describe_tf3ila.js';
import { SelectedBa7r } from './selected_ba7r.js';

const { almtdark, alsri3, alkamel, altweel } = B7orName;
const text = (feet: Tf3ila[]) => feet.map(footAt);
/**
 * The distinct final feet of the patterns, as text, in order of first appearance.
 */
const lastFeet = (patterns: { tf3ilat: Tf3ila[] }[]) => [...new Set(patterns.map((p) => footAt(p.tf3ilat.at(-1)!)))];

describe('first and second hemistich patterns', () => {
  test('without arud feet every arud counts; with them only the pairs whose arud they allow', () => {
    const meter = new SelectedBa7r({ b7r: almtdark, type: B7orType.altam }).b7r;
    // The table has three pairs for this meter and type, each with an arud of one variation, and
    // every arud brings 27 patterns: 81 in all.
    expect(meter.chain.getSaddir()).toHaveLength(3 * 27);
    const mkbon = meter.arrozDrbPair[1]!.arroz;
    // This arud has a single variation, so 4 lies past its end; getSaddir resets the feet it is
    // given, and the index reads 0 afterwards.
    mkbon.changeZ7afIndex(4);
    const patterns = meter.chain.getSaddir({ arroz: [mkbon] });
    expect(mkbon.z7afIndex).toBe(0);
    expect(patterns).toHaveLength(27);
    expect(lastFeet(patterns)).toEqual(['Fa3ln mkbon']);
    // The patterns end in a foot equal to the cached arud in kind and variation, but not in that
    // object.
    expect(patterns[0]!.tf3ilat.at(-1)).not.toBe(meter.allArroz[1]);
  });

  test('an arud foot that no pair allows gives no pattern', () => {
    const meter = new SelectedBa7r({ b7r: almtdark, type: B7orType.altam }).b7r;
    const foreign = new SelectedBa7r({ b7r: alsri3 }).b7r.arrozDrbPair[0]!.arroz;
    // A given list that matches nothing yields no patterns; the fallback to every arud applies
    // only when the argument is left out.
    expect(meter.chain.getSaddir({ arroz: [foreign] })).toEqual([]);
  });

  test('second hemistich: every darb, or the given feet once each', () => {
    const meter = new SelectedBa7r({ b7r: altweel }).b7r;
    // Three darb feet with 12 patterns each.
    expect(meter.getAjjizPosibilites([])).toHaveLength(36);
    const [, sa7i7, m7dof] = meter.arrozDrbPair[0]!.drbList;
    // The clone equals the first foot and is dropped as a repeat, so two feet remain and give 2 ×
    // 12 = 24 patterns.
    const twice = [sa7i7!, m7dof!, sa7i7!.makeClone()];
    const patterns = meter.getAjjizPosibilites(twice);
    expect(patterns).toHaveLength(24);
    expect(lastFeet(patterns)).toEqual(['Mfa3iln sa7i7', 'Mfa3iln m7dof']);
  });

  test('given darb feet are reset first and left at their last variation', () => {
    const meter = new SelectedBa7r({ b7r: alkamel, type: B7orType.mjzu }).b7r;
    const darb = meter.arrozDrbPair[0]!.drbList[1]!;
    // Starting from the second variation shows the reset: the patterns still begin with mkto3, the
    // first.
    darb.changeZ7afIndex(1);
    const patterns = meter.chain.getAjjiz([darb]);
    expect(patterns.map((p) => footAt(p.tf3ilat.at(-1)!))).toEqual([...Array<string>(4).fill('Mtfa3ln mkto3'), ...Array<string>(4).fill('Mtfa3ln m5to3Mdmr')]);
    // This 1 is not left over from the move above, since the foot was reset in between; listing
    // the patterns walked it to its last variation.
    expect(darb.z7afIndex).toBe(1);
  });
});

describe('arud and darb lists narrowed by the choice', () => {
  test('no arud: every darb of a fresh table; a chosen arud: the cached darb after it', () => {
    const open = new SelectedBa7r({ b7r: almtdark, type: B7orType.altam });
    const all = open.b7r.getAvaliavleDrbTf3ilat([]);
    expect(text(all)).toEqual(['Fa3ln sa7i7', 'Fa3ln mkbon', 'Fa3ln msh3th']);
    // With no arud to match, the feet come from a newly built table, so moving one of them leaves
    // the cached feet alone.
    expect(all.some((f) => open.b7r.allDrb.includes(f))).toBe(false);

    const chosen = new SelectedBa7r({ b7r: almtdark, type: B7orType.altam, arroz: open.b7r.allArroz[1] });
    // The chosen arud, mkbon, overrides the sa7i7 arud passed in, so only the second pair's darb
    // comes back.
    const after = chosen.b7r.getAvaliavleDrbTf3ilat([open.b7r.allArroz[0]!]);
    expect(after).toHaveLength(1);
    expect(after[0]).toBe(open.b7r.allDrb[1]);
  });

  test('given arud feet select every pair that allows one of them, darb feet once', () => {
    const meter = new SelectedBa7r({ b7r: alkamel, type: B7orType.altam }).b7r;
    const fresh = meter.arrozDrbPair;
    const drb = meter.getAvaliavleDrbTf3ilat([fresh[1]!.arroz, fresh[0]!.arroz]);
    // The first pair has three darb feet and the second has two, but a7thMdmor stands in both: 3 +
    // 2 - 1 = 4.
    expect(drb).toHaveLength(4);
    expect(drb.every((f) => meter.allDrb.includes(f))).toBe(true);
    const mdmor = fresh[0]!.arroz;
    // A pair matches when its arud can take the given variation, not only its first one, so the
    // moved foot still finds the first pair and its three darb feet.
    mdmor.changeZ7afIndex(1);
    expect(meter.getAvaliavleDrbTf3ilat([mdmor])).toHaveLength(3);
  });

  test('arud feet allowed with a chosen darb', () => {
    // The third darb, aslm, is listed under both aruds of this meter, whereas the second, used
    // further down, belongs to the first arud alone.
    const aslm = new SelectedBa7r({ b7r: alsri3 }).b7r.allDrb[2]!;
    const choice = new SelectedBa7r({ b7r: alsri3, drb: aslm });
    expect(text(choice.b7r.getAvaliableArrozTf3ilat())).toEqual(['Mf3wlat mtwiMksof', 'Mf3wlat mkbolMksof']);
    const onlyFirst = new SelectedBa7r({ b7r: alsri3, drb: choice.b7r.allDrb[1] });
    expect(text(onlyFirst.b7r.getAvaliableArrozTf3ilat())).toEqual(['Mf3wlat mtwiMksof']);
  });

  test('arud feet with nothing chosen keep repeats; a chosen arud stands alone', () => {
    const open = new SelectedBa7r({ b7r: almtdark, type: B7orType.altam });
    // One arud per pair is returned in table order, without removing equal feet.
    expect(open.b7r.getAvaliableArrozTf3ilat()).toEqual(open.b7r.allArroz);
    const arroz = open.b7r.allArroz[2]!;
    const chosen = new SelectedBa7r({ b7r: almtdark, type: B7orType.altam, arroz });
    expect(chosen.b7r.getAvaliableArrozTf3ilat()).toEqual([arroz]);
  });

  // The numbers are positions in the meter's allArroz and allDrb. Darb 1 is mtwiMokwof, which the
  // table allows only after mtwiMksof, hence the single foot in the last row.
  test.each([
    ['nothing chosen: every arud', {}, ['Mf3wlat mtwiMksof', 'Mf3wlat mkbolMksof']],
    ['a chosen arud', { arroz: 1 }, ['Mf3wlat mkbolMksof']],
    ['only a chosen darb: the arud feet it allows', { drb: 1 }, ['Mf3wlat mtwiMksof']],
  ])('first-hemistich patterns with %s', (_, chosen: { arroz?: number; drb?: number }, expected) => {
    const meter = new SelectedBa7r({ b7r: alsri3 }).b7r;
    const choice = new SelectedBa7r({
      b7r: alsri3,
      arroz: chosen.arroz === undefined ? undefined : meter.allArroz[chosen.arroz],
      drb: chosen.drb === undefined ? undefined : meter.allDrb[chosen.drb],
    });
    expect(lastFeet(choice.b7r.getSaddirPosibilites([]))).toEqual(expected);
    // Arud feet passed in win over the choice: even with mkbolMksof chosen, only the mtwiMksof
    // patterns come back.
    expect(lastFeet(choice.b7r.getSaddirPosibilites([meter.allArroz[0]!]))).toEqual(['Mf3wlat mtwiMksof']);
  });

  test('the default first-hemistich feet: new inner feet and the given or popular arud', () => {
    const meter = new SelectedBa7r({ b7r: altweel }).b7r;
    const feet = meter.getSaddirDefaultTf3ilat();
    // The last foot reads مفاعلن rather than مفاعيلن because the popular arud of this meter stands
    // at kabd.
    expect(feet.map((f) => f.tf3ilaCurrentText)).toEqual(['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن']);
    const arroz = meter.allArroz[0]!;
    // A given arud is placed in the list as it is, not copied, so moving it later also changes
    // this list.
    expect(meter.getSaddirDefaultTf3ilat({ arroz }).at(-1)).toBe(arroz);
    expect(feet.at(-1)).not.toBe(arroz);
  });
});
