/**
 * Reading the stored map forms (a foot, a meter choice): they come back from saved poems,
 * so a malformed one is refused with an error that names the key, never read as a default.
 */
export class MalformedMapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedMapError';
  }
}

export type StoredMap = Readonly<Record<string, unknown>>;

export function asStoredMap(value: unknown, what: string): StoredMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedMapError(`${what} map must be an object`);
  }
  return value as StoredMap;
}

export function readInt(map: StoredMap, key: string, what: string): number {
  const value = map[key];
  if (value === undefined) throw new MalformedMapError(`${what} map lacks "${key}"`);
  if (!Number.isInteger(value)) {
    throw new MalformedMapError(`${what} map: "${key}" must be a whole number`);
  }
  return value as number;
}

/** The whole number under `key`, or undefined when the key is absent or null. */
export function readOptionalInt(map: StoredMap, key: string, what: string): number | undefined {
  if (map[key] === undefined || map[key] === null) return undefined;
  return readInt(map, key, what);
}

export function readIntList(map: StoredMap, key: string, what: string): number[] {
  const value = map[key];
  if (value === undefined) throw new MalformedMapError(`${what} map lacks "${key}"`);
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) {
    throw new MalformedMapError(`${what} map: "${key}" must be a list of whole numbers`);
  }
  return value as number[];
}

/** The member at a stored index, refusing an index outside the enumeration. */
export function memberAt<T>(values: readonly T[], index: number, what: string): T {
  const member = values[index];
  if (member === undefined) {
    throw new MalformedMapError(`${what}: no member at index ${index} (0 to ${values.length - 1})`);
  }
  return member;
}
