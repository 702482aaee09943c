import { Linking } from 'react-native';

import type { Links } from './Links.types';

/**
 * React Native's Linking: on Android an ACTION_VIEW intent (the default browser, or the app
 * that claims the link); on the web, react-native-web opens a new tab without an opener.
 */
export const reactNativeLinks: Links = {
  async open(url) {
    await Linking.openURL(url);
  },
};
