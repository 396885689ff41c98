/*
 * Checks a meter choice: its defaults and title, when it rebuilds its meter, how it compares and
 * clones, and how it is written to a map and read back. The arud and darb in a choice are mutable
 * feet, mostly taken here from the cache shared by meters of the same name and type. Tests using
 * toBe check that the very same foot comes back, while equals compares feet by kind and variation.
 * The last group covers stored maps, where an unknown foot id is tolerated but a malformed field
 * throws.
 */
import { describe, expect, test } from 'vitest';
import { MalformedMapError } from '../tf3ila/stored_map.js';
import { B7orName } from './b7or_name.js';
import { B7orType } from './b7or_type.js';
import { SelectedBa7r } from './selected_ba7r.js';

const { altweel, alhzj, almtkarb, almdid, alkamel } = B7orName;
/**
 * Reads the meter of a throwaway choice to reach the shared cached feet; without a type, the
 * meter's first type applies.
 */
const cached = (b7r: B7orName, type?: B7orType) => new SelectedBa7r({ b7r, type }).b7r;

describe('a meter choice', () => {
  test('by default altweel, complete, nothing chosen', () => {
    const choice = new SelectedBa7r();
    expect([choice.b7rName, choice.b7rType, choice.arroz, choice.drb]).toEqual([altweel, B7orType.altam, undefined, undefined]);
    // The type's word comes before the meter's name.
    expect(choice.title).toBe('تام الطويل');
    expect(choice.toString()).toBe('البحر\nتام الطويل');
  });

  test.each([
    [alhzj, 'مجزوء الهزج'],
    [almdid, 'مجزوء المديد'],
    [B7orName.albasit, 'تام البسيط'],
  ])('%s with no type takes its first type', (b7r, title) => {
    const choice = new SelectedBa7r({ b7r });
    expect(choice.b7rType).toBe(b7r.types[0]);
    expect(choice.title).toBe(title);
    // The default must also reach the meter built from the choice, not just the choice's own
    // field.
    expect(choice.b7r.b7rType).toBe(b7r.types[0]);
  });

  test('every meter and type has its title', () => {
    // Meters run in declaration order and each meter's types in their own order, giving 26 titles.
    const titles = B7orName.values.flatMap((b7r) => b7r.types.map((type) => new SelectedBa7r({ b7r, type }).title));
    expect(titles).toEqual([
      'تام الطويل',
      'تام البسيط',
      'مجزوء البسيط',
      'مشطور البسيط',
      'مجزوء المديد',
      'مشطور المديد',
      'تام الخفيف',
      'مجزوء الخفيف',
      'تام الكامل',
      'مجزوء الكامل',
      'تام الرجز',
      'مجزوء الرجز',
      'تام الرمل',
      'مجزوء الرمل',
      'تام الوافر',
      'مجزوء الوافر',
      'مجزوء الهزج',
      'تام السريع',
      'تام المنسرح',
      'مجزوء المقتضب',
      'تام المتدارك',
      'مجزوء المتدارك',
      'مجزوء المجتث',
      'تام المتقارب',
      'مجزوء المتقارب',
      'مجزوء المضارع',
    ]);
  });

  test('a new type clears the chosen feet and every change rebuilds the meter', () => {
    const meter = cached(alkamel);
    const choice = new SelectedBa7r({ b7r: alkamel, arroz: meter.allArroz[0], drb: meter.allDrb[0] });
    const before = choice.b7r;
    // Reading the meter twice without a change in between returns the same object.
    expect(choice.b7r).toBe(before);
    // The feet chosen above belong to the complete type's table, so they are dropped along with
    // it.
    choice.b7rType = B7orType.mjzu;
    expect([choice.arroz, choice.drb]).toEqual([undefined, undefined]);
    expect(choice.b7r).not.toBe(before);
    expect(choice.b7r.b7rType).toBe(B7orType.mjzu);
    const afterType = choice.b7r;
    // The foot is taken from the new type's meter; setting it alone is enough to replace the meter
    // object.
    choice.arroz = cached(alkamel, B7orType.mjzu).allArroz[0];
    expect(choice.b7r).not.toBe(afterType);
    // The meter keeps a reference to the choice itself, and that is where it reads the chosen feet
    // when narrowing its lists.
    expect(choice.b7r.selectedBa7r).toBe(choice);
  });

  test('a clone shares the chosen feet', () => {
    const meter = cached(almtkarb);
    const choice = new SelectedBa7r({ b7r: almtkarb, arroz: meter.allArroz[0] });
    const clone = choice.clone();
    expect(clone).not.toBe(choice);
    // Both choices hold one foot object, so moving its variation through either shows in both.
    expect(clone.arroz).toBe(choice.arroz);
    expect(clone.equals(choice)).toBe(true);
  });

  test('equality looks at meter, type and the chosen feet by kind and variation', () => {
    const meter = cached(altweel);
    const arroz = meter.allArroz[0]!;
    const plain = new SelectedBa7r();
    const withArroz = new SelectedBa7r({ arroz });
    // This foot comes from a fresh table: a different object from the cached arud, but of the same
    // kind and variation, which is what equals compares.
    const withCopy = new SelectedBa7r({ arroz: meter.arrozDrbPair[0]!.arroz });
    expect(plain.equals(new SelectedBa7r({ b7r: altweel, type: B7orType.altam }))).toBe(true);
    expect(plain.equals(withArroz)).toBe(false);
    expect(withArroz.equals(withCopy)).toBe(true);
    expect(plain.equals(new SelectedBa7r({ b7r: almtkarb }))).toBe(false);
    // almtkarb defaults to altam, so these two differ in type alone.
    expect(new SelectedBa7r({ b7r: almtkarb }).equals(new SelectedBa7r({ b7r: almtkarb, type: B7orType.mjzu }))).toBe(false);
    // The subclass adds nothing and holds the same defaults, yet it compares unequal: the class
    // itself counts.
    class Derived extends SelectedBa7r {}
    expect(plain.equals(new Derived())).toBe(false);
    expect(plain.equals({ b7rName: altweel })).toBe(false);
  });
});

