// A document the resident keeps as a PDF. In a browser the app writes the file itself and
// downloads it; the writer and its fonts are loaded only when a resident asks for one.

import type { PrintDocument } from './printDocument';
import { shareFile } from './shareFile';

export const PDF_TYPE = 'application/pdf';

export async function sharePdf(document: PrintDocument): Promise<void> {
  const { pdfFile } = await import('./pdfFile');
  await shareFile({ name: document.name, mimeType: PDF_TYPE, uti: 'com.adobe.pdf', content: await pdfFile(document) });
}
