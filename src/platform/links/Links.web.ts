import type { Links } from './Links.types';

/** A new tab, with no opener: the page it opens cannot reach back into the app. */
export const browserLinks: Links = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
