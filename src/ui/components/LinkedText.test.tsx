/*
 * Renders a message through `LinkedText` with hostile or right-to-left content and checks the link
 * from three sides: what it displays, the `href` it carries and the URL a press hands to
 * `onOpenLink`. Only the display is escaped.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithTheme } from '../../test/renderWithTheme';
import { LinkedText } from './LinkedText';

const LRI = '\u2066';
const PDI = '\u2069';

test.each([
  [
    'a right-to-left override in the URL',
    'Open https://evil.example/\u202Emoc.elgoog//:sptth now',
    'https://evil.example/\u202Emoc.elgoog//:sptth',
    'https://evil.example/\\u202Emoc.elgoog//:sptth',
  ],
  [
    'an isolate and a mark in the host',
    'https://\u2067a\u2069.example/\u200F',
    'https://\u2067a\u2069.example/\u200F',
    'https://\\u2067a\\u2069.example/\\u200F',
  ],
  [
    'Hebrew words round a URL that ends in a slash',
    'קישור https://a.example/x/ עכשיו',
    'https://a.example/x/',
    'https://a.example/x/',
  ],
])(
  'with %s, the link shows its controls, stands in an isolate and opens the URL as written',
  async (_case, text, url, shown) => {
    const onOpenLink = jest.fn();
    await renderWithTheme(<LinkedText text={text} onOpenLink={onOpenLink} />);

    const link = screen.getByRole('link');
    expect([link.props.children, link.props.href]).toEqual([shown, url]);
    // Each URL occurs once in its text, so the split gives exactly the words before and after it.
    // The isolate marks must then sit directly round the link's text, outside the link itself.
    const [before, after] = text.split(url);
    expect(screen.getByText(`${before}${LRI}${shown}${PDI}${after}`)).toBeOnTheScreen();
    await userEvent.setup().press(link);
    expect(onOpenLink).toHaveBeenCalledWith(url);
  },
);
