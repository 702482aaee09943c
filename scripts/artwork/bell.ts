/** A notification bell drawn in a 100×100 box: knob, dome with a flared rim, clapper. */
export const bellPath =
  'M50 8a7 7 0 0 1 7 7v2.6C69.4 20.7 77 31.9 77 45v17l9 10.5V77H14v-4.5L23 62V45' +
  'c0-13.1 7.6-24.3 20-27.4V15a7 7 0 0 1 7-7z' +
  'M39 82h22a11 11 0 0 1-22 0z';

/** The bell as an SVG group, scaled from its 100×100 box to `size` and centred on (cx, cy). */
export function bell(cx: number, cy: number, size: number, fill: string): string {
  const scale = size / 100;
  const x = cx - size / 2;
  const y = cy - size / 2;
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="${bellPath}" fill="${fill}"/>`;
}
