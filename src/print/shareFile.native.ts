// A file the resident takes away: written to the app's cache under its name, then offered
// to the phone's share sheet (save to files, mail, chat...).

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharedFile } from './shareFile';

export type { SharedFile } from './shareFile';

export async function shareFile({ name, mimeType, content, uti }: SharedFile): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  await file.write(content);
  await shareFileAt(file.uri, { name, mimeType, uti });
}

/** Offers a file already on the phone, such as a printed PDF. */
export async function shareFileAt(uri: string, { name, mimeType, uti }: Omit<SharedFile, 'content'>): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle: name });
}
