import { Fragment, useMemo } from 'react';
import { type GestureResponderEvent, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import {
  LEFT_TO_RIGHT_ISOLATE,
  POP_DIRECTIONAL_ISOLATE,
  showBidiControls,
} from '../../lib/text/bidiControls';
import { linkParts } from '../../lib/text/linkParts';
import { textStart } from '../../lib/text/textStart';
import { material } from '../theme/materialColors';

interface Props {
  text: string;
  style?: TextStyle;
  onOpenLink: (url: string) => void;
}

/**
 * The text with its http(s) URLs as links. On the web a link is an anchor with the URL (so it
 * can be copied or opened from the browser's own menu); a press opens it through `onOpenLink`,
 * not by the anchor's navigation, which would replace the app.
 *
 * A link reads where it goes: its direction controls show as `\uXXXX`, and it stands in an
 * isolate, left to right, so the text around cannot reorder it. The isolate's marks lie
 * outside the link, whose text is then the URL itself whenever it holds no controls.
 */
export function LinkedText({ text, style, onOpenLink }: Props) {
  const parts = useMemo(() => linkParts(text), [text]);
  // The links stand in isolates, which a browser's `dir="auto"` passes over: the side the text
  // starts on is found, as there, from the words around them.
  const start = useMemo(
    () => textStart(parts.map((part) => (part.url === undefined ? part.text : '')).join('')),
    [parts],
  );
  return (
    <Text style={[style, { textAlign: start }]}>
      {parts.map(({ text: partText, url }, index) =>
        url === undefined ? (
          partText
        ) : (
          <Fragment key={index}>
            {LEFT_TO_RIGHT_ISOLATE}
            <Text
              role="link"
              {...anchorOf(url)}
              style={styles.link}
              onPress={(event: GestureResponderEvent) => {
                event.preventDefault();
                onOpenLink(url);
              }}
            >
              {showBidiControls(partText)}
            </Text>
            {POP_DIRECTIONAL_ISOLATE}
          </Fragment>
        ),
      )}
    </Text>
  );
}

/** react-native-web makes a text with `href` an anchor; React Native's types do not know it. */
const anchorOf = (url: string): { href: string } => ({ href: url });

const styles = StyleSheet.create({
  link: {
    color: material.indigo900,
    textDecorationLine: 'underline',
  },
});
