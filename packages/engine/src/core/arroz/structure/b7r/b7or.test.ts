/*
 * Pins the inner feet of the meters as one readable table, then the behaviour of the meter objects
 * that supply them: fresh feet on every read, the default variation of a foot, class names, and
 * the link back to the choice. The meters are reached through `SelectedBa7r`, as a choice of meter
 * and optionally type.
 */
import { describe, expect, test } from 'vitest';
import { Tf3ilaPositionType } from '../tf3ila/tf3ila_position_type.js';
import * as meterClasses from './b7or.js';
import { B7orName } from './b7or_name.js';
import { describeFoot } from './fixtures/describe_tf3ila.js';
import { SelectedBa7r } from './selected_ba7r.js';

const meterTypes = B7orName.values.flatMap((b7r) => b7r.types.map((type) => ({ b7r, type })));

describe('inner feet of every meter and type', () => {
  test('the whole table', () => {
    const table = meterTypes.map(({ b7r, type }) => {
      const hasho = new SelectedBa7r({ b7r, type }).b7r.hasho;
      return `${b7r.name} ${type.name}: ${hasho.map(describeFoot).join(', ')}`;
    });
    // Rows follow the order of `B7orName.values` and of each meter's types, so reordering either
    // fails here. The sign before a variation is its acceptability: "+" for `must7snState`, "-"
    // for `mkrohState`, "?" for `nadirState`, "!" for `muhmlMst5b7`, and none for `blankState`.
    expect(table).toEqual([
      'altweel altam: F3oln[sa7i7 +kabd], Mfa3iln[sa7i7 -kabd !mkfof], F3oln[sa7i7 +kabd]',
      'albasit altam: Mstf3ln[sa7i7 -mtwi ?mkbol mkbon], Fa3ln[sa7i7 mkbon], Mstf3ln[sa7i7 -mtwi ?mkbol mkbon]',
      'albasit mjzu: Mstf3ln[sa7i7 -mtwi ?mkbol mkbon], Fa3ln[sa7i7 mkbon]',
      'albasit mshtor: Mstf3ln[sa7i7 -mtwi ?mkbol mkbon]',
      'almdid mjzu: Fa3latn[sa7i7 mkbon], Fa3ln[sa7i7 mkbon]',
      'almdid mshtor: Fa3latn[sa7i7 mkbon]',
      'alhafif altam: Fa3latn[sa7i7 mkbon msh3th mkfof], Mstf3Ln[sa7i7 mkbon]',
      'alhafif mjzu: Fa3latn[sa7i7 mkbon msh3th mkfof]',
      'alkamel altam: Mtfa3ln[sa7i7 mdmor -wqs -khzl], Mtfa3ln[sa7i7 mdmor -wqs -khzl]',
      'alkamel mjzu: Mtfa3ln[sa7i7 mdmor -wqs -khzl]',
      'alrjz altam: Mstf3ln[sa7i7 mkbon mtwi mkbol], Mstf3ln[sa7i7 mkbon mtwi mkbol]',
      'alrjz mjzu: Mstf3ln[sa7i7 mkbon mtwi mkbol]',
      'alrml altam: Fa3latn[sa7i7 mkbon], Fa3latn[sa7i7 mkbon]',
      'alrml mjzu: Fa3latn[sa7i7 mkbon]',
      'alwafr altam: Mfa3ltn[sa7i7 m3sob], Mfa3ltn[sa7i7 m3sob]',
      'alwafr mjzu: Mfa3ltn[sa7i7 m3sob]',
      'alhzj mjzu: Mfa3iln[sa7i7 mkfof]',
      'alsri3 altam: Mstf3ln[sa7i7 mkbon mtwi mkbol], Mstf3ln[sa7i7 mkbon mtwi mkbol]',
      'almnsr7 altam: Mstf3ln[sa7i7 mtwi mkbon mkbol], Mf3wlat[sa7i7 mtwi mkbol]',
      'almktdb mjzu: Mf3wlat[sa7i7 mkbon mtwi]',
      'almtdark altam: Fa3ln[sa7i7 mkbon msh3th], Fa3ln[sa7i7 mkbon msh3th], Fa3ln[sa7i7 mkbon msh3th]',
      'almtdark mjzu: Fa3ln[sa7i7 mkbon msh3th], Fa3ln[sa7i7 mkbon msh3th]',
      'almjtth mjzu: Mstf3Ln[sa7i7 mkbon]',
      'almtkarb altam: F3oln[sa7i7 kabd], F3oln[sa7i7 kabd], F3oln[sa7i7 kabd]',
      'almtkarb mjzu: F3oln[sa7i7 kabd], F3oln[sa7i7 kabd]',
      'almdar3 mjzu: Mfa3iln[mkfof kabd]',
    ]);
  });

  test('each call hands out new inner feet at no chosen variation', () => {
    const meter = new SelectedBa7r({ b7r: B7orName.albasit }).b7r;
    // Each read of `hasho` runs the meter's builder again. Feet are mutable, so building them once
    // outside that builder would let the change to `first` below show up in `second`.
    const [first, second] = [meter.hasho, meter.hasho];
    expect(first[0]).not.toBe(second[0]);
    first[0]!.changeZ7afIndex(2);
    expect(second[0]!.z7afIndex).toBe(-1);
    expect(first.every((f) => f.position === Tf3ilaPositionType.hsho)).toBe(true);
  });

  test('the shortened almdar3 foot starts at its kaff form', () => {
    const [foot] = new SelectedBa7r({ b7r: B7orName.almdar3 }).b7r.hasho;
    // With no variation chosen a foot weighs as its first listed one, here `mkfof`: the sound
    // `//0/0/0` without its last quiescent letter. Listing another variation first would change
    // this weight.
    expect(foot!.weight.toString()).toBe('//0/0/');
  });

  test('each meter object is of its own meter class, which carries its exported name', () => {
    const exported = meterClasses as Record<string, unknown>;
    const meters = B7orName.values.map((b7r) => new SelectedBa7r({ b7r }).b7r);
    // The lookup goes by runtime name, which works because `meterClass` redefines `name`;
    // otherwise all the classes would be called `meter`.
    expect(meters.every((meter) => exported[meter.constructor.name] === meter.constructor)).toBe(true);
    // Sixteen different names show that no two meters share a class, which the check above would
    // let through.
    expect(new Set(meters.map((meter) => meter.constructor.name)).size).toBe(16);
    // These two positions guard the order of the class list, which is indexed by `B7orName` index.
    expect(meters[0]).toBeInstanceOf(meterClasses.Altaweel);
    expect(meters[2]!.constructor.name).toBe('Almadid');
  });

  test('a meter object names its meter, type and choice', () => {
    const choice = new SelectedBa7r({ b7r: B7orName.almdid });
    expect(choice.b7r.b7rName).toBe(B7orName.almdid);
    // No type was passed, so the choice fell to `mjzu`, the first type listed for this meter.
    expect(choice.b7r.b7rType.name).toBe('mjzu');
    expect(choice.b7r.selectedBa7r).toBe(choice);
  });
});
