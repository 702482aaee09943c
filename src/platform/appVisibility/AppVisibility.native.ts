import { AppState } from 'react-native';

import type { AppVisibility } from './AppVisibility.types';

/** AppState "active" is the front and "background" the back; "inactive" (a passing state) is neither. */
export const androidAppVisibility: AppVisibility = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener(true);
      else if (state === 'background') listener(false);
    });
    return () => subscription.remove();
  },
};
