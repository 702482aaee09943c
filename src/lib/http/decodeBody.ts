import { parseMediaType } from './mediaType';

type Decode = (bytes: Uint8Array) => string;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** The body as UTF-8, or undefined when it is not valid UTF-8. */
function readUtf8(bytes: Uint8Array): string | undefined {
  // Strict decoding misses V8's fast path (several times slower on mostly-ASCII bodies), and a
  // malformed sequence always leaves a U+FFFD behind, so only a body holding one is checked.
  const text = lenientUtf8.decode(bytes);
  if (!text.includes('\uFFFD')) return text;
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

const decodeUtf8: Decode = (bytes) => {
  const text = readUtf8(bytes);
  if (text === undefined) throw new Error('The response body is not valid UTF-8');
  return text;
};

const decodeAscii: Decode = (bytes) => {
  if (bytes.some((byte) => byte > 0x7f)) {
    throw new Error('The response body is not valid US-ASCII');
  }
  return lenientUtf8.decode(bytes);
};

// TextDecoder's "latin1" is windows-1252, which remaps 0x80-0x9F; ISO-8859-1 maps every byte to
// the code point of the same value.
const CHUNK = 0x2000;
const decodeLatin1: Decode = (bytes) => {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
};

/** The registered names and aliases (IANA), plus the common labels of UTF-8. */
const CHARSETS: ReadonlyMap<string, Decode> = new Map([
  ...names(decodeUtf8, 'utf-8', 'csutf8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8'),
  ...names(decodeUtf8, 'unicode20utf8', 'x-unicode20utf8'),
  ...names(decodeLatin1, 'iso-8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'iso_8859-1', 'latin1'),
  ...names(decodeLatin1, 'l1', 'ibm819', 'cp819', 'csisolatin1'),
  ...names(decodeAscii, 'us-ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'ascii'),
  ...names(decodeAscii, 'iso_646.irv:1991', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii'),
]);

function names(decode: Decode, ...labels: string[]): [string, Decode][] {
  return labels.map((label) => [label, decode]);
}

/**
 * Turns a response body into text by the charset of its Content-Type. A named charset is
 * honoured, and one we do not know is read as UTF-8. A body that names none is UTF-8 as JSON is
 * (RFC 8259) when its bytes are valid UTF-8, and ISO-8859-1 otherwise: servers that send
 * ISO-8859-1 without saying so are read too, and no valid UTF-8 body is read one character per
 * byte, which would garble every non-ASCII character.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset =
    contentType === null ? undefined : parseMediaType(contentType).parameters.get('charset');
  if (charset === undefined) return readUtf8(bytes) ?? decodeLatin1(bytes);
  const decode = CHARSETS.get(charset.toLowerCase()) ?? decodeUtf8;
  return decode(bytes);
}

/** How many bytes a slice of `decodeBodyInSlices` decodes: a few milliseconds on a phone. */
const SLICE_BYTES = 1 << 18;

/**
 * `decodeBody`, with a long UTF-8 body decoded a slice at a time and `pause` awaited between
 * slices, so that decoding a large list never holds the main thread for long at once. The text
 * is the same as `decodeBody`'s: a body that holds a malformed sequence is decoded again whole.
 */
export async function decodeBodyInSlices(
  bytes: Uint8Array,
  contentType: string | null,
  pause: () => Promise<void>,
): Promise<string> {
  const charset =
    contentType === null ? undefined : parseMediaType(contentType).parameters.get('charset');
  const utf8 =
    charset === undefined || (CHARSETS.get(charset.toLowerCase()) ?? decodeUtf8) === decodeUtf8;
  if (!utf8 || bytes.length <= SLICE_BYTES) return decodeBody(bytes, contentType);
  // A decoder of its own: `stream` keeps a sequence cut at a slice's end for the next slice.
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    if (start > 0) await pause();
    const end = Math.min(start + SLICE_BYTES, bytes.length);
    const part = decoder.decode(bytes.subarray(start, end), { stream: end < bytes.length });
    if (part.includes('\uFFFD')) return decodeBody(bytes, contentType);
    parts.push(part);
  }
  // Joined into one string here, in a task of its own: the parse would copy it whole first.
  const text = parts.join('');
  await pause();
  return text;
}

/** The Content-Type of a UTF-8 text body, naming its charset when the caller did not. */
export function withUtf8Charset(contentType: string): string {
  return parseMediaType(contentType).parameters.has('charset')
    ? contentType
    : `${contentType}; charset=utf-8`;
}
