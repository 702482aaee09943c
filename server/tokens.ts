/**
 * How many push tokens the server keeps: the most recent distinct ones. A device holds one
 * token at a time and renews it now and then, so a hundred covers a developer's phones and
 * emulators many times over, and no sender can grow the data file without end.
 */
export const MAX_TOKENS = 100;

/** FCM registration tokens run to about 160 characters; six times that is room to spare. */
export const MAX_TOKEN_LENGTH = 1024;

/**
 * The kept tokens once `token` came in, as the most recent: undefined when it already is, so
 * nothing needs writing. The oldest go past the bound.
 */
export function withToken(tokens: readonly string[], token: string): string[] | undefined {
  if (tokens.at(-1) === token) return undefined;
  return [...tokens.filter((kept) => kept !== token), token].slice(-MAX_TOKENS);
}
