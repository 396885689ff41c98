/*
 * Pins the behaviour of feet and of the two enumerations they are built from, using literal
 * expected values. The first groups fix enumeration order and the weight and text of each kind at
 * each variation; the later ones move a foot's current index and check what reading, comparing,
 * cloning, storing and pattern building make of it. Feet are mutable and built inside the tests or
 * their case tables, so within a test the order of moves and reads matters: a read can itself
 * change the index.
 */
import { describe, expect, test } from 'vitest';
import { ShaterTf3ilat } from '../shater/shater_tf3ilat.js';
import { MalformedMapError } from './stored_map.js';
import { F3oln, Fa3ln, Mfa3iln, Mstf3Ln, Mstf3ln, Mtfa3ln, Tf3ila, tf3ilatWeight } from './tf3ila.js';
import { Tf3ilaPositionType } from './tf3ila_position_type.js';
import { Tf3ilatProperties } from './tf3ilat_properties.js';
import { BlankZ7afState, MkrohZ7afState, MuhmlMst5b7, Must7snState, NadirZ7afState, Z7af, type Z7afState } from './z7af.js';

const hsho = Tf3ilaPositionType.hsho;
/**
 * Blank states keep the variation they were made from, so a list built here holds exactly the
 * variations named, in the order given.
 */
const plain = (...z7afs: Z7af[]): Z7afState[] => z7afs.map((z) => z.blankState());

/** A foot of the kind at every one of the 30 variations, in order. */
function everyForm(kind: Tf3ilatProperties): string[] {
  // Listing every variation index in order makes a position in the foot's states equal to the
  // variation's own index, so moving to position i below selects variation i.
  const foot = Tf3ila.fromMap({ t: kind.index, z: Z7af.values.map((z) => z.index) });
  // One foot is moved through all positions; that is harmless because each step turns its weight
  // and text into a string before the next move.
  return Z7af.values.map((_, i) => {
    foot.changeZ7afIndex(i);
    return `${foot.weight.toString()} ${foot.tf3ilaCurrentText}`;
  });
}

describe('the stored enumerations keep their declaration order', () => {
  // The index matters beyond stored maps: newTf3ila picks the foot class by kind index, so a kind
  // moved in the enumeration alone would be built as another kind's class.
  test('the ten foot kinds with their plain weights and names', () => {
    expect(Tf3ilatProperties.values.map((k) => `${k.index} ${k.name} ${k.plainWeight.toString()} ${k.tf3ilaName}`)).toEqual([
      '0 fa3ln /0//0 فاعلن',
      '1 f3oln //0/0 فعولن',
      '2 mfa3iln //0/0/0 مفاعيلن',
      '3 mstf3ln /0/0//0 مستفعلن',
      '4 mstf3Ln /0/0//0 مستفع لن',
      '5 mfa3ltn //0///0 مفاعلتن',
      '6 mtfa3ln ///0//0 متفاعلن',
      '7 mf3wlat /0/0/0/ مفعولات',
      '8 fa3latn /0//0/0 فاعلاتن',
      '9 fa3Latn /0//0/0 فاع لاتن',
    ]);
  });

  // Arabic names are not unique: indexes 10 and 13 both read القطع, so only the index or the short
  // name identifies a variation.
  test('the thirty variations with their Arabic names', () => {
    expect(Z7af.values.map((z) => `${z.index} ${z.name} ${z.arabicName}`)).toEqual([
      '0 sa7i7 الصحيح',
      '1 kabd القبض',
      '2 m7dof الحذف',
      '3 mkfof الكف',
      '4 mksor القصر',
      '5 mkbon الخبن',
      '6 m7dofMkbon الحذف والخبن',
      '7 mbtor البتر',
      '8 mtwi الطوي',
      '9 mkbol الخبل',
      '10 mkto3 القطع',
      '11 mthil التذييل',
      '12 mkbonM5to3 الخبن والقطع',
      '13 m5to3 القطع',
      '14 mktof القطف',
      '15 m3sob العصب',
      '16 a7th الحذ',
      '17 a7thMdmor الحذ والإضمار',
      '18 mdmor الإضمار',
      '19 mrfol الترفيل',
      '20 msbq التسبّغ',
      '21 mksorMkbon القصر والخبن',
      '22 mtwiMksof الكسف والطي',
      '23 mkbolMksof الكسف والخبل',
      '24 aslm أصلم',
      '25 mtwiMokwof الطي والوقف',
      '26 msh3th التشعيث',
      '27 m5to3Mdmr القطع والإضمار',
      '28 wqs الوقص',
      '29 khzl الخزل',
    ]);
  });
});

