/*
 * Rerenders one text with changing search ranges and checks which parts are marked and that the
 * full text still reads unbroken.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { TextRange } from '../../lib/search/foldText';
import { theme } from '../theme/theme';
import { HighlightedText } from './HighlightedText';

/**
 * The ellipsis and each ligature take one index: they sit at 4, 6 and 13, and the length is 14.
 */
const text = 'Wait… ﬀ then ﬀ';
const shown = (ranges: readonly TextRange[]) => (
  <PaperProvider theme={theme}>
    <HighlightedText testID="text" text={text} ranges={ranges} />
  </PaperProvider>
);
const marks = () => screen.queryAllByTestId('search-match').map((mark) => mark.props.children);

test('each search shows its own marks only, and every character once', async () => {
  const rendered = await render(shown([{ start: 4, end: 5 }]));
  expect(marks()).toEqual(['…']);

  // Ranges that reach back over one another, as several matches in one folded character gave.
  await rendered.rerender(
    shown([
      { start: 6, end: 7 },
      { start: 6, end: 7 },
      { start: 13, end: 14 },
    ]),
  );
  // The repeated range is cut to start at 7, where the one before it ended, which leaves it empty,
  // so three ranges give two marks.
  expect(marks()).toEqual(['ﬀ', 'ﬀ']);
  expect(screen.getByTestId('text')).toHaveTextContent(text);

  // Without ranges the component takes its plain branch, and the marks of the past search must be
  // gone.
  await rendered.rerender(shown([]));
  expect(marks()).toEqual([]);
  expect(screen.getByTestId('text')).toHaveTextContent(text);
});
