// Text for the PDF writer in an embedded TrueType font (Noto Sans, which covers Hausa's hooked
// letters, Yoruba's dots below and tone marks, Igbo's ị ụ ṅ and the naira sign): what each text
// is drawn with, how wide it is, where lines break, and the subset of the font the file carries.
//
// Every text is written in its composed form (NFC). A character the font lacks is drawn from
// its decomposition where the font has every part of it, else as the font's empty box; either
// way the file maps what is drawn back to the character itself, so copying and searching the
// file find the name as written, never a "?".

import type { Font, Glyph } from 'fontkit/core';

export type FontWeight = 'regular' | 'bold';

/** The two faces the documents draw in. */
export interface PdfFonts {
  regular: Font;
  bold: Font;
}

/**
 * The font's own substitutions and kerning are left off: each character is one glyph of its
 * own, so its width is known alone (lines wrap in one pass) and the file maps each glyph back to
 * exactly its character. Marks still sit on their letters (the font's mark positioning).
 */
const FEATURES: Record<string, boolean> = { ccmp: false, liga: false, clig: false, calt: false, kern: false, dlig: false, rlig: false };

const MARK = /\p{M}/u;

/** One glyph to draw: its code in the file's font, and where it goes, in thousandths of the size. */
export interface PlacedGlyph {
  cid: number;
  /** The characters it stands for. */
  text: string;
  /** A mark set on the glyph before it (a tone mark, a dot below). */
  mark: boolean;
  /** The glyph's own advance, as the file's width table has it. */
  width: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

/** One face as the file embeds it: the glyphs used, each under a code of its own with the text it stands for. */
export class EmbeddedFace {
  /** Code 0 is the font's empty glyph with no text. */
  private readonly byKey = new Map<string, number>([['0|', 0]]);
  readonly glyphIds: number[] = [0];
  readonly texts: string[] = [''];
  readonly widths: number[];
  private readonly scale: number;
  private readonly charWidths = new Map<string, number>();

  constructor(readonly font: Font) {
    this.scale = 1000 / font.unitsPerEm;
    this.widths = [Math.round(font.getGlyph(0).advanceWidth * this.scale)];
  }

  private code(glyph: Glyph, text: string): number {
    const key = `${glyph.id}|${text}`;
    const known = this.byKey.get(key);
    if (known !== undefined) return known;
    const cid = this.glyphIds.length;
    this.byKey.set(key, cid);
    this.glyphIds.push(glyph.id);
    this.texts.push(text);
    this.widths.push(Math.round(glyph.advanceWidth * this.scale));
    return cid;
  }

  /** The text as the font draws it: a character it lacks from its parts, where it has them all. */
  private drawable(text: string): string {
    let out = '';
    for (const character of text.normalize('NFC')) {
      const code = character.codePointAt(0)!;
      if (code < 32) {
        out += ' ';
        continue;
      }
      if (this.font.hasGlyphForCodePoint(code)) {
        out += character;
        continue;
      }
      const parts = character.normalize('NFD');
      const whole = parts !== character && [...parts].every((part) => this.font.hasGlyphForCodePoint(part.codePointAt(0)!));
      out += whole ? parts : character;
    }
    return out;
  }

  /** The glyphs of one line, placed. */
  shape(text: string): PlacedGlyph[] {
    // A right-to-left script comes out in the order it is seen, which readers put back in the order written.
    const run = this.font.layout(this.drawable(text), FEATURES);
    return run.glyphs.map((glyph, i) => {
      const position = run.positions[i];
      const text = String.fromCodePoint(...glyph.codePoints);
      const cid = this.code(glyph, text);
      return {
        cid,
        text,
        mark: text !== '' && MARK.test(text),
        width: this.widths[cid],
        xAdvance: position.xAdvance * this.scale,
        xOffset: position.xOffset * this.scale,
        yOffset: position.yOffset * this.scale,
      };
    });
  }

  /** The advance of one character (a mark's is none), in thousandths of the size. */
  charWidth(character: string): number {
    let width = this.charWidths.get(character);
    if (width === undefined) {
      if (MARK.test(character)) width = 0;
      else {
        const run = this.font.layout(this.drawable(character), FEATURES);
        width = run.positions.reduce((sum, position) => sum + position.xAdvance, 0) * this.scale;
      }
      this.charWidths.set(character, width);
    }
    return width;
  }
}

/** The texts of one document: its two faces, measured and drawn alike. */
export class PdfText {
  readonly faces: Record<FontWeight, EmbeddedFace>;

