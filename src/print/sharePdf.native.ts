// A document the resident keeps as a PDF: the phone's print service draws it from HTML on A4,
// and the file, renamed, goes to the share sheet.

import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';

import type { PrintDocument } from './printDocument';
import { printHtml } from './printHtml';
import { shareFileAt } from './shareFile.native';

export const PDF_TYPE = 'application/pdf';

// A4 in points, as the print service measures pages.
const A4 = { width: 595, height: 842 };

export async function sharePdf(document: PrintDocument): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: printHtml(document), ...A4 });
  const named = new File(Paths.cache, document.name);
  if (named.exists) named.delete();
  await new File(uri).move(named);
  await shareFileAt(named.uri, { name: document.name, mimeType: PDF_TYPE, uti: 'com.adobe.pdf' });
}
