import { joinedBytes } from '../bytes/joinedBytes';

/** How many UTF-16 units a slice of `encodeUtf8InSlices` encodes: a few milliseconds on a phone. */
const SLICE_UNITS = 1 << 18;

const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of `text`, as TextEncoder writes them, a slice at a time with `pause` awaited
 * between slices, so that a long text never holds the main thread for long at once. A slice
 * never ends between the two halves of a surrogate pair, which would encode as two U+FFFD.
 */
export async function encodeUtf8InSlices(
  text: string,
  pause: () => Promise<void>,
): Promise<Uint8Array<ArrayBuffer>> {
  if (text.length <= SLICE_UNITS) return encoder.encode(text);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < text.length;) {
    // Before the first slice too: a text joined from parts is copied whole when first read.
    await pause();
    let end = Math.min(start + SLICE_UNITS, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    parts.push(encoder.encode(text.slice(start, end)));
    start = end;
  }
  const bytes = joinedBytes(parts);
  await pause();
  return bytes;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
