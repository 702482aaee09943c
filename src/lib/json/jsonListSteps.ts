import { parseJsonList } from './parseJsonList';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** Thrown inside the cutting when the text is not what it can cut: the whole parse says why. */
class NotCut extends Error {}

/**
 * `parseJsonList`, a part at a time: the array's text is cut between its top-level elements
 * into parts of about `charsAPart` characters, and each part is parsed on its own, so that a
 * long body never holds the main thread for one long parse. The generator stops after each
 * part. Any text it cannot cut cleanly (one that is not valid JSON among them) is parsed whole
 * instead, which gives the same answer or the same error as `parseJsonList`.
 */
export function* jsonListSteps(text: string, charsAPart: number): Generator<void, unknown[]> {
  const elements: unknown[] = [];
  try {
    for (const part of arrayParts(text, charsAPart)) {
      const parsed = JSON.parse(part) as unknown[];
      for (const element of parsed) elements.push(element);
      yield;
    }
  } catch {
    return parseJsonList(text);
  }
  return elements;
}

/**
 * The texts of arrays that hold, one after the other, the elements of the array `text` is:
 * each is `[` and some of its elements as they are written, and `]`.
 */
function* arrayParts(text: string, charsAPart: number): Generator<string> {
  const first = skipSpace(text, 0);
  if (text.charCodeAt(first) !== OPEN_ARRAY) throw new NotCut();
  let start = first + 1;
  let depth = 1;
  for (let at = start; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) at = closingQuote(text, at);
    else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      if (--depth > 0) continue;
      if (code !== CLOSE_ARRAY || skipSpace(text, at + 1) !== text.length) throw new NotCut();
      yield part(text, start, at, start === first + 1);
      return;
    } else if (code === COMMA && depth === 1 && at - start >= charsAPart) {
      yield part(text, start, at, false);
      start = at + 1;
    }
  }
  throw new NotCut();
}

/**
 * The array of the elements between `start` and `end`; empty only when it is the whole array:
 * "[1,]" and "[,1]" are not JSON, though each of their parts would parse.
 */
function part(text: string, start: number, end: number, whole: boolean): string {
  const elements = text.slice(start, end);
  if (!whole && skipSpace(elements, 0) === elements.length) throw new NotCut();
  return `[${elements}]`;
}

/** Where the string that opens at `open` ends: the first quote no backslash escapes. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1 && escaped(text, close)) close = text.indexOf('"', close + 1);
  if (close === -1) throw new NotCut();
  return close;
}

function escaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/** The first place from `at` that is not JSON's white space. */
function skipSpace(text: string, at: number): number {
  let next = at;
  while (next < text.length && isSpace(text.charCodeAt(next))) next++;
  return next;
}

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