// The expected forms are written out again instead of being taken from the table the feet read, so
// an accidental edit there shows up here. A new or changed row needs the same change in both
// places.
describe('weight and text of every kind at every variation', () => {
  // The varied forms; every other variation leaves a kind at its plain weight and text.
  const varied: Record<string, Record<string, string>> = {
    fa3ln: {
      mkbon: '///0 فعلن',
      mkto3: '/0/0 فاعلْ',
      mthil: '/0//00 فاعلان',
      mrfol: '/0//0/0 فاعلاتن',
      msh3th: '/0/0 فالن',
    },
    f3oln: { kabd: '//0/ فعولُ', m7dof: '//0 فعو', mksor: '//00 فعولْ', mbtor: '/0 فعْ' },
    mfa3iln: { kabd: '//0//0 مفاعلن', m7dof: '//0/0 مفاعيْ', mkfof: '//0/0/ مفاعيلُ' },
    mstf3ln: {
      mkbon: '//0//0 متفعلن',
      mtwi: '/0///0 مستعلن',
      mkbol: '////0 متعلن',
      mkto3: '/0/0/0 مستفعلْ',
      mthil: '/0/0//00 مستفعلان',
      mkbonM5to3: '//0/0 مُتَفْعِلْ',
    },
    mstf3Ln: { mkbon: '//0//0 متفع لن', mksorMkbon: '//0/0 متفْع لْ' },
    mfa3ltn: { mktof: '//0/0 مفاعلْ', m3sob: '//0/0/0 مفاعلْتن' },
    mtfa3ln: {
      mkto3: '///0/0 متفاعلْ',
      mthil: '///0//00 متفاعلانْ',
      a7th: '///0 مُتَفَا',
      a7thMdmor: '/0/0 مُتْفَا',
      mdmor: '/0/0//0 متْفاعلن',
      mrfol: '///0//0/0 متفاعلاتُنْ',
      m5to3Mdmr: '/0/0/0 متْفاعلْ',
      wqs: '//0//0 مُفَاعِلُن',
      khzl: '/0///0 مُتْفَعِلُن',
    },
    mf3wlat: {
      mkbon: '//0/0/ معوْلاتُ',
      mtwi: '/0//0/ مَفْعُلاتُ',
      mkbol: '///0/ مَعُلاتُ',
      mtwiMksof: '/0//0 مَفْعلا',
      mkbolMksof: '///0 فعِلُنْ',
      aslm: '/0/0 فعْلُن',
      mtwiMokwof: '/0//0 مفْعُلاتْ',
    },
    fa3latn: {
      m7dof: '/0//0 فاعلن',
      mkfof: '/0//0/ فاعلاتُ',
      mksor: '/0//00 فاعلاتْ',
      mkbon: '///0/0 فعلاتن',
      // القصر after الخبن, in the darb of مجزوء الرمل.
      mksorMkbon: '///00 فَعِلاتْ',
      m7dofMkbon: '///0 فَعِلُنْ',
      mbtor: '/0/0 فاعِلْ',
      msbq: '/0//0/00 فاعلاتانْ',
      msh3th: '/0/0/0 فالاتن',
    },
    fa3Latn: {},
  };

  test.each(Tf3ilatProperties.values.map((kind) => [kind.name, kind]))('%s', (name, kind) => {
    const plainForm = `${kind.plainWeightText} ${kind.plainText}`;
    // A variation missing from the record falls back to the plain form: fa3ln lists five, so its
    // other 25 expect "/0//0 فاعلن". A kind without varied forms still needs its empty record,
    // since the lookup by kind name must find an object.
    const expected = Z7af.values.map((z) => varied[name]![z.name] ?? plainForm);
    expect(everyForm(kind)).toEqual(expected);
  });

  test('a weight text reads like a word weight', () => {
    // The space comes back as 0, so six characters in give six out.
    expect(Tf3ila.stringToWeight('//0/ 0').toString()).toBe('//0/00');
  });
});

