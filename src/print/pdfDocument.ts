// A small PDF writer for the documents residents keep: A4 pages of text in an embedded
// TrueType font (subset to the glyphs used), filled boxes and rules, and the app's mark drawn as
// vector shapes. It is enough for receipts and statements; the browser loads it, with the font
// library and the font files, only when a resident asks for a PDF.

import type { Font } from 'fontkit/core';

import { charcoal, darkGrey, failureTextRed, fieryOrange, lightGrey, mainRed, oramelPurple, placeholderGrey, silverGrey, warmYellow, white } from '@/theme/colors';

import { EmbeddedFace, PdfText, pdfTextString, showGlyphs, type FontWeight, type PdfFonts } from './pdfText';
import type { PrintDocument, PrintRow, PrintSection } from './printDocument';

/** A4 in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const MARGIN = 48;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const PAD = 8;

const SIZE = { title: 18, subtitle: 10, heading: 10, row: 10.5, strong: 12, indent: 9, note: 9, footer: 8, stamp: 30, brand: 15 };

/** "r g b" of a palette colour, for the PDF's colour operators. */
function rgb(hex: string): string {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => (parseInt(full.slice(at, at + 2), 16) / 255).toFixed(3)).join(' ');
}

const n = (value: number) => (Math.round(value * 100) / 100).toString();

class Pages {
  readonly contents: string[] = [];
  private ops: string[] = [];
  y = 0;

  constructor(readonly texts: PdfText) {
    this.newPage();
  }

  newPage() {
    this.ops = [];
    this.contents.push('');
    this.y = PAGE_HEIGHT - MARGIN;
  }

  /** Starts a new page when fewer than `height` points are left above the bottom margin. */
  room(height: number) {
    if (this.y - height < MARGIN) {
      this.flush();
      this.newPage();
    }
  }

  flush() {
    this.contents[this.contents.length - 1] = this.ops.join('\n');
  }

  push(op: string) {
    this.ops.push(op);
  }

  box(x: number, y: number, width: number, height: number, colour: string) {
    this.push(`${rgb(colour)} rg ${n(x)} ${n(y)} ${n(width)} ${n(height)} re f`);
  }

  rule(x1: number, y: number, x2: number, colour: string, width = 0.5) {
    this.push(`${n(width)} w ${rgb(colour)} RG ${n(x1)} ${n(y)} m ${n(x2)} ${n(y)} l S`);
  }

  /** One line of text with its baseline at y. */
  text(x: number, y: number, text: string, size: number, weight: FontWeight, colour: string) {
    const font = weight === 'bold' ? '/F2' : '/F1';
    const glyphs = showGlyphs(this.texts.faces[weight].shape(text), size);
    this.push(`BT ${rgb(colour)} rg 1 0 0 1 ${n(x)} ${n(y)} Tm ${font} ${n(size)} Tf ${glyphs} ET`);
  }

  textRight(right: number, y: number, text: string, size: number, weight: FontWeight, colour: string) {
    this.text(right - this.texts.width(text, size, weight), y, text, size, weight, colour);
  }

  textCentred(y: number, text: string, size: number, weight: FontWeight, colour: string) {
    this.text(MARGIN + (CONTENT_WIDTH - this.texts.width(text, size, weight)) / 2, y, text, size, weight, colour);
  }

  wrap(text: string, width: number, size: number, weight: FontWeight): string[] {
    return this.texts.wrap(text, width, size, weight);
  }
}

/** The mark: the yellow disc with the purple Z, `size` points across, its top left at (x, top). */
function drawMark(pages: Pages, x: number, top: number, size: number) {
  const s = size / 32;
  const r = 16 * s;
  const cx = x + r;
  const cy = top - r;
  const k = 0.5523 * r;
  pages.push(
    `${rgb(warmYellow)} rg ${n(cx + r)} ${n(cy)} m ` +
      `${n(cx + r)} ${n(cy + k)} ${n(cx + k)} ${n(cy + r)} ${n(cx)} ${n(cy + r)} c ` +
      `${n(cx - k)} ${n(cy + r)} ${n(cx - r)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} c ` +
      `${n(cx - r)} ${n(cy - k)} ${n(cx - k)} ${n(cy - r)} ${n(cx)} ${n(cy - r)} c ` +
      `${n(cx + k)} ${n(cy - r)} ${n(cx + r)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} c f`,
  );
  const z: [number, number][] = [
    [8.5, 7.5], [24, 7.5], [24, 10.5], [17.6, 16.2], [21.4, 16.2], [14.6, 21.5], [24, 21.5],
    [24, 24.5], [8.5, 24.5], [8.5, 21.5], [15, 15.8], [11.2, 15.8], [18, 10.5], [8.5, 10.5],
  ];
  const path = z.map(([px, py], i) => `${n(x + px * s)} ${n(top - py * s)} ${i === 0 ? 'm' : 'l'}`).join(' ');
  pages.push(`${rgb(oramelPurple)} rg ${path} h f`);
}

