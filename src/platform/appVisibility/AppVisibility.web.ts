import type { AppVisibility } from './AppVisibility.types';

/** The page in front is a visible page; a hidden one (another tab, a minimised window) is not. */
export const pageVisibility: AppVisibility = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
