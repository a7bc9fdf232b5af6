// A document the resident keeps as a PDF. In a browser the app writes the file itself and
// downloads it.

import { writePdf } from './pdfDocument';
import type { PrintDocument } from './printDocument';
import { shareFile } from './shareFile';

export const PDF_TYPE = 'application/pdf';

export async function sharePdf(document: PrintDocument): Promise<void> {
  await shareFile({ name: document.name, mimeType: PDF_TYPE, uti: 'com.adobe.pdf', content: writePdf(document) });
}
