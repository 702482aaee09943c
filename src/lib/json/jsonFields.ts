// Typed reads of JSON object fields for the record readers. Type names follow the JSON
// reader's own vocabulary, so a failure reads the same whatever record it comes from.

export type JsonObject = Record<string, unknown>;

/** The JSON type name of a value; a missing key reads as Null. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

function typeFailure(key: string, expected: string, found: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, found ${jsonTypeName(found)}`);
}

/** Fails unless the value is a JSON object, before any of its keys is read. */
export function checkObject(json: unknown, record: string): JsonObject {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json as JsonObject;
  throw new TypeError(`${record}: expected Map, found ${jsonTypeName(json)}`);
}

/** Fails unless the value is a JSON array; `what` names it in the message. */
export function checkList(json: unknown, what: string): unknown[] {
  if (Array.isArray(json)) return json;
  throw new TypeError(`${what}: expected List, found ${jsonTypeName(json)}`);
}

// Readers pass the value read (`json.id`, not `json[key]`): named reads stay fast over long lists.
export function asString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw typeFailure(key, 'String', value);
  return value;
}

export function asNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw typeFailure(key, 'num', value);
  return value;
}
