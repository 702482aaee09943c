import { Linking } from 'react-native';

import type { Links } from './Links.types';

/**
 * React Native's Linking: an ACTION_VIEW intent (the default browser, or the app that claims
 * the link). Android matches an intent filter's scheme case-sensitively, and browsers declare
 * theirs in lower case, so a link written "HTTPS://…" would find no app: its scheme goes in
 * lower case, as RFC 3986 makes it the same link.
 */
export const androidLinks: Links = {
  async open(url) {
    await Linking.openURL(url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase()));
  },
};
