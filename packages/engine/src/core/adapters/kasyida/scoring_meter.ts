import type { Ba7rInterface } from '../../arroz/structure/b7r/ba7r_interface.js';
import type { B7orName } from '../../arroz/structure/b7r/b7or_name.js';
import type { B7orType } from '../../arroz/structure/b7r/b7or_type.js';
import { SelectedBa7r } from '../../arroz/structure/b7r/selected_ba7r.js';

// Scoring and fitting read a meter's name, type and tables, never the choice that built it:
// one meter object per meter and type serves every search and every result weighed.
const meters = new Map<number, Ba7rInterface>();

/** A number for a meter and type, as the searches key their tables. */
export function meterKey(name: B7orName, type: B7orType): number {
  return name.index * 8 + type.index;
}

/** The one meter object of the meter and type that the searches fit with. */
export function scoringMeter(name: B7orName, type: B7orType): Ba7rInterface {
  const key = meterKey(name, type);
  let meter = meters.get(key);
  if (meter === undefined) meters.set(key, (meter = new SelectedBa7r({ b7r: name, type }).b7r));
  return meter;
}