interface RowLayout {
  labelLines: string[];
  valueLines: string[];
  size: number;
  weight: FontWeight;
  height: number;
}

function rowLayout(pages: Pages, row: PrintRow): RowLayout {
  const size = row.strong ? SIZE.strong : row.indent ? SIZE.indent : SIZE.row;
  const indent = row.indent ? 16 : 0;
  const labelWidth = CONTENT_WIDTH * 0.5 - PAD - indent;
  const valueWidth = CONTENT_WIDTH * 0.5 - PAD;
  const labelLines = pages.wrap(row.label, labelWidth, size, row.strong ? 'bold' : 'regular');
  const valueLines = pages.wrap(row.value, valueWidth, size, 'bold');
  const height = Math.max(labelLines.length, valueLines.length) * size * 1.3 + 8;
  return { labelLines, valueLines, size, weight: row.strong ? 'bold' : 'regular', height };
}

/** Lines `from` to `to` of a row, at the top of what is left of the page. */
function drawRowLines(pages: Pages, row: PrintRow, layout: RowLayout, shaded: boolean, from: number, to: number) {
  const lineHeight = layout.size * 1.3;
  const height = (to - from) * lineHeight + 8;
  const top = pages.y;
  if (shaded) pages.box(MARGIN, top - height, CONTENT_WIDTH, height, placeholderGrey);
  if (row.ruleAbove && from === 0) pages.rule(MARGIN + PAD, top, MARGIN + CONTENT_WIDTH - PAD, silverGrey);
  const labelColour = row.strong ? oramelPurple : darkGrey;
  const valueColour = row.tone === 'owed' ? mainRed : row.strong ? oramelPurple : charcoal;
  const x = MARGIN + PAD + (row.indent ? 16 : 0);
  const baseline = (i: number) => top - 4 - layout.size - (i - from) * lineHeight;
  for (let i = from; i < Math.min(to, layout.labelLines.length); i++) {
    pages.text(x, baseline(i), layout.labelLines[i], layout.size, layout.weight, labelColour);
  }
  for (let i = from; i < Math.min(to, layout.valueLines.length); i++) {
    pages.textRight(MARGIN + CONTENT_WIDTH - PAD, baseline(i), layout.valueLines[i], layout.size, 'bold', valueColour);
  }
  pages.y = top - height;
}

function drawRow(pages: Pages, row: PrintRow, shaded: boolean) {
  const layout = rowLayout(pages, row);
  const count = Math.max(layout.labelLines.length, layout.valueLines.length);
  if (layout.height <= PAGE_HEIGHT - 2 * MARGIN) {
    pages.room(layout.height);
    drawRowLines(pages, row, layout, shaded, 0, count);
    return;
  }
  // A row taller than a page (a name of thousands of letters) goes on over the pages it needs.
  const lineHeight = layout.size * 1.3;
  for (let from = 0; from < count; ) {
    const fit = Math.floor((pages.y - MARGIN - 8) / lineHeight);
    if (fit < 1) {
      pages.room(PAGE_HEIGHT);
      continue;
    }
    const to = Math.min(count, from + fit);
    drawRowLines(pages, row, layout, shaded, from, to);
    from = to;
  }
}

