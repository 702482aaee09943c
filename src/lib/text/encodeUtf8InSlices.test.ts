/*
 * Compares the sliced encoder's bytes with TextEncoder's for short, long and ill-formed texts.
 */
import { encodeUtf8InSlices } from './encodeUtf8InSlices';

const encoder = new TextEncoder();

describe('a text encoded in slices has the bytes TextEncoder gives it whole', () => {
  test.each([
    ['short', 'ทดสอบ 𝄞'],
    // Surrogate pairs at every offset, so that some fall across a slice's end.
    ['long, with pairs across slices', 'a𝄞'.repeat(200_000) + '𝄞b'.repeat(100_000)],
    ['long, ending in half a pair', 'é'.repeat(300_000) + '\uD834'],
  ])('%s', async (_, text) => {
    let pauses = 0;
    const bytes = await encodeUtf8InSlices(text, async () => void pauses++);
    expect(Buffer.from(bytes).equals(Buffer.from(encoder.encode(text)))).toBe(true);
    // 1 << 18 is 262,144 units, one slice: a text that fits is encoded without a pause, while the
    // 300,001 units of the last case need two slices.
    expect(pauses > 0).toBe(text.length > 1 << 18);
  });
});
