// The ".env" format as the dotenv tools read it: KEY=value lines, quotes, comments and ${KEY}
// references to keys defined above.

// Unicode White_Space plus the byte order mark, so a BOM at the top of the file is dropped too.
const BLANK = /[\s\u0085\ufeff]/;
const EXPORT_PREFIX = /^ *export ?/;
const REFERENCE = /(\\)?\$\{?([A-Za-z_][A-Za-z0-9_]*)\}?/g;

function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && BLANK.test(text[start])) start++;
  while (end > start && BLANK.test(text[end - 1])) end--;
  return text.slice(start, end);
}

/** Drops the comment: from the first "#" that no quote character follows on the line. */
function withoutComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

/** Index of the quote that closes a value opening with `quote`, or -1 when it is not quoted. */
function closingQuoteIndex(value: string, quote: string): number {
  for (let i = 2; i < value.length; i++) {
    if (value[i] === quote && value[i - 1] !== '\\') return i;
  }
  return -1;
}

function substitute(value: string, table: Map<string, string>): string {
  return value.replace(REFERENCE, (reference, escaped: string | undefined, name: string) =>
    escaped ? reference : (table.get(name) ?? ''),
  );
}

function readValue(raw: string, table: Map<string, string>): string {
  const quote = raw[0];
  const close = quote === "'" || quote === '"' ? closingQuoteIndex(raw, quote) : -1;
  if (close < 0) {
    const hash = raw.indexOf('#');
    const unquoted = trim(hash < 0 ? raw : raw.slice(0, hash));
    return substitute(unquoted, table).replaceAll('\\$', '$');
  }
  const quoted = raw.slice(1, close);
  if (quote === "'") return quoted.replaceAll("\\'", "'");
  const unescaped = quoted.replaceAll('\\"', '"').replaceAll('\\n', '\n');
  return substitute(unescaped, table).replaceAll('\\$', '$');
}

function readLine(line: string, table: Map<string, string>): [string, string] | undefined {
  const content = trim(withoutComment(line));
  const equals = content.indexOf('=');
  if (equals < 0) return undefined;
  const key = trim(content.slice(0, equals).replace(EXPORT_PREFIX, ''));
  if (key === '') return undefined;
  return [key, readValue(trim(content.slice(equals + 1)), table)];
}

/** Reads ".env" text into a table; the first definition of a key wins. */
export function parseDotEnv(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = readLine(line, table);
    if (entry && !table.has(entry[0])) table.set(entry[0], entry[1]);
  }
  return table;
}
