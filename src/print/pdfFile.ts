// What "Share PDF" loads in a browser, in a chunk of its own: the writer, the font library and,
// fetched from the web build's assets, the font files. Nothing of it is in the main bundle.

import { Asset } from 'expo-asset';

import { writePdf } from './pdfDocument';
import { loadPdfFonts } from './pdfFonts';
import type { PdfFonts } from './pdfText';
import type { PrintDocument } from './printDocument';

let fonts: Promise<PdfFonts> | null = null;

async function fetchFontFile(file: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(file).uri);
  if (!response.ok) throw new Error(`font file: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The document's PDF; the fonts are fetched once a session, and fetched again after a failure. */
export async function pdfFile(document: PrintDocument): Promise<Uint8Array> {
  fonts ??= loadPdfFonts(fetchFontFile).catch((error: unknown) => {
    fonts = null;
    throw error;
  });
  return writePdf(document, await fonts);
}
