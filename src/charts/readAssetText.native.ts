import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a bundled asset, read from the device's copy of it. */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
