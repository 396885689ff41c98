// Feet, variations, meters, arud and darb tables, hemistich patterns and the meter choice.
export { Enumerated } from './core/arroz/structure/tf3ila/enumeration.js';
export { MalformedMapError } from './core/arroz/structure/tf3ila/stored_map.js';
export { Tf3ilatProperties } from './core/arroz/structure/tf3ila/tf3ilat_properties.js';
export { Tf3ilaPositionType } from './core/arroz/structure/tf3ila/tf3ila_position_type.js';
export { BlankZ7afState, MkrohZ7afState, MuhmlMst5b7, Must7snState, NadirZ7afState, Z7af, Z7afState } from './core/arroz/structure/tf3ila/z7af.js';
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
export { Tf3ilaManager } from './core/arroz/structure/shater/tf3ila_manager.js';
export { B7orName } from './core/arroz/structure/b7r/b7or_name.js';
export { B7orType } from './core/arroz/structure/b7r/b7or_type.js';
export { explainNasid, explainShwani } from './core/arroz/structure/b7r/explain_b7r.js';
export { Tf3ilaArrozDrbPair } from './core/arroz/structure/b7r/tf3ila_arroz_drb_pair.js';
export { B7orManager } from './core/arroz/structure/b7r/b7or_manager.js';
export { Chain } from './core/arroz/structure/b7r/chain.js';
export { Ba7rInterface } from './core/arroz/structure/b7r/ba7r_interface.js';
export {
  Albasit,
  Alhafif,
  Alhzj,
  Alkamel,
  Almadid,
  Almdar3,
  Almjtth,
  Almktdb,
  Almnsr7,
  Almtdark,
  Almtkarb,
  Alrjz,
  Alrml,
  Alsri3,
  Altaweel,
  Alwafr,
} from './core/arroz/structure/b7r/b7or.js';
export { SelectedBa7r, type SelectedBa7rMap } from './core/arroz/structure/b7r/selected_ba7r.js';
