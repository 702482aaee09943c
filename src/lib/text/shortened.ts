/** The text cut to its first `limit` characters, with "…" where it was cut. */
export function shortened(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}
