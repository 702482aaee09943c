/*
 * Prints three colours of a light tonal-spot scheme derived from one source colour.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
test('x', () => {
  const s = new SchemeTonalSpot(Hct.fromInt(0xff1d83c7), false, 0);
  console.log(hexFromArgb(s.primary), hexFromArgb(s.secondary), hexFromArgb(s.neutralPalette.tone(0)));
});