describe('the meter-choice map', () => {
  test('nothing chosen writes only meter and type', () => {
    // Comparing the JSON text fixes the key order as well, and shows that unchosen feet leave no
    // "a" or "d" key.
    expect(JSON.stringify(new SelectedBa7r({ b7r: almtkarb, type: B7orType.altam }).toMap())).toBe('{"b_index":14,"t_index":0}');
  });

  // Every foot here is an Mfa3iln, so the ids 12, 22 and 2 differ only through the variation each
  // foot stands at.
  test.each([
    ['the third darb', 2, '{"b_index":0,"t_index":0,"a":12,"d":22}'],
    ['the second darb', 1, '{"b_index":0,"t_index":0,"a":12,"d":2}'],
  ])('altweel with the arud and %s chosen writes their ids and reads them back', (_, drbAt, json) => {
    const meter = cached(altweel);
    const choice = new SelectedBa7r({ arroz: meter.allArroz[0], drb: meter.allDrb[drbAt] });
    expect(JSON.stringify(choice.toMap())).toBe(json);
    const read = SelectedBa7r.fromMap(JSON.parse(json));
    // Reading finds the cached foot itself rather than building an equal one.
    expect(read.arroz).toBe(meter.allArroz[0]);
    expect(read.drb).toBe(meter.allDrb[drbAt]);
    expect(read.equals(choice)).toBe(true);
  });

  test('every meter and type round-trips with each of its arud and darb feet', () => {
    for (const b7r of B7orName.values) {
      for (const type of b7r.types) {
        const meter = cached(b7r, type);
        for (const arroz of meter.allArroz) {
          // Nothing is chosen on this meter, so the arud passed in decides, and only pairings the
          // table allows are tried.
          for (const drb of meter.getAvaliavleDrbTf3ilat([arroz])) {
            const choice = new SelectedBa7r({ b7r, type, arroz, drb });
            const read = SelectedBa7r.fromMap(JSON.parse(JSON.stringify(choice.toMap())));
            expect(read.equals(choice)).toBe(true);
          }
        }
      }
    }
  });

  test('an id that no foot of the meter can stand at leaves that foot unchosen', () => {
    // 52: an Mstf3Ln at الخبن; altweel ends in Mfa3iln only.
    const read = SelectedBa7r.fromMap({ b_index: 0, t_index: 0, a: 52, d: 999 });
    // An id that matches no foot is dropped without an error, and the rest of the choice is still
    // read.
    expect(read.arroz).toBeUndefined();
    expect(read.drb).toBeUndefined();
    expect(read.b7rName).toBe(altweel);
  });

  test('a cached foot moved since writing is found again and moved back', () => {
    const meter = cached(alkamel, B7orType.mjzu);
    const drb = meter.allDrb[1]!;
    // This darb can stand at mkto3 or m5to3Mdmr; the map is written while it stands at the second.
    drb.changeZ7afIndex(1);
    const json = JSON.stringify(new SelectedBa7r({ b7r: alkamel, type: B7orType.mjzu, drb }).toMap());
    // Putting the shared foot back to mkto3 means the saved id no longer matches where it stands,
    // so reading must search its other variations.
    drb.reset();
    const read = SelectedBa7r.fromMap(JSON.parse(json));
    expect(read.drb).toBe(drb);
    // Reading has a side effect: it moves the shared cached foot, which everything else holding
    // that foot will see.
    expect(drb._z7afState.name).toBe('m5to3Mdmr');
  });

  // Both indexes are required and must name a member: the sixteen meters end at index 15, and -1
  // does not count from the end. The foot ids may be absent, but one that is present must be a
  // whole number.
  test.each([
    ['a list', [0, 0], /must be an object/],
    ['no meter', { t_index: 0 }, /lacks "b_index"/],
    ['no type', { b_index: 0 }, /lacks "t_index"/],
    ['a meter index as text', { b_index: '0', t_index: 0 }, /"b_index" must be a whole number/],
    ['a fractional type', { b_index: 0, t_index: 0.5 }, /"t_index" must be a whole number/],
    ['a meter past the sixteen', { b_index: 16, t_index: 0 }, /no member at index 16/],
    ['a negative type', { b_index: 0, t_index: -1 }, /no member at index -1/],
    ['an arud id as text', { b_index: 0, t_index: 0, a: '12' }, /"a" must be a whole number/],
    ['a darb id that is a list', { b_index: 0, t_index: 0, d: [2] }, /"d" must be a whole number/],
  ])('a map with %s is refused', (_, map, message) => {
    // One call checks the error's class and the next its message, since toThrow tests one or the
    // other.
    expect(() => SelectedBa7r.fromMap(map)).toThrow(MalformedMapError);
    expect(() => SelectedBa7r.fromMap(map)).toThrow(message);
  });
});
