import { jsonTypeName } from './jsonFields';

/** Parses a JSON body that must be an array; the record readers check its elements. */
export function parseJsonList(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new TypeError(`Response body: expected List, found ${jsonTypeName(value)}`);
  }
  return value;
}
