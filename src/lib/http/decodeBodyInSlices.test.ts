/*
 * Holds `decodeBodyInSlices` to the result of `decodeBody` for the same bytes and header, whether
 * that is a text or a failure, and counts the pauses it takes on the way.
 */
import { decodeBody, decodeBodyInSlices } from './decodeBody';

const encoder = new TextEncoder();
// Long enough for several slices, with characters of one to four bytes falling across every
// slice's end.
const long = 'aé€𝄞ทดสอบ'.repeat(60_000);

/**
 * The count sits in an object because callers destructure the result: a bare number would stay at
 * its initial 0.
 */
function counting() {
  const pauses = { count: 0 };
  return { pauses, pause: () => Promise.resolve().then(() => void pauses.count++) };
}

describe('a long body decoded in slices reads as decoding it whole does', () => {
  test.each<[string, Uint8Array, string | null]>([
    ['UTF-8 by its charset', encoder.encode(long), 'application/json; charset=utf-8'],
    ['UTF-8 without a charset', encoder.encode(long), 'application/json'],
    ['with a byte order mark', encoder.encode('\uFEFF' + long), null],
    ['ISO-8859-1 by its charset', encoder.encode(long), 'text/plain; charset=iso-8859-1'],
    ['ISO-8859-1 without a charset', malformed(), null],
  ])('%s', async (_, bytes, contentType) => {
    const { pauses, pause } = counting();
    await expect(decodeBodyInSlices(bytes, contentType, pause)).resolves.toBe(
      decodeBody(bytes, contentType),
    );
    // A body named ISO-8859-1 goes straight to `decodeBody`, so no pause is due.
    if (contentType?.includes('8859')) expect(pauses.count).toBe(0);
  });

  test('pauses between its slices', async () => {
    const { pauses, pause } = counting();
    await decodeBodyInSlices(encoder.encode(long), null, pause);
    // One repeat of the text is 25 bytes, so `long` has 1,500,000 and fills six slices of 262,144:
    // five pauses between them and one after joining.
    expect(pauses.count).toBeGreaterThan(4);
  });

  test('fails as decoding whole does on malformed UTF-8 its charset promises', async () => {
    const contentType = 'application/json; charset=utf-8';
    expect(() => decodeBody(malformed(), contentType)).toThrow('not valid UTF-8');
    await expect(decodeBodyInSlices(malformed(), contentType, async () => {})).rejects.toThrow(
      'not valid UTF-8',
    );
  });
});

/** A long body with one byte that no UTF-8 sequence starts with, far from its start. */
function malformed(): Uint8Array {
  // Byte 600,000 lies in the third slice, so two slices decode cleanly before the U+FFFD appears
  // and the whole body is decoded again.
  const bytes = encoder.encode('x'.repeat(700_000));
  bytes[600_000] = 0xff;
  return bytes;
}
