// A small PDF writer for the documents residents keep: A4 pages of text in the built-in
// Helvetica faces, filled boxes and rules, and the app's mark drawn as vector shapes. It is
// enough for receipts and statements and keeps a PDF library out of the web bundle.

import { charcoal, darkGrey, failureTextRed, fieryOrange, lightGrey, mainRed, oramelPurple, placeholderGrey, silverGrey, warmYellow, white } from '@/theme/colors';
import { NAIRA_CODE, NAIRA_WIDTH, pdfString, textRuns, textWidth, wrapText, type FontWeight } from './pdfText';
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

  constructor() {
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

  /** One line of text with its baseline at y; the naira sign comes from the document's own font. */
  text(x: number, y: number, text: string, size: number, weight: FontWeight, colour: string, matrix?: string) {
    const font = weight === 'bold' ? '/F2' : '/F1';
    const runs = textRuns(text)
      .map((run) => `${run.naira ? '/F3' : font} ${n(size)} Tf ${pdfString(run.codes)} Tj`)
      .join(' ');
    const place = matrix ?? `1 0 0 1 ${n(x)} ${n(y)}`;
    this.push(`BT ${rgb(colour)} rg ${place} Tm ${runs} ET`);
  }

  textRight(right: number, y: number, text: string, size: number, weight: FontWeight, colour: string) {
    this.text(right - textWidth(text, size, weight), y, text, size, weight, colour);
  }

  textCentred(y: number, text: string, size: number, weight: FontWeight, colour: string) {
    this.text(MARGIN + (CONTENT_WIDTH - textWidth(text, size, weight)) / 2, y, text, size, weight, colour);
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

function rowLayout(row: PrintRow): RowLayout {
  const size = row.strong ? SIZE.strong : row.indent ? SIZE.indent : SIZE.row;
  const indent = row.indent ? 16 : 0;
  const labelWidth = CONTENT_WIDTH * 0.5 - PAD - indent;
  const valueWidth = CONTENT_WIDTH * 0.5 - PAD;
  const labelLines = wrapText(row.label, labelWidth, size, row.strong ? 'bold' : 'regular');
  const valueLines = wrapText(row.value, valueWidth, size, 'bold');
  const height = Math.max(labelLines.length, valueLines.length) * size * 1.3 + 8;
  return { labelLines, valueLines, size, weight: row.strong ? 'bold' : 'regular', height };
}

function drawRow(pages: Pages, row: PrintRow, shaded: boolean) {
  const layout = rowLayout(row);
  pages.room(layout.height);
  const top = pages.y;
  if (shaded) pages.box(MARGIN, top - layout.height, CONTENT_WIDTH, layout.height, placeholderGrey);
  if (row.ruleAbove) pages.rule(MARGIN + PAD, top, MARGIN + CONTENT_WIDTH - PAD, silverGrey);
  const lineHeight = layout.size * 1.3;
  const labelColour = row.strong ? oramelPurple : darkGrey;
  const valueColour = row.tone === 'owed' ? mainRed : row.strong ? oramelPurple : charcoal;
  const x = MARGIN + PAD + (row.indent ? 16 : 0);
  layout.labelLines.forEach((line, i) => pages.text(x, top - 4 - layout.size - i * lineHeight, line, layout.size, layout.weight, labelColour));
  layout.valueLines.forEach((line, i) =>
    pages.textRight(MARGIN + CONTENT_WIDTH - PAD, top - 4 - layout.size - i * lineHeight, line, layout.size, 'bold', valueColour),
  );
  pages.y = top - layout.height;
}

function drawSection(pages: Pages, section: PrintSection, stamp: { text: string; fromRow: number } | null) {
  // A section without a heading (the lines under the title) has no band.
  const headingHeight = section.heading ? 22 : 0;
  const heights = section.rows.map((row) => rowLayout(row).height);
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
    for (const line of wrapText(note, CONTENT_WIDTH - 2 * PAD, SIZE.note, 'regular')) {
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

function drawDocument(document: PrintDocument): string[] {
  const pages = new Pages();
  drawMark(pages, MARGIN, pages.y, 28);
  pages.text(MARGIN + 36, pages.y - 19, 'TARNO Zandor', SIZE.brand, 'bold', oramelPurple);
  pages.y -= 28 + 14;
  pages.rule(MARGIN, pages.y, MARGIN + CONTENT_WIDTH, lightGrey);
  pages.y -= 28;

  const titleColour = document.failed ? failureTextRed : oramelPurple;
  for (const line of wrapText(document.title, CONTENT_WIDTH, SIZE.title, 'bold')) {
    pages.textCentred(pages.y, line, SIZE.title, 'bold', titleColour);
    pages.y -= SIZE.title * 1.3;
  }
  for (const subtitle of document.subtitle ?? []) {
    for (const line of wrapText(subtitle, CONTENT_WIDTH, SIZE.subtitle, 'bold')) {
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
    for (const line of wrapText(footer, CONTENT_WIDTH, SIZE.footer, 'regular')) {
      pages.room(SIZE.footer * 1.5);
      pages.text(MARGIN, pages.y - SIZE.footer, line, SIZE.footer, 'regular', darkGrey);
      pages.y -= SIZE.footer * 1.5;
    }
  }
  pages.flush();
  return pages.contents;
}

const NAIRA_GLYPH =
  // The N, then the two bars across it, all drawn the same way round so they fill as one.
  `${NAIRA_WIDTH} 0 0 -10 ${NAIRA_WIDTH} 730 d1\n` +
  '70 0 m 155 0 l 155 555 l 500 0 l 597 0 l 597 718 l 512 718 l 512 163 l 167 718 l 70 718 l h\n' +
  '10 290 647 60 re 10 420 647 60 re f';

const NAIRA_TO_UNICODE = [
  '/CIDInit /ProcSet findresource begin',
  '12 dict begin',
  'begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
  '/CMapName /Adobe-Identity-UCS def',
  '/CMapType 2 def',
  '1 begincodespacerange',
  '<00> <FF>',
  'endcodespacerange',
  '1 beginbfchar',
  `<${NAIRA_CODE.toString(16).toUpperCase()}> <20A6>`,
  'endbfchar',
  'endcmap',
  'CMapName currentdict /CMap defineresource pop',
  'end',
  'end',
].join('\n');

const stream = (content: string, extra = '') => `<< /Length ${content.length}${extra} >>\nstream\n${content}\nendstream`;

/** The document as the bytes of a PDF file. */
export function writePdf(document: PrintDocument): Uint8Array {
  const contents = drawDocument(document);
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);

  // 1 catalogue, 2 page tree, 3-5 fonts, 6 the naira glyph, 7 its text map, 8 states, 9 info;
  // then each page and its contents.
  const firstPage = 10;
  const kids = contents.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ');
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${contents.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(
    `<< /Type /Font /Subtype /Type3 /FontBBox [0 -10 ${NAIRA_WIDTH} 730] /FontMatrix [0.001 0 0 0.001 0 0] ` +
      `/CharProcs << /naira 6 0 R >> /Encoding << /Type /Encoding /Differences [${NAIRA_CODE} /naira] >> ` +
      `/FirstChar ${NAIRA_CODE} /LastChar ${NAIRA_CODE} /Widths [${NAIRA_WIDTH}] /ToUnicode 7 0 R /Resources << >> >>`,
  );
  add(stream(NAIRA_GLYPH));
  add(stream(NAIRA_TO_UNICODE));
  add('<< /GS0 << /Type /ExtGState /ca 1 /CA 1 >> /GS1 << /Type /ExtGState /ca 0.6 /CA 0.6 >> >>');
  add(`<< /Title ${pdfString(textRuns(document.name).flatMap((run) => (run.naira ? [78] : run.codes)))} /Producer (TARNO Zandor) >>`);
  contents.forEach((content, i) => {
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R /F3 5 0 R >> /ExtGState 8 0 R >> /Contents ${firstPage + 2 * i + 1} 0 R >>`,
    );
    add(stream(content));
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 9 0 R >>\nstartxref\n${xref}\n%%EOF\n`;

  // Every text was written in ASCII (codes beyond it as octal escapes), so a character is a byte.
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
  return bytes;
}
