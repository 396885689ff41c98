/*
 * Checks the round trip between a WriteModal and its stored document, then how ids are issued and
 * compared, and how a title is cut from the text. Issued ids come from one counter in the module,
 * which the tests here share and which only grows. Tests that need a known id therefore pass
 * startId, and those that issue one compare it with a bound or with the id before it.
 */
import { B7orName, B7orType, F3oln, Fa3ln, Mfa3iln, SelectedBa7r, Tf3ilatProperties } from '@noruk/engine';
import { describe, expect, test } from 'vitest';
import { MalformedWritingError, WriteModal, issueId } from './write_modal';

describe('the stored form of a poem', () => {
  test('a free-verse poem stores its foot at its first variation and no meter choice, and no update time', () => {
    const foot = new SelectedBa7r({ b7r: B7orName.alhzj }).b7r.hasho[0]!.makeClone();
    // Moves the foot off its first variation; at index 0 the last check would pass even if toMap
    // reset the poem's own foot instead of a clone.
    foot.changeZ7afIndex(1);
    const record = new WriteModal(true, true, 'سطر', { tf3ila: foot, startId: 1_700_000_123 });
    const map = record.toMap();
    // Comparing the key list as an array also fixes the order of the keys, which the object
    // comparison below ignores.
    expect(Object.keys(map)).toEqual(['isTf3ila', 'default', 'text', 'createdAt', 'id']);
    // مفاعيلن (kind 2) with الهزج's variations: whole and with الكف.
    expect(map).toEqual({
      isTf3ila: true,
      default: { t: 2, z: [0, 3] },
      text: 'سطر',
      createdAt: { seconds: 1_700_000_123, nanoseconds: 0 },
      id: 1_700_000_123,
    });
    // Storing does not move the poem's own foot back to its first variation.
    expect(foot.z7afIndex).toBe(1);
  });

  test('a classical poem stores only its meter choice, with arud and darb only when chosen', () => {
    const plain = new WriteModal(true, false, '', { ba7r: new SelectedBa7r({ b7r: B7orName.alkamel, type: B7orType.mjzu }), startId: 5 });
    expect(plain.toMap().default).toEqual({ b_index: 4, t_index: 1 });
  });

  test('a classical document reads back on its meter, with فعولن as its foot, saving on and its update time to the second', () => {
    const record = WriteModal.fromMap(
      {
        isTf3ila: false,
        default: { b_index: 4, t_index: 1 },
        text: 'نص',
        createdAt: { seconds: 9, nanoseconds: 0 },
        id: 9,
        updatedAt: { seconds: 1_709_802_300, nanoseconds: 999_000_000 },
      },
      4,
    );
    expect(record.ba7r.b7rName).toBe(B7orName.alkamel);
    expect(record.ba7r.b7rType).toBe(B7orType.mjzu);
    // The foot isn't in a classical document; fromMap fills it with the first inner foot of
    // almtkarb.
    expect(record.tf3ila).toBeInstanceOf(F3oln);
    expect([record.saveActive, record.isTf3ila, record.text, record.id, record.revision]).toEqual([true, false, 'نص', 9, 4]);
    // Only whole seconds are read: 1_709_802_300 times 1000, with the 999 milliseconds held in the
    // nanoseconds dropped.
    expect(record.updatedAt.getTime()).toBe(1_709_802_300_000);
  });

  test('a free-verse document reads back on its foot, with الطويل as the meter choice', () => {
    const record = WriteModal.fromMap({ isTf3ila: true, default: { t: Tf3ilatProperties.mfa3iln.index, z: [0, 4] }, text: '', id: 3 }, 1);
    expect(record.tf3ila).toBeInstanceOf(Mfa3iln);
    expect(record.ba7r.b7rName).toBe(B7orName.altweel);
  });

  test('a document without an update time takes the moment it is read', () => {
    const before = Date.now();
    const record = WriteModal.fromMap({ isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: '', id: 3 }, 1);
    // Both bounds are inclusive, since the read can finish within the same millisecond as either
    // clock reading.
    expect(record.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(record.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test.each([
    ['not a map', 'text'],
    ['"isTf3ila" not a bool', { isTf3ila: 'yes', default: {}, text: '', id: 1 }],
    ['"id" not an int', { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: '', id: 1.5 }],
    ['"text" missing', { isTf3ila: false, default: { b_index: 0, t_index: 0 }, id: 1 }],
    ['"default" not a map', { isTf3ila: false, default: [0], text: '', id: 1 }],
    ['an update time that is no timestamp', { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: '', id: 1, updatedAt: 'today' }],
  ])('a document with %s is an error, not a poem', (_case, map) => {
    // The flag, id, text and default are checked in that order before the engine reads the
    // default, so the empty default in the flag's row is never reached. The update time is checked
    // last, so its row needs a meter choice that reads back.
    expect(() => WriteModal.fromMap(map, 1)).toThrow(MalformedWritingError);
  });

  test('a document whose foot map names no foot is an error', () => {
    // This map passes the shape checks, so the error comes from Tf3ila.fromMap in the engine; no
    // error class is therefore expected here.
    expect(() => WriteModal.fromMap({ isTf3ila: true, default: { t: 42, z: [0] }, text: '', id: 1 }, 1)).toThrow();
  });
});

describe('a new poem', () => {
  test('without a foot is on فاعلن, the first foot of المتدارك, and on الطويل without arud or darb', () => {
    const record = new WriteModal(false, false, '');
    expect(record.tf3ila).toBeInstanceOf(Fa3ln);
    expect(record.ba7r.toMap()).toEqual({ b_index: 0, t_index: 0 });
  });

  test('two poems made within the same second get different ids, both whole seconds from that second on', () => {
    const second = 1_800_000_000;
    const first = issueId(second * 1000 + 100);
    const next = issueId(second * 1000 + 900);
    // A lower bound rather than an exact value, because the counter may already be past this
    // second.
    expect(first).toBeGreaterThanOrEqual(second);
    // Both times round down to 1_800_000_000, so the second call takes the last issued id plus
    // one.
    expect(next).toBe(first + 1);
  });

  test('is equal to a record of the same id and to no other', () => {
    const record = new WriteModal(true, false, 'أ', { startId: 77 });
    // Every other field differs here, which shows that the id alone decides equality.
    expect(record.equals(new WriteModal(false, true, 'ب', { startId: 77 }))).toBe(true);
    expect(record.equals(new WriteModal(true, false, 'أ', { startId: 78 }))).toBe(false);
    expect(record.equals(undefined)).toBe(false);
  });

  test('that was never stored moves to a free id; one that was stored keeps its id', () => {
    const record = new WriteModal(true, false, '', { startId: 1_900_000_000 });
    record.moveToNewId();
    // moveToNewId first lifts the counter to the poem's own id, so the next one issued is above it
    // even though the clock passed in is 0.
    expect(record.id).toBeGreaterThan(1_900_000_000);
    // A revision above 0 is what marks the poem as stored, and from then on moving it throws.
    record.revision = 1;
    expect(() => record.moveToNewId()).toThrow();
  });
});

describe('the title of a saved poem', () => {
  test.each([
    ['the first two lines that are not blank, as written', '\n  \nfirst\n\n second \nthird', 'first\n second '],
    ['a text of blanks gives nothing', '   ', ''],
    ['one line alone', 'وحيد', 'وحيد'],
    ['an empty text gives nothing', '', ''],
  ])('%s', (_case, text, title) => {
    // Blank lines are dropped before two are taken, so "first" and " second " are joined although
    // an empty line lies between them, and the spaces around the second stay.
    expect(new WriteModal(true, false, text, { startId: 1 }).getTitle()).toBe(title);
  });
});
