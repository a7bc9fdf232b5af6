/*
 * Writes small receipts with the PDF writer and checks the bytes it returns, then does the same
 * for the HTML form of the same document. A PDF is first turned into a string with one character
 * per byte, which the structural tests search directly. The text tests pass the bytes to a small
 * reader that turns the glyph codes back into letters through the maps the file itself carries.
 * Measuring and wrapping are tested on the text class alone, without a file. The two parsed fonts
 * are shared by the tests, while each PDF gets glyph codes of its own.
 */
import { readFileSync } from 'node:fs';

import { writePdf } from './pdfDocument';
import { fontFromBytes } from './pdfFonts';
import { PdfText, pdfTextString, showGlyphs, type PdfFonts } from './pdfText';
import { documentTexts, type PrintDocument } from './printDocument';
import { escapeHtml, printHtml } from './printHtml';

const fontFile = (name: string) => fontFromBytes(readFileSync(require.resolve(`@expo-google-fonts/noto-sans/${name}`)));
const fonts: PdfFonts = { regular: fontFile('400Regular/NotoSans_400Regular.ttf'), bold: fontFile('700Bold/NotoSans_700Bold.ttf') };

/**
 * One character per byte keeps string positions equal to byte offsets, which the cross-reference
 * and length checks rely on. Decoding as UTF-8 would shift them wherever the file holds binary
 * font data.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

/**
 * An override replaces a whole top-level field: passing `sections` drops both sections here, not
 * just the one being changed. The meter number holds parentheses and a backslash, which have a
 * special meaning inside PDF literal strings.
 */
const document = (overrides: Partial<PrintDocument> = {}): PrintDocument => ({
  name: 'Zandor-receipt-2026-12-25.pdf',
  title: 'PAYMENT CONFIRMATION',
  sections: [
    { heading: 'METER DETAILS', rows: [{ label: 'Meter Number', value: 'M-(1)\\2' }] },
    { heading: 'SUMMARY', shaded: true, rows: [{ label: 'Total', value: '₦1,234.50', strong: true }], notes: ['A note.'] },
  ],
  ...overrides,
});

/**
 * Takes four hex digits for each UTF-16 unit, so "1ECC0300" gives Ọ followed by a combining grave,
 * and a surrogate pair joins into one character. Empty input gives the empty text.
 */
const utf16 = (hex: string) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));

/** The text each code of the file's fonts stands for, from their ToUnicode maps. */
function codeTexts(text: string): Map<string, string>[] {
  // Each block becomes one map, in file order. The caller takes the first for the regular face and
  // the second for the bold, which holds while both faces have entries and neither has more than
  // the hundred that fit in one block.
  return [...text.matchAll(/beginbfchar\n([\s\S]*?)\nendbfchar/g)].reduce<Map<string, string>[]>((maps, block) => {
    const map = new Map<string, string>();
    for (const [, cid, units] of block[1].matchAll(/<([0-9A-F]{4})> <([0-9A-F]+)>/g)) {
      // The maps write their codes in upper case and the page contents in lower case, so the key
      // is lowered to make the lookup in `readBack` match.
      map.set(cid.toLowerCase(), utf16(units));
    }
    return [...maps, map];
  }, []);
}

/**
 * What a reader of the file finds in its text operations, one line for each: each face's codes
 * read through its map, a span's glyphs as the span's own text.
 */
function readBack(bytes: Uint8Array): string {
  const text = latin1(bytes);
  const [regular, bold] = codeTexts(text);
  // F1 is the regular face and F2 the bold. The same code can stand for different letters in the
  // two, so the face is captured along with the operations.
  const shown = [...text.matchAll(/BT [^\n]*? \/F([12]) [\d.]+ Tf (.*?) ET/g)];
  // The span alternative comes first and runs to its EMC, so the codes inside a span are not read
  // a second time. A code without a map entry becomes a NUL character, which makes a comparison
  // fail instead of silently losing a letter.
  return shown
    .map(([, face, ops]) =>
      [...ops.matchAll(/\/Span << \/ActualText <FEFF([0-9A-F]*)> >> BDC .*? EMC|<([0-9a-f]{4})>/g)]
        .map(([, actual, cid]) => (actual !== undefined ? utf16(actual) : ((face === '1' ? regular : bold).get(cid) ?? '\u0000')))
        .join(''),
    )
    .join('\n');
}

