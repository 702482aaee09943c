/**
 * The characters that steer the direction of the text around them without showing themselves:
 * Unicode's Bidi_Control set, that is the embeddings and overrides (U+202A–U+202E), the
 * isolates (U+2066–U+2069) and the three marks (U+200E, U+200F, U+061C).
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * The text with each direction control written out as `\uXXXX`: a URL holding U+202E would
 * otherwise show the rest of itself reversed, reading as an address it does not go to.
 */
export function showBidiControls(text: string): string {
  return text.replace(
    BIDI_CONTROLS,
    (control) => `\\u${control.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
}

/**
 * The marks that lay out what stands between them left to right, as a unit, whatever the
 * direction of the text around: right-to-left words beside a URL cannot move its slashes.
 */
export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';