function drawSection(pages: Pages, section: PrintSection, stamp: { text: string; fromRow: number } | null) {
  // A section without a heading (the lines under the title) has no band.
  const headingHeight = section.heading ? 22 : 0;
  const heights = section.rows.map((row) => rowLayout(pages, row).height);
  // A heading is never left alone at the foot of a page; a stamped section stays on one page.
  pages.room(headingHeight + (stamp ? heights.reduce((sum, h) => sum + h, 0) : (heights[0] ?? 0)));
  const top = pages.y;
  if (!section.heading) {
    // Nothing to draw above the rows.
  } else if (section.shaded) {
    pages.box(MARGIN, top - headingHeight, CONTENT_WIDTH, headingHeight, placeholderGrey);
    pages.text(MARGIN + PAD, top - 15, section.heading, SIZE.heading, 'bold', oramelPurple);
  } else {
    pages.box(MARGIN, top - headingHeight, CONTENT_WIDTH, headingHeight, oramelPurple);
    pages.text(MARGIN + PAD, top - 15, section.heading, SIZE.heading, 'bold', white);
  }
  pages.y = top - headingHeight - (section.shaded || !section.heading ? 0 : 4);
  if (stamp) {
    // Drawn before the rows, so their figures lie over it.
    const from = pages.y - heights.slice(0, stamp.fromRow).reduce((sum, h) => sum + h, 0);
    const to = from - heights.slice(stamp.fromRow).reduce((sum, h) => sum + h, 0);
    drawStamp(pages, stamp.text, { top: from, bottom: to });
  }
  for (const row of section.rows) drawRow(pages, row, Boolean(section.shaded));
  for (const note of section.notes ?? []) {
    for (const line of pages.wrap(note, CONTENT_WIDTH - 2 * PAD, SIZE.note, 'regular')) {
      const height = SIZE.note * 1.4;
      pages.room(height);
      if (section.shaded) pages.box(MARGIN, pages.y - height, CONTENT_WIDTH, height, placeholderGrey);
      pages.text(MARGIN + PAD, pages.y - SIZE.note, line, SIZE.note, 'regular', darkGrey);
      pages.y -= height;
    }
  }
  pages.y -= 12;
}

/**
 * The stamp across the section, translucent. The screen slants it; here it stays level, so
 * the file's text can be read and searched (readers break slanted text into letters).
 */
function drawStamp(pages: Pages, text: string, area: { top: number; bottom: number }) {
  const y = (area.top + area.bottom) / 2 - SIZE.stamp / 3;
  pages.push('/GS1 gs');
  pages.textCentred(y, text, SIZE.stamp, 'bold', failureTextRed);
  pages.push('/GS0 gs');
}

function drawDocument(document: PrintDocument, texts: PdfText): string[] {
  const pages = new Pages(texts);
  drawMark(pages, MARGIN, pages.y, 28);
  pages.text(MARGIN + 36, pages.y - 19, 'TARNO Zandor', SIZE.brand, 'bold', oramelPurple);
  pages.y -= 28 + 14;
  pages.rule(MARGIN, pages.y, MARGIN + CONTENT_WIDTH, lightGrey);
  pages.y -= 28;

  const titleColour = document.failed ? failureTextRed : oramelPurple;
  for (const line of pages.wrap(document.title, CONTENT_WIDTH, SIZE.title, 'bold')) {
    pages.textCentred(pages.y, line, SIZE.title, 'bold', titleColour);
    pages.y -= SIZE.title * 1.3;
  }
  for (const subtitle of document.subtitle ?? []) {
    for (const line of pages.wrap(subtitle, CONTENT_WIDTH, SIZE.subtitle, 'bold')) {
      pages.textCentred(pages.y, line, SIZE.subtitle, 'bold', document.failed ? fieryOrange : darkGrey);
      pages.y -= SIZE.subtitle * 1.4;
    }
  }
  pages.y -= 10;

  document.sections.forEach((section, index) => {
    const stamp = document.stamp?.section === index ? { text: document.stamp.text, fromRow: document.stamp.fromRow ?? 0 } : null;
    drawSection(pages, section, stamp);
  });

  for (const footer of document.footer ?? []) {
    for (const line of pages.wrap(footer, CONTENT_WIDTH, SIZE.footer, 'regular')) {
      pages.room(SIZE.footer * 1.5);
      pages.text(MARGIN, pages.y - SIZE.footer, line, SIZE.footer, 'regular', darkGrey);
      pages.y -= SIZE.footer * 1.5;
    }
  }
  pages.flush();
  return pages.contents;
}

/** Bytes of a text that is all ASCII, as every part of the file but the fonts is. */
const ascii = (text: string) => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
};

const hex4 = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

