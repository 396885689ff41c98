/*
 * Pins down how Tf3ilaManager combines the variations of feet and which objects it shares. The
 * first group checks the combinations of inner feet, the second the full patterns made by adding a
 * final foot, and the third the cached managers and their default hemistich. Building combinations
 * moves the variations of the feet passed in, and managers are shared between meter objects, so a
 * foot's state can outlast the call that changed it.
 */
import { describe, expect, test } from 'vitest';
import { footAt } from '../b7r/fixtures/describe_tf3ila.js';
import { B7orName } from '../b7r/b7or_name.js';
import { B7orType } from '../b7r/b7or_type.js';
import { SelectedBa7r } from '../b7r/selected_ba7r.js';
import type { Tf3ila } from '../tf3ila/tf3ila.js';
import { Tf3ilaManager } from './tf3ila_manager.js';

/**
 * The type is left out only for meters that have a single type in the counts table below.
 */
const meterOf = (b7r: B7orName, type?: B7orType) => new SelectedBa7r({ b7r, type }).b7r;
const managerOf = (b7r: B7orName, type?: B7orType) => meterOf(b7r, type).chain.tf3ilaManager;
/**
 * Needs at least one foot, because the first is passed apart from the rest.
 */
const combinationsOf = (feet: Tf3ila[]) => Tf3ilaManager.nodePosibiltes(feet[0]!, feet.slice(1));

describe('combinations of inner feet', () => {
  test('altweel: twelve, the first foot slowest, the last fastest', () => {
    const feet = meterOf(B7orName.altweel).hasho;
    const combinations = combinationsOf(feet);
    const text = combinations.map((c) => c.map((f) => f._z7afState.name).join(' '));
    // Two variations, then three, then two give 2 × 3 × 2 = 12 rows.
    expect(text).toEqual([
      'sa7i7 sa7i7 sa7i7',
      'sa7i7 sa7i7 kabd',
      'sa7i7 kabd sa7i7',
      'sa7i7 kabd kabd',
      'sa7i7 mkfof sa7i7',
      'sa7i7 mkfof kabd',
      'kabd sa7i7 sa7i7',
      'kabd sa7i7 kabd',
      'kabd kabd sa7i7',
      'kabd kabd kabd',
      'kabd mkfof sa7i7',
      'kabd mkfof kabd',
    ]);
    // The feet passed in are left at their last variations, the same as the last row, so a caller
    // that needs them as they were must reset them.
    expect(feet.map((f) => f.z7afIndex)).toEqual([1, 2, 1]);
    feet.forEach((f) => f.reset());
    // The last combination still reads the same after the reset, so it holds feet of its own and
    // not the ones passed in.
    expect(combinations[11]!.map((f) => f._z7afState.name)).toEqual(['kabd', 'mkfof', 'kabd']);
  });

  test('one foot with no rest gives one combination per variation', () => {
    const [foot] = meterOf(B7orName.alrjz, B7orType.mjzu).hasho;
    // The foot is not reset between rounds, so the later rounds also show that the list starts at
    // the first variation wherever the foot stands.
    for (const rest of [undefined, null, []]) {
      expect(Tf3ilaManager.nodePosibiltes(foot!, rest).map((c) => c.map(footAt))).toEqual([
        ['Mstf3ln sa7i7'],
        ['Mstf3ln mkbon'],
        ['Mstf3ln mtwi'],
        ['Mstf3ln mkbol'],
      ]);
    }
  });

  // Each count is the product of the inner feet's variation counts, so adding a variation to an
  // inner foot changes the entries of the meters that use it.
  const counts: Record<string, number> = {
    'altweel altam': 12,
    'albasit altam': 32,
    'albasit mjzu': 8,
    'albasit mshtor': 4,
    'almdid mjzu': 4,
    'almdid mshtor': 2,
    'alhafif altam': 8,
    'alhafif mjzu': 4,
    'alkamel altam': 16,
    'alkamel mjzu': 4,
    'alrjz altam': 16,
    'alrjz mjzu': 4,
    'alrml altam': 4,
    'alrml mjzu': 2,
    'alwafr altam': 4,
    'alwafr mjzu': 2,
    'alhzj mjzu': 2,
    'alsri3 altam': 16,
    'almnsr7 altam': 12,
    'almktdb mjzu': 3,
    'almtdark altam': 27,
    'almtdark mjzu': 9,
    'almjtth mjzu': 2,
    'almtkarb altam': 8,
    'almtkarb mjzu': 4,
    'almdar3 mjzu': 2,
  };

  test('the count for every meter and type, each combination distinct', () => {
    const found: Record<string, number> = {};
    for (const b7r of B7orName.values) {
      for (const type of b7r.types) {
        const combinations = combinationsOf(meterOf(b7r, type).hasho);
        // Two combinations with equal hash codes would collapse into one entry and make the set
        // smaller than the list.
        const distinct = new Set(combinations.map((c) => c.map((f) => f.hashCode()).join(',')));
        expect(distinct.size).toBe(combinations.length);
        found[`${b7r.name} ${type.name}`] = combinations.length;
      }
    }
    // The whole record is compared, so a meter or type added to or dropped from the enumerations
    // fails here until the table matches.
    expect(found).toEqual(counts);
  });
});