describe('the PDF file', () => {
  test('every object sits where the cross-reference table says, and the table where startxref says', () => {
    const text = latin1(writePdf(document(), fonts));
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // The free entry for object 0 ends in "f" and is filtered out, so index 0 here is object 1.
    const entries = text.slice(xref).split('\n').filter((line) => / 00000 n $/.test(line));
    expect(entries.length).toBeGreaterThan(0);
    entries.forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  test('each stream says its length', () => {
    const text = latin1(writePdf(document(), fonts));
    // The part before the closing brackets also admits the extra /Length1 of the font files, so
    // binary streams are checked as well as text ones.
    const streams = [...text.matchAll(/<< \/Length (\d+)[^>]*>>\nstream\n/g)];
    expect(streams.length).toBeGreaterThan(0);
    for (const match of streams) {
      const start = match.index! + match[0].length;
      expect(text.slice(start + Number(match[1]), start + Number(match[1]) + '\nendstream'.length)).toBe('\nendstream');
    }
  });

  test('embeds both faces as subsets of the font, with text maps', () => {
    const text = latin1(writePdf(document(), fonts));
    expect(text.match(/\/Subtype \/Type0 \/BaseFont \/[A-Z]{6}\+NotoSans-(Regular|Bold) \/Encoding \/Identity-H/g)).toHaveLength(2);
    expect(text.match(/\/FontFile2 \d+ 0 R/g)).toHaveLength(2);
    // Only the font file streams carry /Length1, which picks them out from the page contents and
    // the maps.
    const files = [...text.matchAll(/<< \/Length (\d+) \/Length1 \d+ >>/g)].map((match) => Number(match[1]));
    // A few dozen glyphs, not the whole font of 630 KB.
    for (const size of files) expect(size).toBeLessThan(60_000);
    expect(text).not.toMatch(/\/Type1|Helvetica|WinAnsi/);
  });

  test('the title in the file properties is UTF-16, whatever it holds', () => {
    // The /Title entry comes from the document's `name`, not from the title drawn on the page.
    const text = latin1(writePdf(document({ name: 'Ṣàngó—₦.pdf' }), fonts));
    expect(text).toContain(`/Title ${pdfTextString('Ṣàngó—₦.pdf')}`);
    expect(pdfTextString('Ṣ—')).toBe('<FEFF1E622014>');
  });

  test('a long document runs onto more pages, each on A4', () => {
    // A one-line row takes 10.5 × 1.3 + 8 = 21.65 points and a page has 745.89 between its
    // margins, so at most 34 rows fit on one page and 120 need several.
    const rows = Array.from({ length: 120 }, (_, i) => ({ label: `Charge ${i}`, value: `₦${i}.00` }));
    const bytes = writePdf(document({ sections: [{ heading: 'ACCOUNT ACTIVITY', rows }] }), fonts);
    const text = latin1(bytes);
    const count = Number(/\/Count (\d+)/.exec(text)![1]);
    expect(count).toBeGreaterThan(1);
    expect(text.match(/\/MediaBox \[0 0 595.28 841.89\]/g)).toHaveLength(count);
    const read = readBack(bytes);
    for (const i of [0, 60, 119]) expect(read).toContain(`Charge ${i}`);
  });
});

test('a row taller than a page goes on over the pages it needs, every letter of it', () => {
  const word = 'Ọ̀lọ́runṣọlá'.repeat(500).slice(0, 5000);
  const bytes = writePdf(document({ sections: [{ heading: 'METER DETAILS', rows: [{ label: 'Primary Resident', value: `Ɗanjuma ${word}` }, { label: 'After', value: 'it' }] }] }), fonts);
  const text = latin1(bytes);
  expect(Number(/\/Count (\d+)/.exec(text)![1])).toBeGreaterThan(2);
  const read = readBack(bytes).replace(/\n/g, '');
  // The blank after the first word is gone because the line breaks there, and the joins between
  // lines were removed above. The label is drawn before the value's lines and only on the first
  // page, so it does not interrupt them.
  expect(read).toContain(`Ɗanjuma${word}`.normalize('NFC'));
  expect(read.indexOf('After')).toBeGreaterThan(read.indexOf(word.slice(-20).normalize('NFC')));
  // Every line lies on its page.
  for (const [, y] of text.matchAll(/1 0 0 1 [\d.]+ (-?[\d.]+) Tm/g)) expect(Number(y)).toBeGreaterThan(40);
});

describe('every name as written', () => {
  const names = [
    'Ɗanjuma Ƙasim',
    'Ɓello Ɗahiru ɓ ɗ ƙ ƴ Ƙ Ƴ',
    'Adéọlá Ṣàngó',
    'Ọ̀kè-Àfà Road',
    'Ṣàngó Court, Flat 2',
    'Chịnụ́ Ọnwụ̀ Ṅkà ị ụ ṅ',
    '₦1,234.50 — “paid”',
    '王芳',
  ];

  test.each(names)('%s is drawn and read back exactly, composed or not', (name) => {
    for (const written of [name, name.normalize('NFD')]) {
      const bytes = writePdf(document({ title: written, sections: [{ heading: written, rows: [{ label: written, value: written }] }] }), fonts);
      const read = readBack(bytes).split('\n');
      // The name stands in four places: title, heading, label and value. Both spellings must read
      // back in composed form.
      expect(read.filter((line) => line === name.normalize('NFC')).length).toBeGreaterThanOrEqual(4);
    }
  });

  test('no letter becomes a question mark, even one the font lacks', () => {
    expect(readBack(writePdf(document({ title: '王芳 ?' }), fonts))).toContain('王芳 ?');
    // A right-to-left name is drawn in the order it is seen; each of its letters is in the file.
    const read = readBack(writePdf(document({ title: 'محمد 王芳' }), fonts));
    // This document has no question mark of its own, so one found here could only be a replacement
    // for a letter.
    expect(read).not.toContain('?');
    for (const letter of 'محمد王芳') expect(read).toContain(letter);
  });

  test('marks sit on their letters: a raised grave over a capital, moved back over the letter', () => {
    const texts = new PdfText(fonts);
    const glyphs = texts.faces.regular.shape('Ọ̀');
    // The mark stays a glyph of its own with no advance. At size 10 it is raised by 1.78 points,
    // and the rise is set back to 0 so that later text stays on the baseline. The codes 0001 and
    // 0002 depend on the fresh `PdfText`, whose first two glyphs these are.
    expect(glyphs).toHaveLength(2);
    expect(glyphs[1].xAdvance).toBe(0);
    expect(glyphs[1].yOffset).toBeGreaterThan(100);
    // One span whose text is the letter with its mark, so a reader keeps them together.
    expect(showGlyphs(glyphs, 10)).toMatch(/^\/Span << \/ActualText <FEFF1ECC0300> >> BDC \[<0001>\] TJ 1.78 Ts \[\d+(\.\d+)? <0002>\] TJ 0 Ts EMC$/);
    expect(showGlyphs(texts.faces.regular.shape('Ab'), 10)).not.toContain('/Span');
  });
});

describe('measuring and wrapping', () => {
  const texts = new PdfText(fonts);

  test('widths follow the faces: bold is wider, a mark adds nothing', () => {
    expect(texts.width('Total', 10, 'bold')).toBeGreaterThan(texts.width('Total', 10, 'regular'));
    expect(texts.width('Ọ̀', 10, 'regular')).toBeCloseTo(texts.width('Ọ', 10, 'regular'));
    expect(texts.width('—', 10, 'regular')).toBeGreaterThan(texts.width('-', 10, 'regular') * 2);
    expect(texts.width('₦', 10, 'regular')).toBeGreaterThan(5);
  });

  test.each<[string, string, number, string[]]>([
    ['a short text stays on one line', 'Meter Number', 200, ['Meter Number']],
    ['breaks at blanks, keeping the blanks inside a line', '14 Admiralty Way, Lekki,  Lagos', 80, ['14 Admiralty', 'Way, Lekki,', 'Lagos']],
    ['two blanks inside a line stay two', 'Lagos,  Lagos', 200, ['Lagos,  Lagos']],
    ['line breaks in the text are kept', 'one\ntwo', 200, ['one', 'two']],
  ])('%s', (_, text, width, lines) => {
    const wrapped = texts.wrap(text, width, 10, 'regular');
    expect(wrapped).toEqual(lines);
    for (const line of wrapped) expect(texts.width(line, 10, 'regular')).toBeLessThanOrEqual(width);
  });

  test('a word longer than the line is cut where it reaches the edge, never between a letter and its marks', () => {
    const word = 'Ọ̀'.repeat(40);
    const wrapped = texts.wrap(word, 50, 10, 'regular');
    expect(wrapped.length).toBeGreaterThan(1);
    expect(wrapped.join('')).toBe(word);
    wrapped.forEach((line, i) => {
      // A line starting with the combining grave would have lost the letter it belongs to.
      expect(line.startsWith('\u0300')).toBe(false);
      expect(texts.width(line, 10, 'regular')).toBeLessThanOrEqual(50);
      // Each line but the last must be full: one more letter would pass the edge. Without this, a
      // wrap that cut far too early would still pass.
      if (i < wrapped.length - 1) expect(texts.width(line + 'Ọ', 10, 'regular')).toBeGreaterThan(50);
    });
  });

  test('a 5,000-character word wraps, and a document holding it is written', () => {
    const word = 'Ɗanjumaọ̀'.repeat(556).slice(0, 5000);
    const fresh = new PdfText(fonts);
    const wrapped = fresh.wrap(word, 200, 10.5, 'bold');
    expect(wrapped.join('')).toBe(word.normalize('NFC'));
    expect(wrapped.length).toBeGreaterThan(10);
    expect(writePdf(document({ sections: [{ heading: 'PAYER', rows: [{ label: 'Payer', value: word }] }] }), fonts).length).toBeGreaterThan(0);
  });

  // Counted, not timed: a wrap that went back over its line for each character would measure
  // some sixteen times as often for a word four times as long.
  test('a word four times as long is measured about four times as often', () => {
    const measurements = (length: number) => {
      const fresh = new PdfText(fonts);
      // The spy still calls the real method. It sits on a fresh `PdfText`, so neither earlier
      // calls nor widths kept by another instance affect the count.
      const measure = jest.spyOn(fresh.faces.regular, 'charWidth');
      fresh.wrap('Ṣàngó'.repeat(length / 5), 200, 10, 'regular');
      return measure.mock.calls.length;
    };
    // Work in step with the length gives a ratio near 4, and 4.5 leaves a little room for fixed
    // costs and line ends.
    expect(measurements(40_000) / measurements(10_000)).toBeLessThan(4.5);
  });
});

describe('the HTML the phones print', () => {
  test('escapes every outside text', () => {
    const html = printHtml(document({ title: '<script>alert(1)</script>', sections: [{ heading: 'A & B', rows: [{ label: '"x"', value: "<img src=x onerror='y'>" }] }] }));
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(html).toContain('A &#38; B');
  });

  // Each special character becomes its decimal character reference, and the ampersand that begins
  // a reference is not escaped again.
  test.each([
    ['&', '&#38;'],
    ['<>', '&#60;&#62;'],
    ['"\'', '&#34;&#39;'],
    ['₦1,234.50', '₦1,234.50'],
  ])('%j is written %j', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  test('keeps every letter of a name as written, for the phone to draw from its own fonts', () => {
    const names = ['Ɗanjuma Ƙasim', 'Ọ̀kè-Àfà Road', 'Ṣàngó Court, Flat 2', 'Chịnụ́ Ọnwụ̀ Ṅkà', 'محمد 王芳'];
    const html = printHtml(document({ title: names[0], sections: [{ heading: 'METER DETAILS', rows: names.map((name) => ({ label: 'Name', value: name })) }] }));
    expect(html).toContain('<meta charset="utf-8">');
    // The name is compared exactly as given, without the composing that the PDF tests expect.
    for (const name of names) expect(html).toContain(name);
  });

  test('holds every text of the document', () => {
    // Fills the optional fields the default document lacks. The stamp's `section` is an index, so
    // 1 is the SUMMARY section.
    const doc = document({ subtitle: ['FAILED IN-APP PAYMENT BY Ada'], stamp: { text: 'FAILED TRANSACTION', section: 1 }, footer: ['1 Exclusive'] });
    const html = printHtml(doc);
    for (const text of documentTexts(doc)) expect(html).toContain(escapeHtml(text));
  });
});
