/*
 * Reads the packaged ".env" on Android by having expo-asset provide it as a local file and
 * returning that file's text.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { dotEnvAsset } from './dotEnvAsset';
import type { PackagedFiles } from './PackagedFiles.types';

export const androidPackagedFiles: PackagedFiles = {
  async readDotEnv() {
    const asset = await Asset.fromModule(dotEnvAsset).downloadAsync();
    if (!asset.localUri) throw new Error('.env is not packaged with the app');
    return new File(asset.localUri).text();
  },
};
