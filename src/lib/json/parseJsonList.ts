import { checkList } from './jsonFields';

/** Parses a JSON body that must be an array; the record readers check its elements. */
export function parseJsonList(text: string): unknown[] {
  return checkList(JSON.parse(text), 'Response body');
}