describe('acceptability states', () => {
  test.each([
    [new BlankZ7afState(Z7af.sa7i7), 'لم يدخل زحاف على هذه التفعيلة'],
    [new BlankZ7afState(Z7af.mkbon), 'الخبن زحاف هذه التفعيلة'],
    [new Must7snState(Z7af.kabd), 'زحاف القبض حسن مأنوس كثير الاستعمال في هذا البحر.'],
    [new NadirZ7afState(Z7af.mkbol), 'نادر استخدام زحاف الخبل في هذه التفعيلة'],
    [new MkrohZ7afState(Z7af.mtwi), 'مكروه وغير مستحب استخدام زحاف الطوي في هذه التفعيلة'],
    [new MuhmlMst5b7(Z7af.mkfof), 'مستقبح دخول زحاف الكف هنا. وبالنسبة لأهل العروض فالقول أن نهمله'],
  ])('%o explains itself', (state, text) => {
    expect(state.text).toBe(text);
    // The second read checks that asking for the text does not alter it.
    expect(state.text).toBe(text);
  });

  test('the good, rare and ugly factories make their own variation on any member', () => {
    const made = [Z7af.mdmor.blankState(), Z7af.mdmor.mkrohState(), Z7af.mdmor.must7snState(), Z7af.mdmor.nadirState(), Z7af.mdmor.muhmlMst5b7()];
    // The class name is compared along with the variation because equality between states ignores
    // the class and would miss a wrong one.
    expect(made.map((s) => `${s.constructor.name} ${s.z7af.name}`)).toEqual([
      'BlankZ7afState mdmor',
      'MkrohZ7afState mdmor',
      'Must7snState kabd',
      'NadirZ7afState mkbol',
      'MuhmlMst5b7 mkfof',
    ]);
  });

  test('states are equal by variation alone', () => {
    expect(new BlankZ7afState(Z7af.kabd).equals(new Must7snState(Z7af.kabd))).toBe(true);
    // Equal states must also hash alike, whatever their class.
    expect(new BlankZ7afState(Z7af.kabd).hashCode()).toBe(new MkrohZ7afState(Z7af.kabd).hashCode());
    expect(new BlankZ7afState(Z7af.kabd).equals(new BlankZ7afState(Z7af.mkfof))).toBe(false);
  });
});