/** The text each code stands for, as a CMap readers copy and search by. */
function toUnicode(face: EmbeddedFace): string {
  const entries = face.texts.flatMap((text, cid) => {
    if (!text) return [];
    let units = '';
    for (let i = 0; i < text.length; i++) units += hex4(text.charCodeAt(i));
    return [`<${hex4(cid)}> <${units}>`];
  });
  const blocks: string[] = [];
  // A CMap block holds at most a hundred entries.
  for (let at = 0; at < entries.length; at += 100) {
    const block = entries.slice(at, at + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** The six capitals that name a subset, drawn from the glyphs it holds, so the same document gets the same name. */
function subsetTag(glyphIds: readonly number[]): string {
  let hash = 2166136261;
  for (const id of glyphIds) hash = Math.imul(hash ^ id, 16777619) >>> 0;
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (hash % 26));
    hash = Math.floor(hash / 26) + i * 7919;
  }
  return tag;
}

/** A face's objects: the font, its descendant, its descriptor, the subset file, the code-to-glyph map and the text map. */
function faceObjects(face: EmbeddedFace, first: number): (string | Uint8Array[])[] {
  const font: Font = face.font;
  const subset = font.createSubset();
  const subsetIds = face.glyphIds.map((id) => subset.includeGlyph(id));
  const file = subset.encode();
  const cidToGid = new Uint8Array(face.glyphIds.length * 2);
  subsetIds.forEach((id, cid) => {
    cidToGid[2 * cid] = id >> 8;
    cidToGid[2 * cid + 1] = id & 0xff;
  });
  const scale = 1000 / font.unitsPerEm;
  const name = `${subsetTag(face.glyphIds)}+${(font.postscriptName ?? 'Font').replace(/[^A-Za-z0-9-]/g, '')}`;
  const bbox = [font.bbox.minX, font.bbox.minY, font.bbox.maxX, font.bbox.maxY].map((v) => Math.round(v * scale)).join(' ');
  const [descendant, descriptor, fontFile, map, text] = [first + 1, first + 2, first + 3, first + 4, first + 5];
  const binary = (bytes: Uint8Array, extra = '') => [ascii(`<< /Length ${bytes.length}${extra} >>\nstream\n`), bytes, ascii('\nendstream')];
  return [
    `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H /DescendantFonts [${descendant} 0 R] /ToUnicode ${text} 0 R >>`,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ` +
      `/FontDescriptor ${descriptor} 0 R /W [0 [${face.widths.join(' ')}]] /CIDToGIDMap ${map} 0 R >>`,
    `<< /Type /FontDescriptor /FontName /${name} /Flags 4 /FontBBox [${bbox}] /ItalicAngle 0 ` +
      `/Ascent ${Math.round(font.ascent * scale)} /Descent ${Math.round(font.descent * scale)} /CapHeight ${Math.round(font.capHeight * scale)} ` +
      `/StemV ${/Bold/.test(name) ? 120 : 80} /FontFile2 ${fontFile} 0 R >>`,
    binary(file, ` /Length1 ${file.length}`),
    binary(cidToGid),
    stream(toUnicode(face)),
  ];
}

const stream = (content: string, extra = '') => `<< /Length ${content.length}${extra} >>\nstream\n${content}\nendstream`;

/** The document as the bytes of a PDF file, its texts in the given fonts. */
export function writePdf(document: PrintDocument, fonts: PdfFonts): Uint8Array {
  const texts = new PdfText(fonts);
  const contents = drawDocument(document, texts);
  const objects: (string | Uint8Array[])[] = [];
  const add = (body: string | Uint8Array[]) => objects.push(body);

  // 1 catalogue, 2 page tree, 3 states, 4 info, 5-10 the regular face, 11-16 the bold one;
  // then each page and its contents.
  const regular = 5;
  const bold = 11;
  const firstPage = 17;
  const kids = contents.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ');
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${contents.length} >>`);
  add('<< /GS0 << /Type /ExtGState /ca 1 /CA 1 >> /GS1 << /Type /ExtGState /ca 0.6 /CA 0.6 >> >>');
  add(`<< /Title ${pdfTextString(document.name)} /Producer (TARNO Zandor) >>`);
  // The faces are written after every page is drawn, so they hold each glyph the pages use.
  faceObjects(texts.faces.regular, regular).forEach(add);
  faceObjects(texts.faces.bold, bold).forEach(add);
  contents.forEach((content, i) => {
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> /ExtGState 3 0 R >> /Contents ${firstPage + 2 * i + 1} 0 R >>`,
    );
    add(stream(content));
  });

  // The fonts' files are binary; the header's comment says so to programs that guess.
  const chunks: Uint8Array[] = [ascii('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')];
  let length = chunks[0].length;
  const write = (chunk: Uint8Array) => {
    chunks.push(chunk);
    length += chunk.length;
  };
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    write(ascii(`${i + 1} 0 obj\n`));
    for (const chunk of typeof body === 'string' ? [ascii(body)] : body) write(chunk);
    write(ascii('\nendobj\n'));
  });
  const xref = length;
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  tail += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  write(ascii(tail));

  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
