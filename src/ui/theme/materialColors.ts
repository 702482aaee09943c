/** Shades of the Material Design colour palette that the screen uses by name. */
export const material = {
  red500: '#F44336',
  red400: '#EF5350',
  redAccent: '#FF5252',
  amber200: '#FFE082',
  amber500: '#FFC107',
  indigo900: '#1A237E',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey800: '#424242',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The 500 shades, in the order the card stripes take them. */
export const stripePalette: readonly string[] = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
];

/** The stripe of the card at a list position; the palette repeats past its end. */
export function stripeColor(index: number): string {
  return stripePalette[index % stripePalette.length];
}
