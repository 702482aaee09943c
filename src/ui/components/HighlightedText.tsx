import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextRange } from '../../lib/search/foldText';
import { textStart } from '../../lib/text/textStart';
import { material } from '../theme/materialColors';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
  text: string;
  /** The parts to mark, in order and apart. */
  ranges?: readonly TextRange[];
};

/**
 * A text with the parts a search found marked; read as the plain text, and aligned to the side
 * its own script starts on.
 */
export function HighlightedText({ text, ranges = [], style, ...textProps }: Props) {
  const aligned = [style, { textAlign: textStart(text) }];
  if (ranges.length === 0)
    return (
      <Text style={aligned} {...textProps}>
        {text}
      </Text>
    );
  const parts: (string | React.JSX.Element)[] = [];
  let at = 0;
  for (const range of ranges) {
    // Ranges come in order and apart; one that reaches back is cut, so no character shows twice
    // and every mark has its own key, which React needs to drop the marks of a past search.
    const start = Math.max(range.start, at);
    const end = Math.min(range.end, text.length);
    if (end <= start) continue;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <Text key={start} testID="search-match" style={styles.match}>
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <Text style={aligned} {...textProps}>
      {parts}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Black on amber: a mark that keeps its contrast in the grey message line too.
  match: {
    color: material.black,
    backgroundColor: material.amber200,
  },
});
