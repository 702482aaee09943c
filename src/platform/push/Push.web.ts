import type { Push } from './Push.types';

const never = () => () => undefined;

/** The web build has no push client: there is no token and no message ever arrives. */
export const noPush: Push = {
  hasToken: false,
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async getToken() {
    return null;
  },
  onTokenRefresh: never,
  onMessage: never,
  onNotificationOpenedApp: never,
  async getInitialNotification() {
    return null;
  },
};
