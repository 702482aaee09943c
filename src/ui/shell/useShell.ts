/**
 * Android sets the app's title from its manifest and has Roboto as its system font, so the
 * shell is ready at once.
 */
export function useShell(_title: string): boolean {
  return true;
}