describe('the current variation', () => {
  test('a new foot reads its first state while its index stays -1', () => {
    const foot = new Mstf3ln(plain(Z7af.mkbon, Z7af.sa7i7), hsho);
    expect(foot._z7afState).toBe(Z7af.mkbon);
    expect(foot.z7afIndex).toBe(-1);
    // Variation index 5 times 10 plus kind index 3 gives 53.
    expect(foot.hashCode()).toBe(53);
    // The two feet differ in allowed states and position, yet both stand at mkbon, which is all
    // that equality looks at besides the kind.
    expect(foot.equals(new Mstf3ln(plain(Z7af.mkbon), Tf3ilaPositionType.darb))).toBe(true);
  });

  test('an index past the end is pulled back to the last state when read', () => {
    const foot = new F3oln(plain(Z7af.sa7i7, Z7af.kabd), hsho);
    foot.changeZ7afIndex(5);
    // The move stores 5 unchecked although the foot has two states. The next read pulls it back to
    // 1, so this assertion has to come before that read.
    expect(foot.z7afIndex).toBe(5);
    expect(foot._z7afState).toBe(Z7af.kabd);
    expect(foot.z7afIndex).toBe(1);
    foot.changeZ7afIndex(7);
    expect(foot.explainZ7af.z7af).toBe(Z7af.kabd);
    expect(foot.z7afIndex).toBe(1);
    foot.reset();
    expect(foot._z7afState).toBe(Z7af.sa7i7);
  });

  // The last digit of an id is the kind and the rest the variation: 27 × 10 + 6 = 276. This holds
  // only while there are at most ten kinds; a kind of index 10 at variation 0 would share id 10
  // with kind 0 at variation 1, and uniqueTf3ilat would merge them.
  test.each([
    [new Mstf3ln(plain(Z7af.mkbon), hsho), 53],
    [new Mstf3Ln(plain(Z7af.mkbon), hsho), 54],
    [new Fa3ln(plain(Z7af.sa7i7), hsho), 0],
    [new F3oln(plain(Z7af.sa7i7), hsho), 1],
    [new Mtfa3ln(plain(Z7af.m5to3Mdmr), hsho), 276],
  ])('%o has the foot id %i', (foot, id) => {
    expect(foot.hashCode()).toBe(id);
  });

  // Both weigh //0//0, but their ids are 53 and 54, so uniqueTf3ilat keeps both.
  test('feet of two kinds with the same weight are not equal', () => {
    const a = new Mstf3ln(plain(Z7af.mkbon), hsho);
    const b = new Mstf3Ln(plain(Z7af.mkbon), hsho);
    expect(a.weight.equals(b.weight)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  // The constructor accepts an empty list; the error comes only when the current variation is
  // read.
  test('a foot with no allowed variation cannot be read', () => {
    expect(() => new Fa3ln([], hsho)._z7afState).toThrow(/no allowed variation/);
  });
});

describe('clones', () => {
  test('a clone shares the states and index but moves on its own', () => {
    const states = [Z7af.sa7i7.blankState(), Z7af.kabd.mkrohState(), Z7af.mkfof.muhmlMst5b7()];
    const foot = new Mfa3iln(states, Tf3ilaPositionType.arroz);
    const fresh = foot.makeClone();
    expect(fresh.z7afIndex).toBe(-1);
    foot.changeZ7afIndex(2);
    const clone = foot.makeClone();
    expect(clone).toBeInstanceOf(Mfa3iln);
    // The list is copied while the state objects in it are shared, so changing one foot's list
    // leaves the other's alone.
    expect(clone.z7afStates).not.toBe(states);
    expect(clone.z7afStates.every((s, i) => s === states[i])).toBe(true);
    expect(clone.position).toBe(Tf3ilaPositionType.arroz);
    expect(clone.z7afIndex).toBe(2);
    clone.reset();
    // Resetting the clone sets only its own index to 0; the original stays at position 2, which is
    // mkfof.
    expect(foot._z7afState).toBe(Z7af.mkfof);
  });
});

describe('the foot map', () => {
  test('an inner foot writes its kind and variations and reads back plain', () => {
    const foot = new Mfa3iln([Z7af.sa7i7.blankState(), Z7af.kabd.mkrohState(), Z7af.mkfof.muhmlMst5b7()], hsho);
    foot.changeZ7afIndex(2);
    const map = foot.toMap();
    // The exact string fixes the short keys as well as the values. The foot stands at position 2,
    // and nothing in the map records that.
    expect(JSON.stringify(map)).toBe('{"t":2,"z":[0,1,3]}');
    const read = Tf3ila.fromMap(JSON.parse(JSON.stringify(map)));
    expect(read).toBeInstanceOf(Mfa3iln);
    expect(read.z7afStates.map((s) => `${s.constructor.name} ${s.z7af.name}`)).toEqual(['BlankZ7afState sa7i7', 'BlankZ7afState kabd', 'BlankZ7afState mkfof']);
    expect(read.position).toBe(hsho);
    expect(read.z7afIndex).toBe(-1);
  });

  // The empty list needs its own check in fromMap, because a test that every item is a whole
  // number passes when there are no items.
  test.each([
    ['not a map', [2, [0]], /must be an object/],
    ['no kind', { z: [0] }, /lacks "t"/],
    ['a kind that is text', { t: '2', z: [0] }, /"t" must be a whole number/],
    ['a kind past the ten', { t: 10, z: [0] }, /no member at index 10/],
    ['no variations', { t: 2 }, /lacks "z"/],
    ['variations that are not numbers', { t: 2, z: ['sa7i7'] }, /list of whole numbers/],
    ['a variation past the 30', { t: 2, z: [0, 30] }, /no member at index 30/],
    ['an empty variation list', { t: 2, z: [] }, /lists no variation/],
  ])('a map with %s is refused', (_, map, message) => {
    expect(() => Tf3ila.fromMap(map)).toThrow(MalformedMapError);
    expect(() => Tf3ila.fromMap(map)).toThrow(message);
  });
});

describe('hemistich patterns', () => {
  test('a pattern keeps the weight it was built with', () => {
    const feet = [new F3oln(plain(Z7af.sa7i7, Z7af.kabd), hsho), new Fa3ln(plain(Z7af.sa7i7, Z7af.mkbon), hsho)];
    const pattern = new ShaterTf3ilat(feet);
    expect(pattern.tf3ilat).toBe(feet);
    expect(pattern.shaterWzn.toString()).toBe('//0/0/0//0');
    feet[0]!.changeZ7afIndex(1);
    // The pattern holds the very array passed in, so its first foot now stands at kabd, while its
    // weight stays as built. Weighing the feet afresh gives //0/ followed by /0//0, hence
    // //0//0//0.
    expect(pattern.shaterWzn.toString()).toBe('//0/0/0//0');
    expect(tf3ilatWeight(feet).toString()).toBe('//0//0//0');
    // With no feet the sum is its starting value, the empty weight, and not an error.
    expect(tf3ilatWeight([]).length).toBe(0);
  });
});
