/*
 * Reads the packaged ".env" in the browser by fetching the asset's URL, where "no-cache" makes a
 * cached copy be revalidated before use.
 */
import { Asset } from 'expo-asset';

import { dotEnvAsset } from './dotEnvAsset';
import type { PackagedFiles } from './PackagedFiles.types';

export const webPackagedFiles: PackagedFiles = {
  async readDotEnv() {
    const { uri } = Asset.fromModule(dotEnvAsset);
    const response = await fetch(uri, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`.env is not packaged with the app (${response.status})`);
    return response.text();
  },
};
