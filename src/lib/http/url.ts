// The development server runs this file under Node's type stripping, hence the import by file
// name.
import { withoutCredentials } from './urlCredentials.ts';

/**
 * A server URL is the base URL followed directly by a path, as plain text: nothing is added or
 * removed, so a base ending in "/" gives "//".
 */
export function joinUrl(base: string, path: string): URL {
  return parseUrl(base + path);
}

export function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new Error(`Invalid URL: ${JSON.stringify(withoutCredentials(text))}`);
  }
}

/**
 * One path segment holding `text` verbatim. "." and ".." cannot be one: URL parsing resolves
 * them (escaped or not), so the request would reach another resource. A lone surrogate has no
 * UTF-8 form, so it cannot be escaped at all. Every other text arrives as it was: what
 * `encodeURIComponent` leaves unescaped, URL parsing leaves alone in a path.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') {
    throw new Error(`${JSON.stringify(text)} cannot be sent as a path segment`);
  }
  try {
    return encodeURIComponent(text);
  } catch {
    throw new Error(
      `${JSON.stringify(text)} has a lone surrogate: it cannot be sent as a path segment`,
    );
  }
}

/** The URL with its query replaced by the one parameter; an empty value gives `name` alone. */
export function withSingleQueryParameter(url: URL, name: string, value: string): URL {
  const result = new URL(url);
  const encodedName = encodeQueryComponent(name);
  result.search = value === '' ? encodedName : `${encodedName}=${encodeQueryComponent(value)}`;
  return result;
}

const KEPT = /[A-Za-z0-9._~-]/;
const utf8 = new TextEncoder();

/** Letters, digits and - . _ ~ stay; a space becomes "+"; everything else is %XX of UTF-8. */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (KEPT.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}
