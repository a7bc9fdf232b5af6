// Text for the PDF's built-in fonts (Helvetica and Helvetica-Bold, which every reader has):
// their WinAnsi codes, their widths, and the naira sign, which they lack and which the
// document draws from a font of its own.

/** Advance widths of the codes 32 to 126, in thousandths of the font size. */
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556,
  278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667,
  611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833,
  556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const HELVETICA_BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556,
  333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667,
  611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889,
  611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

export type FontWeight = 'regular' | 'bold';

/** The code the naira sign has in the document's own font. */
export const NAIRA_CODE = 0x80;
export const NAIRA_WIDTH = 667;
const NAIRA = '\u20a6';

// WinAnsi's codes above 127 that are not Latin-1's.
const WIN_ANSI_EXTRA: Record<string, number> = {
  '\u20ac': 0x80,
  '\u2018': 0x91,
  '\u2019': 0x92,
  '\u201c': 0x93,
  '\u201d': 0x94,
  '\u2022': 0x95,
  '\u2013': 0x96,
  '\u2014': 0x97,
  '\u2026': 0x85,
};

/** A run of text in one font: the built-in one, or the naira sign's. */
export interface TextRun {
  naira: boolean;
  codes: number[];
}

/** The WinAnsi code of a character, or of its letter without accents, or "?". */
function winAnsiCode(character: string): number {
  const code = character.codePointAt(0) ?? 63;
  if (code >= 32 && code <= 126) return code;
  if (code >= 160 && code <= 255) return code;
  if (WIN_ANSI_EXTRA[character] !== undefined) return WIN_ANSI_EXTRA[character];
  if (character === '\t' || character === '\n' || character === '\r') return 32;
  // A letter the built-in fonts lack (ọ, ṣ) is written as its base letter.
  const base = character.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  if (base !== character && base.length > 0) return winAnsiCode(base[0]);
  return 63;
}

export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (const character of text.normalize('NFC')) {
    // A mark that did not join its letter (ọ̀ has two) is left out: the letter stands alone.
    if (/[\u0300-\u036f]/.test(character)) continue;
    const naira = character === NAIRA;
    const code = naira ? NAIRA_CODE : winAnsiCode(character);
    const last = runs[runs.length - 1];
    if (last && last.naira === naira) last.codes.push(code);
    else runs.push({ naira, codes: [code] });
  }
  return runs;
}

function codeWidth(code: number, weight: FontWeight): number {
  const table = weight === 'bold' ? HELVETICA_BOLD : HELVETICA;
  if (code >= 32 && code <= 126) return table[code - 32];
  // Latin-1 letters and signs: about the width of a lower-case letter.
  return 556;
}

/** The width of a text in points at the given size. */
export function textWidth(text: string, size: number, weight: FontWeight): number {
  let width = 0;
  for (const run of textRuns(text)) {
    for (const code of run.codes) width += run.naira ? NAIRA_WIDTH : codeWidth(code, weight);
  }
  return (width * size) / 1000;
}

/** A PDF string of the codes: the delimiters and the backslash escaped, the rest as octal beyond ASCII. */
export function pdfString(codes: readonly number[]): string {
  let out = '(';
  for (const code of codes) {
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += `\\${String.fromCharCode(code)}`;
    else if (code >= 32 && code <= 126) out += String.fromCharCode(code);
    else out += `\\${code.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

/**
 * The text broken into lines no wider than `width`: at blanks where it can be (the blanks
 * within a line kept as they are), anywhere in a word longer than a line.
 */
export function wrapText(text: string, width: number, size: number, weight: FontWeight): string[] {
  const fits = (line: string) => textWidth(line, size, weight) <= width;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const token of paragraph.split(/(\s+)/).filter(Boolean)) {
      const blank = /^\s+$/.test(token);
      if (fits(line + token)) {
        line += token;
        continue;
      }
      // A blank where the line breaks is dropped.
      if (blank) {
        lines.push(line);
        line = '';
        continue;
      }
      if (line.trim()) lines.push(line.trimEnd());
      let rest = token;
      while (!fits(rest)) {
        let cut = rest.length - 1;
        while (cut > 1 && !fits(rest.slice(0, cut))) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
