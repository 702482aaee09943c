/** How a folded query is looked for in texts as they are, ignoring case. */
export interface PlainTest {
  /** Whether a plain text (one whose key is its lower case) holds the query. */
  readonly inPlain: RegExp;
  /**
   * True when a match in any text as it is means a match in its key as well: the query is
   * ASCII, whose letters nothing in a key is folded into but themselves.
   */
  readonly sure: boolean;
}

const ASCII = /^[\x00-\x7f]*$/;
const SPECIAL = /[\\^$.*+?()[\]{}|/-]/g;

/**
 * The test of a folded query against plain texts. Without the `u` flag, a regular expression
 * that ignores case maps only ASCII letters onto ASCII letters, and Thai has no case: on a plain
 * text it answers what the text's lower case holding the query would.
 */
export function plainTest(query: string): PlainTest {
  return {
    inPlain: new RegExp(query.replace(SPECIAL, '\\$&'), 'i'),
    sure: ASCII.test(query),
  };
}
