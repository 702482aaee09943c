import type { PackagedFiles } from '../platform/packagedFiles/PackagedFiles.types';
import { parseDotEnv } from './parseDotEnv';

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
