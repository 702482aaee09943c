/** The colour the theme is derived from (scripts/make-palette.ts), and its secondary colour. */
export const SEED_COLOR = 0xff1d83c7;
