/*
 * Pins the texts, routes and tables that the meter pages take from b7or_texts, using the engine's
 * real meters instead of stubs. A change to the engine's feet, variations or enumeration order can
 * therefore fail these tests even when b7or_texts is untouched. The first group covers the search,
 * the second the type tiles and their routes, and the last the tables of the detail page.
 */
import { B7orName, B7orType, SelectedBa7r } from '@noruk/engine';
import { describe, expect, test } from 'vitest';
import { arrozDrbRows, b7rHasType, checkBa7r, hashoTables, singleB7rPath, typeTileFeet } from './b7or_texts';

/** The meters a query finds, each tried in its first type as the list does. */
function found(query: string): string[] {
  // Filtering keeps the order of B7orName.values, and toEqual compares order, so the expected
  // lists must follow that order too.
  return B7orName.values.filter((name) => checkBa7r(new SelectedBa7r({ b7r: name, type: name.types[0] }), query)).map((name) => name.name);
}

const all = B7orName.values.map((name) => name.name);

describe('the search for feet', () => {
  // A query of blanks is trimmed to an empty string, which is a substring of every hemistich, so
  // it finds all meters just as the empty query does.
  test.each([
    ['', all],
    ['   ', all],
    // The long meter and the hazaj are the two whose first hemistich holds the full mafaʿilun.
    ['مفاعيلن', ['altweel', 'alhzj']],
    // Without its last letter it also finds the mudariʿ, whose first foot is mafaʿilu.
    ['مفاعيل', ['altweel', 'alhzj', 'almdar3']],
    ['فعولن', ['altweel', 'almtkarb']],
    ['مفعولات', ['almnsr7', 'almktdb']],
    ['فاعلاتن', ['almdid', 'alhafif', 'alrml', 'almjtth']],
    ['مستفعلن فاعلن', ['albasit']],
    ['مُسْتَفْعِلُنْ فَاعِلُنْ', ['albasit']],
    ['مُتَفَاعِلُنْ', ['alkamel']],
    [' متفاعلن ', ['alkamel']],
  ])('%j finds %j', (query, meters) => {
    expect(found(query)).toEqual(meters);
  });

  // The double blank survives the split and join, while the feet are joined by single blanks, so
  // nothing matches. The signs of regular expressions are compared literally: the query with a bar
  // does not mean either foot.
  test.each(['مستفعلن  فاعلن', '(', '[', '*', '.*', 'فعو+', '\\', 'مفاعيلن|فعولن', 'abc'])('%j finds nothing and raises nothing', (query) => {
    expect(found(query)).toEqual([]);
  });
});

describe('what a type tile says and where it leads', () => {
  test.each([
    // Filler feet with the popular arud, then with the popular darb.
    [B7orName.altweel, B7orType.altam, 'فعولن مفاعيلن فعولن مفاعلن ... فعولن مفاعيلن فعولن مفاعلن'],
    [B7orName.albasit, B7orType.mshtor, 'مستفعلن فاعلن ... مستفعلن فاعلن'],
    [B7orName.alrml, B7orType.altam, 'فاعلاتن فاعلاتن فاعلن ... فاعلاتن فاعلاتن فاعلاتن'],
    [B7orName.almtkarb, B7orType.mjzu, 'فعولن فعولن فعو ... فعولن فعولن فعو'],
  ])('%s %s', (name, type, feet) => {
    expect(typeTileFeet(name, type)).toBe(feet);
  });

  // The paths carry enumeration indexes, so reordering either enumeration would make an existing
  // address open another meter or type.
  test.each([
    [B7orName.almdid, B7orType.mshtor, '/b7or/show/2/2'],
    [B7orName.almdar3, B7orType.mjzu, '/b7or/show/15/1'],
    [B7orName.alhzj, B7orType.mjzu, '/b7or/show/8/1'],
    [B7orName.altweel, B7orType.altam, '/b7or/show/0/0'],
  ])('%s %s opens %s', (name, type, path) => {
    expect(singleB7rPath(name, type)).toBe(path);
  });

  // Two existing indexes are not enough: meter 2 has type 2 but not type 0, so that pair must be
  // refused.
  test.each([
    [0, 0, true],
    [0, 1, false],
    [2, 0, false],
    [2, 2, true],
    [1, 2, true],
    [15, 1, true],
    [15, 0, false],
    [16, 0, false],
    [0, 3, false],
  ])('meter %d has type %d: %s', (name, type, has) => {
    expect(b7rHasType(name, type)).toBe(has);
  });
});

describe('the detail tables', () => {
  test('the complete long meter ends on a qabd arud with its three darbs', () => {
    expect(arrozDrbRows(new SelectedBa7r({ b7r: B7orName.altweel }))).toEqual([{ arroz: 'مفاعلن', drbList: ['مفاعلن', 'مفاعيلن', 'مفاعيْ'] }]);
  });

  test('the shortened ramal ends on a sound arud with four darbs, the last فَعِلاتْ', () => {
    expect(arrozDrbRows(new SelectedBa7r({ b7r: B7orName.alrml, type: B7orType.mjzu }))).toEqual([
      { arroz: 'فاعلاتن', drbList: ['فاعلاتن', 'فاعلاتانْ', 'فاعلاتْ', 'فَعِلاتْ'] },
    ]);
  });

  // The filler of this meter has three feet, faʿulun, mafaʿilun, faʿulun; the third repeats a kind
  // already seen, which leaves two tables.
  test('the long meter lists faʿulun and mafaʿilun once each, with the variations each admits', () => {
    const tables = hashoTables(new SelectedBa7r({ b7r: B7orName.altweel }));
    expect(tables.map((table) => table.name)).toEqual(['فعولن', 'مفاعيلن']);
    expect(tables.map((table) => table.rows.map((row) => [row.text, row.z7afName]))).toEqual([
      [
        ['فعولن', 'الصحيح'],
        ['فعولُ', 'القبض'],
      ],
      [
        ['مفاعيلن', 'الصحيح'],
        ['مفاعلن', 'القبض'],
        ['مفاعيلُ', 'الكف'],
      ],
    ]);
    // The plain form carries no judgement; the others say how acceptable they are.
    expect(tables[0]!.rows.map((row) => row.stateText === undefined)).toEqual([true, false]);
  });
});