  constructor(fonts: PdfFonts) {
    this.faces = { regular: new EmbeddedFace(fonts.regular), bold: new EmbeddedFace(fonts.bold) };
  }

  /** The width of a text in points at the given size. */
  width(text: string, size: number, weight: FontWeight): number {
    const face = this.faces[weight];
    let width = 0;
    for (const character of text.normalize('NFC')) width += face.charWidth(character);
    return (width * size) / 1000;
  }

  /**
   * The text broken into lines no wider than `width`: at blanks where it can be (the blanks
   * within a line kept as they are), anywhere in a word longer than a line, though never
   * between a letter and its marks. One pass over the text: each character is measured once.
   */
  wrap(text: string, width: number, size: number, weight: FontWeight): string[] {
    const face = this.faces[weight];
    const limit = (width * 1000) / size;
    const measure = (piece: string) => {
      let sum = 0;
      for (const character of piece) sum += face.charWidth(character);
      return sum;
    };
    const lines: string[] = [];
    for (const paragraph of text.normalize('NFC').split('\n')) {
      let line = '';
      let lineWidth = 0;
      for (const token of paragraph.split(/(\s+)/).filter(Boolean)) {
        const tokenWidth = measure(token);
        if (lineWidth + tokenWidth <= limit) {
          line += token;
          lineWidth += tokenWidth;
          continue;
        }
        // A blank where the line breaks is dropped.
        if (/^\s+$/.test(token)) {
          lines.push(line);
          line = '';
          lineWidth = 0;
          continue;
        }
        if (line.trim()) lines.push(line.trimEnd());
        line = '';
        lineWidth = 0;
        if (tokenWidth <= limit) {
          line = token;
          lineWidth = tokenWidth;
          continue;
        }
        // A word longer than the line: cut before the character that would pass the edge.
        let piece = '';
        let pieceWidth = 0;
        for (const character of token) {
          const characterWidth = face.charWidth(character);
          if (pieceWidth + characterWidth > limit && piece && !MARK.test(character)) {
            lines.push(piece);
            piece = '';
            pieceWidth = 0;
          }
          piece += character;
          pieceWidth += characterWidth;
        }
        line = piece;
        lineWidth = pieceWidth;
      }
      lines.push(line.trimEnd());
    }
    return lines;
  }
}

/**
 * The glyphs as text-showing operations: their codes in hexadecimal, placed by adjustments, and
 * raised where a mark sits higher (over a capital). A letter with marks is one span whose text
 * is the letter as written: a reader that sees a raised mark as a line of its own (pdftotext
 * does, on wrapped lines) still reads the letter whole and in its place.
 */
export function showGlyphs(glyphs: readonly PlacedGlyph[], size: number): string {
  const parts: string[] = [];
  let items: string[] = [];
  let adjust = 0;
  let rise = 0;
  let inCluster = false;
  const hex = (cid: number) => cid.toString(16).padStart(4, '0');
  const flush = () => {
    if (items.length) parts.push(`[${items.join(' ')}] TJ`);
    items = [];
  };
  const pushAdjust = () => {
    const value = Math.round(adjust * 100) / 100;
    if (value !== 0) items.push(String(value));
    adjust = 0;
  };
  const setRise = (value: number) => {
    if (value === rise) return;
    flush();
    parts.push(`${value} Ts`);
    rise = value;
  };
  glyphs.forEach((glyph, i) => {
    const next = glyphs[i + 1];
    if (!glyph.mark && next?.mark) {
      let text = glyph.text;
      for (let j = i + 1; glyphs[j]?.mark; j++) text += glyphs[j].text;
      pushAdjust();
      flush();
      parts.push(`/Span << /ActualText ${pdfTextString(text)} >> BDC`);
      inCluster = true;
    }
    const glyphRise = Math.round(((glyph.yOffset * size) / 1000) * 100) / 100;
    if (glyphRise !== rise) {
      // A rise cannot change inside one operation; an adjustment still pending goes first.
      pushAdjust();
      setRise(glyphRise);
    }
    // A number in TJ moves the pen back by that many thousandths of the size.
    adjust -= glyph.xOffset;
    pushAdjust();
    items.push(`<${hex(glyph.cid)}>`);
    adjust -= glyph.xAdvance - glyph.xOffset - glyph.width;
    if (inCluster && !next?.mark) {
      setRise(0);
      flush();
      parts.push('EMC');
      inCluster = false;
    }
  });
  flush();
  setRise(0);
  return parts.join(' ');
}

/** A PDF text string of any text: UTF-16 with its byte-order mark, in hexadecimal. */
export function pdfTextString(text: string): string {
  let out = '<FEFF';
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return `${out}>`;
}
