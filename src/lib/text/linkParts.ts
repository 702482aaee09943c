import { LinkifyIt } from 'linkify-it';

/** A run of a message: plain text, or a link with the URL it opens. */
export interface TextPart {
  readonly text: string;
  readonly url?: string;
}

const webSchemes = new Set(['http:', 'https:']);
/** Punctuation that ends a sentence rather than a URL; the library keeps some before a quote. */
const trailingPunctuation = /[.,:;!?]+$/u;

// Only what is written with http: or https: becomes a link: no bare host names or addresses,
// and none of the library's other schemes (mailto:, ftp:, protocol-relative //). Every other
// scheme (javascript:, data:, intent:, file:, …) is not known to the library and stays text.
const linkify = new LinkifyIt({ fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false })
  .add('mailto:', null)
  .add('ftp:', null)
  .add('//', null);

/**
 * The message cut into text and http(s) links, in order; joined, the parts' texts are the
 * message as it was. A URL's trailing punctuation (a full stop, a comma, a closing bracket it
 * did not open) stays text.
 */
export function linkParts(message: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of linkify.match(message) ?? []) {
    if (!webSchemes.has(match.schema.toLowerCase())) continue;
    // The library normalizes only bare hosts and e-mail addresses: an http(s) URL is as written.
    const url = match.raw.replace(trailingPunctuation, '');
    if (match.index > at) parts.push({ text: message.slice(at, match.index) });
    parts.push({ text: url, url });
    at = match.index + url.length;
  }
  if (at < message.length || parts.length === 0) parts.push({ text: message.slice(at) });
  return parts;
}
