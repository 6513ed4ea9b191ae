// Field readers for decoded JSON. Each failure is a TypeError naming the place and the problem, so
// that a question-bank author can find it from the single log line the loader writes. Places are
// spelled out only when a check fails: the loader reads every field of a large bank, and building
// a name for each would cost more than the checks themselves.

export type JsonObject = { readonly [key: string]: unknown };

/** Where a value sits in the file, such as "[0].questions[3]"; a function defers building it. */
export type Place = string | (() => string);

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (value === undefined) return 'missing';
  return `a ${typeof value}`;
}

/** The text of `place`, or of its field `key`. */
export function placeText(place: Place, key?: string): string {
  const text = typeof place === 'string' ? place : place();
  return key === undefined ? text : `${text}.${key}`;
}

function fail(place: Place, key: string | undefined, expected: string, value: unknown): never {
  throw new TypeError(`${placeText(place, key)} must be ${expected}, but is ${describe(value)}`);
}

/** The place of element `index` of the list at `place` (or in its field `key`). */
export function indexPlace(place: Place, index: number, key?: string): () => string {
  return () => `${placeText(place, key)}[${index}]`;
}

// In the readers below, `key` (when given) names the field that was read from the object at
// `place`, so callers need not build the field's place in advance.

export function asObject(value: unknown, place: Place, key?: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(place, key, 'an object', value);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, place: Place, key?: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(place, key, 'an array', value);
  return value;
}

export function asString(value: unknown, place: Place, key?: string): string {
  if (typeof value !== 'string') fail(place, key, 'a string', value);
  return value;
}

export function asOptionalString(value: unknown, place: Place, key?: string): string | null {
  if (value === undefined || value === null) return null;
  return asString(value, place, key);
}

/**
 * The list at `place`, once each of its elements has been checked to be a string. The list itself
 * is frozen and returned, not copied: decoded JSON belongs to its reader, and a copy of every
 * question's options is a tenth of the time it takes to load a large bank.
 */
export function asStringList(value: unknown, place: Place, key?: string): readonly string[] {
  const list = asArray(value, place, key);
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (typeof element !== 'string') {
      fail(indexPlace(place, index, key), undefined, 'a string', element);
    }
  }
  return Object.freeze(list as string[]);
}

/**
 * `value`, which the caller has read as `json.<key>`, if `key` is the object's own: a key inherited
 * from Object.prototype ("constructor") is never read as a field. Callers read each field by its
 * name because such a read stays fast, where one `json[key]` shared by all the keys does not.
 */
export function ownField(json: JsonObject, key: string, value: unknown): unknown {
  return value !== undefined && Object.prototype.hasOwnProperty.call(json, key) ? value : undefined;
}
