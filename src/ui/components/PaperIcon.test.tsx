/*
 * Checks that `PaperIcon` draws names the app has icons for and renders nothing for others,
 * without throwing.
 */
import { render } from '@testing-library/react-native';

import { PaperIcon } from './PaperIcon';

test.each([
  ['close', true],
  ['arrow-back', true],
  ['chevron-down', false],
])('Paper asking for "%s" gets an icon: %s', async (name, drawn) => {
  const { toJSON } = await render(<PaperIcon name={name} size={24} color="red" />);
  expect(toJSON() !== null).toBe(drawn);
});
