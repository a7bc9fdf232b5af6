import { Asset } from 'expo-asset';

/** The text of a bundled asset: on the web it is a file of the site, fetched like any other. */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Could not load ${asset.uri}: ${response.status}`);
  return response.text();
}
