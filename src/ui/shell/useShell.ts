/**
 * Android sets the app's title from its manifest, has Roboto as its system font and draws its
 * own splash screen: there is nothing for the shell to do.
 */
export function useShell(_title: string): void {}
