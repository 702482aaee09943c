import { Linking } from 'react-native';

import type { Links } from './Links.types';

/** React Native's Linking: an ACTION_VIEW intent (the default browser, or the app that claims the link). */
export const androidLinks: Links = {
  async open(url) {
    await Linking.openURL(url);
  },
};
