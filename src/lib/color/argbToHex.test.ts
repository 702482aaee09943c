/*
 * Checks both alpha rules on opaque and other colours: 0x80ffffff becomes "#FFFFFF80" with a
 * trailing alpha and "#FFFFFF" with it dropped.
 */
import { argbToHex } from './argbToHex';

test.each([
  [0xff1d83c7, '#1D83C7'],
  [0xff000000, '#000000'],
  [0x80ffffff, '#FFFFFF80'],
  [0xff0a0b0c, '#0A0B0C'],
])('with a trailing alpha, %s is %s', (argb, hex) => {
  expect(argbToHex(argb, 'trailing')).toBe(hex);
});

test.each([
  [0xff2196f3, '#2196F3'],
  [0xff000000, '#000000'],
  [0x00ffffff, '#FFFFFF'],
  [0x80ffffff, '#FFFFFF'],
  [0xff0000ff, '#0000FF'],
])('with the alpha dropped, %s is %s', (argb, hex) => {
  expect(argbToHex(argb, 'dropped')).toBe(hex);
});
