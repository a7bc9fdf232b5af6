// The faces the PDF writer embeds: Noto Sans, regular and bold, from the @expo-google-fonts
// package. Fontkit reads them with its TrueType format alone (no WOFF or collection readers).

import { create, registerFormat, type Font } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';

import type { PdfFonts } from './pdfText';

let registered = false;

/** A TrueType font from its file's bytes. */
export function fontFromBytes(bytes: Uint8Array): Font {
  if (!registered) {
    registerFormat(TTFFont);
    registered = true;
  }
  return create(bytes) as Font;
}

/** The fonts' files, as the bundler hands them: a URL in a browser. */
export const FONT_FILES = {
  regular: require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf') as number,
  bold: require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf') as number,
};

export type LoadFontFile = (file: number) => Promise<Uint8Array>;

/** Both faces, their files read by `load`. */
export async function loadPdfFonts(load: LoadFontFile): Promise<PdfFonts> {
  const [regular, bold] = await Promise.all([load(FONT_FILES.regular), load(FONT_FILES.bold)]);
  return { regular: fontFromBytes(regular), bold: fontFromBytes(bold) };
}
