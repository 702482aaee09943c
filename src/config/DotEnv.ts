import { appContext } from '../composition/currentContext';
import type { PackagedFiles } from '../platform/packagedFiles/PackagedFiles.types';

/** Thrown by `dotenv.get` for a key that the loaded ".env" does not define. */
export class MissingKeyError extends Error {
  constructor(readonly key: string) {
    super(`${key} variable not found. A non-null fallback is required for missing entries`);
    this.name = 'MissingKeyError';
  }

  // Callers that turn failures into text (the error dialog) show this form.
  override toString(): string {
    return `Assertion failed: "${this.message}"`;
  }
}

/** Thrown by `dotenv.get` before ".env" has been loaded in this execution context. */
export class NotLoadedError extends Error {
  constructor() {
    super('The configuration is not loaded: ".env" has not been read in this execution context');
    this.name = 'NotLoadedError';
  }
}

/** Thrown by `dotenv.load` when the app package holds no ".env". */
export class MissingFileError extends Error {
  constructor(options?: ErrorOptions) {
    super('The configuration file ".env" is not packaged with the app', options);
    this.name = 'MissingFileError';
  }
}

/** Thrown by the loaders when ".env" has no characters at all. */
export class EmptyFileError extends Error {
  constructor() {
    super('The configuration file ".env" is empty');
    this.name = 'EmptyFileError';
  }
}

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

/** The configuration table of one app context: empty until ".env" is loaded. */
export class Configuration {
  private table: Map<string, string> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly files: PackagedFiles) {}

  load(): Promise<void> {
    this.reset();
    this.loading = this.readPackagedDotEnv().then((text) => this.fill(text));
    return this.loading;
  }

  /**
   * Loads ".env" unless it is loaded already; a load under way (start-up's, in a context that
   * runs both) is waited for rather than repeated, and one that failed is tried again.
   */
  async ensureLoaded(): Promise<void> {
    if (this.table) return;
    if (this.loading) {
      try {
        await this.loading;
        if (this.table) return;
      } catch {
        // Tried again below; the load that failed has its own caller.
      }
    }
    await this.load();
  }

  loadFromString(text: string): void {
    this.reset();
    this.fill(text);
  }

  get(key: string): string {
    if (!this.table) throw new NotLoadedError();
    const value = this.table.get(key);
    if (value === undefined) throw new MissingKeyError(key);
    return value;
  }

  /** Back to the state of a fresh execution context: empty and not loaded. */
  private reset(): void {
    this.table = undefined;
  }

  private fill(text: string): void {
    if (text.length === 0) throw new EmptyFileError();
    this.table = parseDotEnv(text);
  }

  private async readPackagedDotEnv(): Promise<string> {
    try {
      return await this.files.readDotEnv();
    } catch (error) {
      // The package reader's one documented failure is a ".env" that is not packaged.
      throw new MissingFileError({ cause: error });
    }
  }
}

/** The configuration of this execution context. */
export const dotenv = {
  load: (): Promise<void> => appContext().config.load(),
  loadFromString: (text: string): void => appContext().config.loadFromString(text),
  get: (key: string): string => appContext().config.get(key),
};
