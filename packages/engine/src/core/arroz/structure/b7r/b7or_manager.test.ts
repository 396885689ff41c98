/*
 * Pins the table of verse endings: for each meter and type, the arud feet and the darb feet that
 * may go with each. The first test spells out the whole table as text, and the others check what
 * that text cannot show, namely position, chosen variation, weight, fallback for unlisted types,
 * and independence of the feet between calls. The last covers the popular ending, which comes from
 * a separate method.
 */
import { describe, expect, test } from 'vitest';
import type { Tf3ila } from '../tf3ila/tf3ila.js';
import { Tf3ilaPositionType } from '../tf3ila/tf3ila_position_type.js';
import { BlankZ7afState } from '../tf3ila/z7af.js';
import { B7orManager } from './b7or_manager.js';
import { B7orName } from './b7or_name.js';
import { B7orType } from './b7or_type.js';

/**
 * Shared by all the tests, one of which changes a foot it was given; that leaves the others alone
 * only because each call builds new feet.
 */
const manager = B7orManager.instance;
/**
 * Prints the variations a foot allows, not the one chosen.
 */
const variations = (f: Tf3ila) => `[${f.z7afStates.map((s) => s.z7af.name).join(' ')}]`;

describe('arud and darb table', () => {
  test('every meter and type, pairs in order', () => {
    const table = B7orName.values.flatMap((b7r) =>
      b7r.types.map((type) => {
        const pairs = manager.getArrozDrb(b7r, type);
        // The foot class is read from the first pair's arud alone, so a row says nothing about the
        // class of its darb feet or of later pairs. A row without pairs would throw here.
        const kind = pairs[0]!.arroz.constructor.name;
        const text = pairs.map((p) => `${variations(p.arroz)} -> ${p.drbList.map(variations).join(' ')}`);
        return `${b7r.name} ${type.name} ${kind}: ${text.join('; ')}`;
      }),
    );
    // One bracket is one foot, and several names inside it are variations that foot allows. In
    // `almdid mjzu` three arud feet, separated by semicolons, take one, three and two darb feet.
    // Order counts, both of pairs and of darb feet.
    expect(table).toEqual([
      'altweel altam Mfa3iln: [kabd] -> [kabd] [sa7i7] [m7dof]',
      'albasit altam Fa3ln: [mkbon] -> [mkbon] [mkto3]',
      'albasit mjzu Mstf3ln: [sa7i7] -> [sa7i7] [mkto3] [mthil]; [mkto3] -> [mkto3]; [mkbonM5to3] -> [mkbonM5to3]',
      'albasit mshtor Fa3ln: [sa7i7] -> [sa7i7]',
      'almdid mjzu Fa3latn: [sa7i7 mkbon] -> [sa7i7 mkbon]; [m7dof] -> [mksor] [m7dof] [mbtor]; [m7dofMkbon] -> [m7dofMkbon] [mbtor]',
      'almdid mshtor Fa3ln: [mkbon] -> [mkbon]',
      'alhafif altam Fa3latn: [sa7i7 mkbon msh3th] -> [sa7i7 mkbon msh3th] [m7dof m7dofMkbon]; [m7dof m7dofMkbon] -> [m7dof m7dofMkbon]',
      'alhafif mjzu Mstf3Ln: [sa7i7 mkbon] -> [sa7i7 mkbon] [mksorMkbon]',
      'alkamel altam Mtfa3ln: [sa7i7 mdmor] -> [sa7i7 mdmor] [mkto3 m5to3Mdmr] [a7thMdmor]; [a7th] -> [a7th] [a7thMdmor]',
      'alkamel mjzu Mtfa3ln: [sa7i7 mdmor] -> [sa7i7 mdmor] [mkto3 m5to3Mdmr] [mthil] [mrfol]',
      'alrjz altam Mstf3ln: [sa7i7 mkbon] -> [sa7i7 mkbon] [mkto3 mkbonM5to3]',
      'alrjz mjzu Mstf3ln: [sa7i7 mkbon mtwi] -> [sa7i7 mkbon mtwi]',
      'alrml altam Fa3latn: [m7dof m7dofMkbon] -> [sa7i7] [m7dof m7dofMkbon] [mksor]',
      'alrml mjzu Fa3latn: [sa7i7 mkbon] -> [sa7i7] [msbq] [mksor] [mksorMkbon]',
      'alwafr altam Mfa3ltn: [mktof] -> [mktof]',
      'alwafr mjzu Mfa3ltn: [sa7i7 m3sob] -> [sa7i7] [m3sob]',
      'alhzj mjzu Mfa3iln: [sa7i7 mkfof] -> [sa7i7] [m7dof]',
      'alsri3 altam Mf3wlat: [mtwiMksof] -> [mtwiMksof] [mtwiMokwof] [aslm]; [mkbolMksof] -> [mkbolMksof] [aslm]',
      'almnsr7 altam Mstf3ln: [mtwi sa7i7 mkbon] -> [mtwi] [mkto3]',
      'almktdb mjzu Mstf3ln: [mtwi] -> [mtwi]',
      'almtdark altam Fa3ln: [sa7i7] -> [sa7i7]; [mkbon] -> [mkbon]; [msh3th] -> [msh3th]',
      'almtdark mjzu Fa3ln: [sa7i7] -> [sa7i7] [mrfol] [mthil]',
      'almjtth mjzu Fa3latn: [sa7i7 mkbon] -> [sa7i7 mkbon msh3th]',
      'almtkarb altam F3oln: [sa7i7 kabd m7dof] -> [sa7i7] [m7dof] [mksor] [mbtor]',
      'almtkarb mjzu F3oln: [m7dof] -> [m7dof] [mbtor]',
      'almdar3 mjzu Fa3Latn: [sa7i7] -> [sa7i7]',
    ]);
  });

  test('table feet are plain, placed as arud or darb, at no chosen variation', () => {
    const pairs = B7orName.values.flatMap((b) => b.types.flatMap((t) => manager.getArrozDrb(b, t)));
    const arroz = pairs.map((p) => p.arroz);
    const drb = pairs.flatMap((p) => p.drbList);
    expect(arroz.every((f) => f.position === Tf3ilaPositionType.arroz)).toBe(true);
    expect(drb.every((f) => f.position === Tf3ilaPositionType.darb)).toBe(true);
    const all = [...arroz, ...drb];
    // An index of -1 means no variation is chosen. The states must be blank ones, unlike inner
    // feet, some of which carry an acceptability.
    expect(all.every((f) => f.z7afIndex === -1 && f.z7afStates.every((s) => s instanceof BlankZ7afState))).toBe(true);
  });

  test('the altweel darb feet weigh as written', () => {
    const [pair] = manager.getArrozDrb(B7orName.altweel, B7orType.altam);
    expect(pair!.arroz.weight.toString()).toBe('//0//0');
    // In table order these are `kabd`, `sa7i7` and `m7dof`. From the sound `//0/0/0`, the first
    // drops the fifth position and gives `//0//0`, and the last drops the final two and gives
    // `//0/0`.
    expect(pair!.drbList.map((f) => f.weight.toString())).toEqual(['//0//0', '//0/0/0', '//0/0']);
  });

  // In these three cases the row read instead is the first one listed for the meter, which for
  // `almdid` is `mjzu`, as it has no `altam` row.
  test.each([
    [B7orName.almdid, B7orType.altam, B7orType.mjzu],
    [B7orName.altweel, B7orType.mjzu, B7orType.altam],
    [B7orName.almtkarb, B7orType.mshtor, B7orType.altam],
  ])('%s of an unlisted type %s reads the row of %s', (b7r, asked, listed) => {
    const text = (t: B7orType) => manager.getArrozDrb(b7r, t).map((p) => [p.arroz, ...p.drbList].map(variations));
    // Names are compared rather than feet, since two calls never return the same objects.
    expect(text(asked)).toEqual(text(listed));
  });

  test('every call builds new feet', () => {
    const [a] = manager.getArrozDrb(B7orName.alkamel, B7orType.altam);
    const [b] = manager.getArrozDrb(B7orName.alkamel, B7orType.altam);
    expect(a!.arroz).not.toBe(b!.arroz);
    // Compared before the change below, while both feet are still as built.
    expect(a!.arroz.equals(b!.arroz)).toBe(true);
    a!.arroz.changeZ7afIndex(1);
    expect(b!.arroz.z7afIndex).toBe(-1);
  });

  test.each([
    [B7orName.almtkarb, B7orType.altam, ['F3oln 1', 'F3oln 1']],
    [B7orName.almtkarb, B7orType.mjzu, ['F3oln 21', 'F3oln 21']],
    [B7orName.altweel, B7orType.altam, ['Mfa3iln 12', 'Mfa3iln 12']],
    [B7orName.alrml, B7orType.altam, ['Fa3latn 28', 'Fa3latn 8']],
  ])('the popular ending of %s %s', (b7r, type, expected) => {
    // Two feet come back, each pinned by class and hash code, so a change to how `hashCode` is
    // computed fails here even if the endings stay the same. Only the `alrml` row expects two
    // different codes.
    expect(manager.papularArrozDrb(b7r, type).map((f) => `${f.constructor.name} ${f.hashCode()}`)).toEqual(expected);
  });
});
