/**
 * How long each request of the app may take, in milliseconds, from sending it to the last byte
 * of the answer. Fetch has no limit of its own (nor has OkHttp under React Native, which turns
 * its timeouts off), and a server that accepts and never answers would hold whatever waits on
 * the request: the coalesced reload of the list, a deletion's hidden card, the pull-to-refresh.
 * Past its deadline a request fails as one that reached no server does.
 */
export const REQUEST_DEADLINES = {
  /** The whole list in one body, which grows with the history: it gets the most time. */
  list: 15_000,
  /** A short answer, while the card stays hidden and the user waits to see it gone. */
  delete: 10_000,
  /** A short answer; the test notification's reload waits on it. */
  record: 10_000,
  /** A short answer; the user pressed the button and waits for the snack bar. */
  token: 10_000,
  /**
   * Another server than the notifications', perhaps far away, whose whole directory comes in
   * one body; the pull-to-refresh indicator stays open until it is answered.
   */
  users: 15_000,
} as const;
