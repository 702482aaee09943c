/** Files shipped inside the app package. */
export interface PackagedFiles {
  /** The packaged ".env" as UTF-8 text; fails when it is not packaged. */
  readDotEnv(): Promise<string>;
}
