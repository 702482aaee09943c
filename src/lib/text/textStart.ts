// The right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan, Mandaic and their
// presentation forms, and the historic and newer ones of the planes above (Adlam among them).
const RIGHT_TO_LEFT =
  /^(?:[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|[\ud802\ud803\ud83a\ud83b][\udc00-\udfff])$/;
const LETTER = /^\p{L}$/u;

/**
 * The side a text starts on, found as a browser's `dir="auto"` finds it: by its first letter,
 * Latin (or any left-to-right script) or right-to-left. A text with no letter starts on the left.
 * Set as the text's alignment, a Hebrew or Arabic line then sits at its own start on every
 * platform, which an alignment fixed to the left (the UI library's) does not allow.
 */
export function textStart(text: string): 'left' | 'right' {
  for (const point of text) {
    if (RIGHT_TO_LEFT.test(point)) return 'right';
    if (LETTER.test(point)) return 'left';
  }
  return 'left';
}
