import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextRange } from '../../lib/search/foldText';
import { material } from '../theme/materialColors';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
  text: string;
  /** The parts to mark, in order and apart. */
  ranges?: readonly TextRange[];
};

/** A text with the parts a search found marked; read as the plain text. */
export function HighlightedText({ text, ranges = [], ...textProps }: Props) {
  if (ranges.length === 0) return <Text {...textProps}>{text}</Text>;
  const parts: (string | React.JSX.Element)[] = [];
  let at = 0;
  for (const { start, end } of ranges) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <Text key={start} testID="search-match" style={styles.match}>
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <Text {...textProps}>{parts}</Text>;
}

const styles = StyleSheet.create({
  // Black on amber: a mark that keeps its contrast in the grey message line too.
  match: {
    color: material.black,
    backgroundColor: material.amber200,
  },
});
