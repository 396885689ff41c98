// Feet, variations, meters, arud and darb tables, hemistich patterns and the meter choice.
export { Enumerated } from './core/arroz/structure/tf3ila/enumeration.js';
export { MalformedMapError } from './core/arroz/structure/tf3ila/stored_map.js';
export { Tf3ilatProperties } from './core/arroz/structure/tf3ila/tf3ilat_properties.js';
export { Tf3ilaPositionType } from './core/arroz/structure/tf3ila/tf3ila_position_type.js';
export {
  BlankZ7afState,
  MkrohZ7afState,
  MuhmlMst5b7,
  Must7snState,
  NadirZ7afState,
  Z7af,
  Z7afState,
} from './core/arroz/structure/tf3ila/z7af.js';
export {
  F3oln,
  Fa3Latn,
  Fa3latn,
  Fa3ln,
  Mf3wlat,
  Mfa3iln,
  Mfa3ltn,
  Mstf3Ln,
  Mstf3ln,
  Mtfa3ln,
  Tf3ila,
  tf3ilatWeight,
  uniqueTf3ilat,
  type Tf3ilaMap,
} from './core/arroz/structure/tf3ila/tf3ila.js';
export { ShaterTf3ilat, shaterWzn } from './core/arroz/structure/shater/shater_tf3ilat.js';