describe('patterns ending in one foot', () => {
  test('alkamel mjzu darb: its variations slowest, each pattern weighed when built', () => {
    const manager = managerOf(B7orName.alkamel, B7orType.mjzu);
    const darb = manager.allDrb[0]!;
    const patterns = manager.getByTf3ila(darb);
    // Four inner variations times two darb variations give eight patterns. The inner foot changes
    // fastest although it stands first.
    expect(patterns.map((p) => p.tf3ilat.map(footAt).join(', '))).toEqual([
      'Mtfa3ln sa7i7, Mtfa3ln sa7i7',
      'Mtfa3ln mdmor, Mtfa3ln sa7i7',
      'Mtfa3ln wqs, Mtfa3ln sa7i7',
      'Mtfa3ln khzl, Mtfa3ln sa7i7',
      'Mtfa3ln sa7i7, Mtfa3ln mdmor',
      'Mtfa3ln mdmor, Mtfa3ln mdmor',
      'Mtfa3ln wqs, Mtfa3ln mdmor',
      'Mtfa3ln khzl, Mtfa3ln mdmor',
    ]);
    // The last seven signs belong to the darb: ///0//0 in the first four rows and /0/0//0 in the
    // other four. Each weight therefore keeps the variation the darb had when that pattern was
    // built.
    expect(patterns.map((p) => p.shaterWzn.toString())).toEqual([
      '///0//0///0//0',
      '/0/0//0///0//0',
      '//0//0///0//0',
      '/0///0///0//0',
      '///0//0/0/0//0',
      '/0/0//0/0/0//0',
      '//0//0/0/0//0',
      '/0///0/0/0//0',
    ]);
    // The darb passed in stays at its last variation, index 1, and is not put back.
    expect(darb.z7afIndex).toBe(1);
    // The comparison is by identity: the patterns hold other foot objects, so moving this darb
    // later does not alter them.
    expect(patterns.every((p) => !p.tf3ilat.includes(darb))).toBe(true);
  });

  test("altweel's second hemistich has 36 patterns", () => {
    const manager = managerOf(B7orName.altweel);
    // The twelve inner combinations times three variations, counted over all the darb feet, make
    // 36.
    expect(manager.allDrb.flatMap((drb) => manager.getByTf3ila(drb))).toHaveLength(36);
  });
});

describe('the cache', () => {
  test('darb feet without repeats, arud feet with them', () => {
    const text = (feet: Tf3ila[]) => feet.map(footAt);
    expect(text(managerOf(B7orName.alhafif, B7orType.altam).allDrb)).toEqual(['Fa3latn sa7i7', 'Fa3latn m7dof']);
    expect(text(managerOf(B7orName.alsri3).allDrb)).toEqual(['Mf3wlat mtwiMksof', 'Mf3wlat mtwiMokwof', 'Mf3wlat aslm', 'Mf3wlat mkbolMksof']);
    expect(text(managerOf(B7orName.alhafif, B7orType.altam).allArroz)).toEqual(['Fa3latn sa7i7', 'Fa3latn m7dof']);
    expect(text(managerOf(B7orName.almtdark, B7orType.altam).allArroz)).toEqual(['Fa3ln sa7i7', 'Fa3ln mkbon', 'Fa3ln msh3th']);
  });

  test('one manager per meter and type, shared by every meter object', () => {
    const a = managerOf(B7orName.alrml, B7orType.altam);
    expect(managerOf(B7orName.alrml, B7orType.altam)).toBe(a);
    // Since the foot object itself is shared, a variation changed through one meter object shows
    // in every other of the same meter and type.
    expect(meterOf(B7orName.alrml, B7orType.altam).allDrb[0]).toBe(a.allDrb[0]);
    expect(managerOf(B7orName.alrml, B7orType.mjzu)).not.toBe(a);
    const meter = meterOf(B7orName.alrml, B7orType.altam);
    expect(Tf3ilaManager.of(B7orName.alrml, meter.arrozDrbPair, meter.hasho, B7orType.altam)).toBe(a);
    // A JavaScript constructor may return an existing object, and here `new` gives back the cached
    // manager, so it cannot be used to get a fresh one.
    expect(new Tf3ilaManager(B7orName.alrml, meter.arrozDrbPair, meter.hasho, B7orType.altam)).toBe(a);
    // The manager keeps a pair list separate from the one it was given.
    expect(a.arrozDrbPairs).not.toBe(meter.arrozDrbPair);
  });

  test('the default hemistich resets the inner feet and ends in the first arud itself', () => {
    const manager = managerOf(B7orName.almdar3);
    // Moves the shared inner foot off its first variation, so that the index of 0 below can only
    // come from the reset in defaultShater.
    manager.hashoTf3ilat[0]!.changeZ7afIndex(1);
    const pattern = manager.defaultShater();
    expect(manager.hashoTf3ilat[0]!.z7afIndex).toBe(0);
    expect(pattern.tf3ilat.map((f) => f.tf3ilaCurrentText)).toEqual(['مفاعيلُ', 'فاع لاتن']);
    // The arud is the manager's own object while the inner foot is a copy, so changing the
    // variation of the pattern's last foot would also change the shared arud.
    expect(pattern.tf3ilat[1]).toBe(manager.arrozDrbPairs[0]!.arroz);
    expect(pattern.tf3ilat[0]).not.toBe(manager.hashoTf3ilat[0]);
  });
});
