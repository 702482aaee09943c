import { useEffect } from 'react';

import { removeShellWhenDrawn } from './removeShellWhenDrawn';

/**
 * In the browser: the page title, and the page's pre-drawn shell taken away once the app has
 * drawn the same screen under it. Roboto comes from the page's own font faces, which swap in
 * when they arrive rather than hold the first paint.
 */
export function useShell(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => removeShellWhenDrawn(document), []);
}
