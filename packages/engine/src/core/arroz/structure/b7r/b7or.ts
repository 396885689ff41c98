import { newTf3ila, type Tf3ila } from '../tf3ila/tf3ila.js';
import { Tf3ilaPositionType } from '../tf3ila/tf3ila_position_type.js';
import { Tf3ilatProperties as K } from '../tf3ila/tf3ilat_properties.js';
import { Z7af, type Z7afState } from '../tf3ila/z7af.js';
import { Ba7rInterface, type ChosenEnding } from './ba7r_interface.js';
import { B7orName } from './b7or_name.js';
import { B7orType } from './b7or_type.js';

// The sixteen meters and their inner feet (ḥashw). Each foot lists the variations allowed
// at that place with their acceptability; the first is the foot's default variation.

const { sa7i7, kabd, mkbon, mtwi, mkbol, mkfof, mdmor, m3sob, msh3th, wqs, khzl } = Z7af;
const { altam, mjzu, mshtor } = B7orType;

function inner(kind: K, ...states: Z7afState[]): Tf3ila {
  return newTf3ila(kind, states, Tf3ilaPositionType.hsho);
}

function plain(...z7afs: Z7af[]): Z7afState[] {
  return z7afs.map((z7af) => z7af.blankState());
}

function times(count: number, make: () => Tf3ila): Tf3ila[] {
  return Array.from({ length: count }, make);
}

type Ba7rClass = new (type: B7orType, selected: ChosenEnding) => Ba7rInterface;

/**
 * A meter class: its name, its member and its inner feet by type; nothing else differs
 * between meters. The class carries its own name, as a hand-written one would, so that a
 * meter object says which meter it is when logged or inspected.
 */
function meterClass(className: string, name: B7orName, hasho: (type: B7orType) => Tf3ila[]): Ba7rClass {
  const meter = class extends Ba7rInterface {
    get b7rName(): B7orName {
      return name;
    }

    get hasho(): Tf3ila[] {
      return hasho(this.b7rType);
    }
  };
  Object.defineProperty(meter, 'name', { value: className });
  return meter;
}

/** One foot repeated: as often in the complete type, once fewer in the shortened one. */
function repeated(complete: number, foot: () => Tf3ila): (type: B7orType) => Tf3ila[] {
  return (type) => times(type === mjzu ? complete - 1 : complete, foot);
}

export const Altaweel = meterClass('Altaweel', B7orName.altweel, () => {
  const f3oln = () => inner(K.f3oln, sa7i7.blankState(), kabd.must7snState());
  return [f3oln(), inner(K.mfa3iln, sa7i7.blankState(), kabd.mkrohState(), mkfof.muhmlMst5b7()), f3oln()];
});

export const Albasit = meterClass('Albasit', B7orName.albasit, (type) => {
  const mstf3ln = () => inner(K.mstf3ln, sa7i7.blankState(), mtwi.mkrohState(), mkbol.nadirState(), mkbon.blankState());
  const fa3ln = () => inner(K.fa3ln, ...plain(sa7i7, mkbon));
  if (type === altam) return [mstf3ln(), fa3ln(), mstf3ln()];
  if (type === mjzu) return [mstf3ln(), fa3ln()];
  return [mstf3ln()];
});

export const Almadid = meterClass('Almadid', B7orName.almdid, (type) => {
  const fa3latn = inner(K.fa3latn, ...plain(sa7i7, mkbon));
  return type === mshtor ? [fa3latn] : [fa3latn, inner(K.fa3ln, ...plain(sa7i7, mkbon))];
});

export const Alhafif = meterClass('Alhafif', B7orName.alhafif, (type) => {
  const fa3latn = inner(K.fa3latn, ...plain(sa7i7, mkbon, msh3th, mkfof));
  return type === mjzu ? [fa3latn] : [fa3latn, inner(K.mstf3Ln, ...plain(sa7i7, mkbon))];
});

export const Alkamel = meterClass(
  'Alkamel',
  B7orName.alkamel,
  // الإضمار is common; الوقص and الخزل are rare and disliked, but the handbooks allow them, and
  // without them a poem of الكامل partly read in their shapes came out الرجز.
  repeated(2, () => inner(K.mtfa3ln, ...plain(sa7i7, mdmor), wqs.mkrohState(), khzl.mkrohState())),
);

export const Alrjz = meterClass(
  'Alrjz',
  B7orName.alrjz,
  repeated(2, () => inner(K.mstf3ln, ...plain(sa7i7, mkbon, mtwi, mkbol))),
);

export const Alrml = meterClass(
  'Alrml',
  B7orName.alrml,
  repeated(2, () => inner(K.fa3latn, ...plain(sa7i7, mkbon))),
);

export const Alwafr = meterClass(
  'Alwafr',
  B7orName.alwafr,
  repeated(2, () => inner(K.mfa3ltn, ...plain(sa7i7, m3sob))),
);

export const Alhzj = meterClass('Alhzj', B7orName.alhzj, () => [inner(K.mfa3iln, ...plain(sa7i7, mkfof))]);

export const Alsri3 = meterClass('Alsri3', B7orName.alsri3, () => times(2, () => inner(K.mstf3ln, ...plain(sa7i7, mkbon, mtwi, mkbol))));

export const Almnsr7 = meterClass('Almnsr7', B7orName.almnsr7, () => [
  inner(K.mstf3ln, ...plain(sa7i7, mtwi, mkbon, mkbol)),
  inner(K.mf3wlat, ...plain(sa7i7, mtwi, mkbol)),
]);

export const Almktdb = meterClass('Almktdb', B7orName.almktdb, () => [inner(K.mf3wlat, ...plain(sa7i7, mkbon, mtwi))]);

export const Almtdark = meterClass(
  'Almtdark',
  B7orName.almtdark,
  repeated(3, () => inner(K.fa3ln, ...plain(sa7i7, mkbon, msh3th))),
);

export const Almjtth = meterClass('Almjtth', B7orName.almjtth, () => [inner(K.mstf3Ln, ...plain(sa7i7, mkbon))]);

export const Almtkarb = meterClass(
  'Almtkarb',
  B7orName.almtkarb,
  repeated(3, () => inner(K.f3oln, ...plain(sa7i7, kabd))),
);

// No sound form in المضارع: its foot starts at الكف.
export const Almdar3 = meterClass('Almdar3', B7orName.almdar3, () => [inner(K.mfa3iln, ...plain(mkfof, kabd))]);

/** The meter class of each meter, by `B7orName` index. */
const classes: readonly Ba7rClass[] = [
  Altaweel,
  Albasit,
  Almadid,
  Alhafif,
  Alkamel,
  Alrjz,
  Alrml,
  Alwafr,
  Alhzj,
  Alsri3,
  Almnsr7,
  Almktdb,
  Almtdark,
  Almjtth,
  Almtkarb,
  Almdar3,
];

export function newBa7r(name: B7orName, type: B7orType, selected: ChosenEnding): Ba7rInterface {
  return new classes[name.index]!(type, selected);
}
