import { useEffect } from 'react';

/** The element of the page's template that draws the first screen before the app runs. */
const SHELL_ID = 'shell';

// A screen without pictures still loses the shell, and so does one whose picture never loads.
const LONGEST_WAIT_MS = 3000;

/** react-native-web's Image sets its source a render after its first, and the picture loads then. */
function picturesShown(root: Element): boolean {
  const pictures = [...root.querySelectorAll('img')];
  return pictures.length > 0 && pictures.every((picture) => picture.complete);
}

/**
 * Takes the shell away in the first frame in which the app under it has its pictures, so no
 * frame shows the app bar without its picture; returns what stops the watch.
 */
function removeShellWhenDrawn(page: Document): () => void {
  const shell = page.getElementById(SHELL_ID);
  const root = page.getElementById('root');
  if (!shell || !root) return () => {};
  const started = performance.now();
  let frame = 0;
  const check = () => {
    if (picturesShown(root) || performance.now() - started > LONGEST_WAIT_MS) shell.remove();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}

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
