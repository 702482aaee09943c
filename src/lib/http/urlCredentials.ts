/**
 * A URL's user name and password, up to the "@" that ends them: the scheme, then an authority
 * (which runs to the first "/", "?", "#" or "\", or a space), and its last "@" within.
 */
const USER_INFO = /\b([a-z][a-z\d+.-]*:\/\/)[^/?#\\\s]*@/gi;

/**
 * The text with the credentials of every URL in it taken out (`http://user:pass@host/` reads
 * `http://host/`). Texts that name a URL reach the debug log and the error dialog, and a base
 * URL may carry a password that neither should show.
 */
export function withoutCredentials(text: string): string {
  return text.replace(USER_INFO, '$1');
}
