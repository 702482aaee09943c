import type { PackagedFiles } from './PackagedFiles.types';

/** A package holding the given ".env" text, or none when it is undefined. */
export class FakePackagedFiles implements PackagedFiles {
  constructor(
    public dotEnv:
      string | undefined = 'API_URL=http://127.0.0.1:3000\nUSERS_URL=http://127.0.0.1:3000/users\n',
  ) {}

  async readDotEnv(): Promise<string> {
    if (this.dotEnv === undefined) throw new Error('.env is not packaged with the app');
    return this.dotEnv;
  }
}
