/*
 * Checks both print outputs, the PDF bytes and the HTML, against one small sample document. The
 * PDF tests turn the bytes back into a string and follow the file's own offsets, lengths and page
 * count, so a wrong number shows up without a PDF reader. The font tests cover the steps below
 * that: splitting text into runs of codes, escaping them, measuring widths and wrapping lines. The
 * HTML tests check that outside text is escaped and that none of the document's texts is lost.
 */
import { writePdf } from './pdfDocument';
import { pdfString, textRuns, textWidth, wrapText } from './pdfText';
import { documentTexts, type PrintDocument } from './printDocument';
import { escapeHtml, printHtml } from './printHtml';

/**
 * One character per byte, so an index into the string is also a byte offset in the file.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

/**
 * The sample carries characters that need care: parentheses and a backslash in the meter number, a
 * naira sign in the total. Overrides replace whole top-level fields, so passing `sections` drops
 * both default sections.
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

describe('the PDF file', () => {
  test('every object sits where the cross-reference table says, and the table where startxref says', () => {
    const text = latin1(writePdf(document()));
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // The entry for object 0 ends in "65535 f " and is filtered out, so entry i belongs to object
    // i + 1. Lines keep the blank before their line break, which the pattern expects.
    const entries = text.slice(xref).split('\n').filter((line) => / 00000 n $/.test(line));
    expect(entries.length).toBeGreaterThan(0);
    entries.forEach((entry, i) => {
      // The first ten characters of an entry are the zero-padded offset.
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  test('each stream says its length', () => {
    const text = latin1(writePdf(document()));
    const streams = [...text.matchAll(/<< \/Length (\d+)[^>]*>>\nstream\n/g)];
    expect(streams.length).toBeGreaterThan(0);
    for (const match of streams) {
      const start = match.index! + match[0].length;
      // The line break before "endstream" is not part of the declared length, so it must come
      // right after the counted characters.
      expect(text.slice(start + Number(match[1]), start + Number(match[1]) + '\nendstream'.length)).toBe('\nendstream');
    }
  });

  // The writer counts characters for its offsets and lengths and stores each character as one
  // byte, so a character beyond one byte would be cut short.
  test('is all ASCII: outside texts are escaped, the naira sign comes from its own font', () => {
    const text = latin1(writePdf(document()));
    expect([...text].every((character) => character.charCodeAt(0) < 128)).toBe(true);
    expect(text).toContain('(M-\\(1\\)\\\\2) Tj');
    // The strong row is set at size 12. Its value splits into the naira run, code 0x80 or octal
    // 200, in /F3, and the digits in bold /F2.
    expect(text).toContain('/F3 12 Tf (\\200) Tj /F2 12 Tf (1,234.50) Tj');
    // This map entry lets a reader copy or search the glyph as U+20A6.
    expect(text).toContain('<80> <20A6>');
  });

  test('a long document runs onto more pages, each on A4', () => {
    // A plain one-line row takes 10.5 × 1.3 + 8 = 21.65 points and a page has 745.89 between its
    // margins, so at most 34 rows fit and 120 must spill over.
    const rows = Array.from({ length: 120 }, (_, i) => ({ label: `Charge ${i}`, value: `₦${i}.00` }));
    const text = latin1(writePdf(document({ sections: [{ heading: 'ACCOUNT ACTIVITY', rows }] })));
    const count = Number(/\/Count (\d+)/.exec(text)![1]);
    expect(count).toBeGreaterThan(1);
    expect(text.match(/\/MediaBox \[0 0 595.28 841.89\]/g)).toHaveLength(count);
    for (const i of [0, 60, 119]) expect(text).toContain(`(Charge ${i})`);
  });
});

describe('texts in the built-in fonts', () => {
  // Codes are those of the fonts' WinAnsi encoding, where the typographic apostrophe is 0x92. The
  // naira sign always splits the text, because it is drawn from another font.
  test.each<[string, string, { naira: boolean; codes: number[] }[]]>([
    ['plain ASCII', 'Ab 1', [{ naira: false, codes: [65, 98, 32, 49] }]],
    ['the naira sign in its own run', '-₦5', [{ naira: false, codes: [45] }, { naira: true, codes: [0x80] }, { naira: false, codes: [53] }]],
    ['Latin-1 letters keep their codes', 'é', [{ naira: false, codes: [0xe9] }]],
    ['a letter the fonts lack is written as its base letter', 'Adébáyọ̀', [{ naira: false, codes: [65, 100, 0xe9, 98, 0xe1, 121, 111] }]],
    ['typographic quotes', '’', [{ naira: false, codes: [0x92] }]],
    ['anything else is a question mark', '漢', [{ naira: false, codes: [63] }]],
  ])('%s', (_, text, runs) => {
    expect(textRuns(text)).toEqual(runs);
  });

  // 0xe9 is 233, or 351 in octal, so it is written as \351.
  test('strings escape their delimiters and write codes beyond ASCII in octal', () => {
    expect(pdfString([40, 41, 92, 65, 0xe9])).toBe('(\\(\\)\\\\A\\351)');
  });

  test('widths follow the fonts: bold is wider, a digit is 0.556 em', () => {
    expect(textWidth('0', 10, 'regular')).toBeCloseTo(5.56);
    expect(textWidth('Total', 10, 'bold')).toBeGreaterThan(textWidth('Total', 10, 'regular'));
    expect(textWidth('₦', 10, 'regular')).toBeCloseTo(6.67);
  });

  // Blanks at a break are dropped, as after "Lekki,", while those inside a line stay. A word too
  // wide for the line is cut by measured width, not by a fixed number of letters.
  test.each<[string, string, number, string[]]>([
    ['a short text stays on one line', 'Meter Number', 200, ['Meter Number']],
    ['breaks at blanks, keeping the blanks inside a line', '14 Admiralty Way, Lekki,  Lagos', 80, ['14 Admiralty', 'Way, Lekki,', 'Lagos']],
    ['two blanks inside a line stay two', 'Lagos,  Lagos', 200, ['Lagos,  Lagos']],
    ['a word longer than the line is cut', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 50, ['ABCDEFG', 'HIJKLMN', 'OPQRSTU', 'VWXYZ']],
    ['line breaks in the text are kept', 'one\ntwo', 200, ['one', 'two']],
  ])('%s', (_, text, width, lines) => {
    const wrapped = wrapText(text, width, 10, 'regular');
    expect(wrapped).toEqual(lines);
    // The expected lines must also fit by the same width measure that places text in the PDF.
    for (const line of wrapped) expect(textWidth(line, 10, 'regular')).toBeLessThanOrEqual(width);
  });
});

describe('the HTML the phones print', () => {
  // Markup is placed in the title, a label and a value, since each of them reaches the page as
  // outside text.
  test('escapes every outside text', () => {
    const html = printHtml(document({ title: '<script>alert(1)</script>', sections: [{ heading: 'A & B', rows: [{ label: '"x"', value: "<img src=x onerror='y'>" }] }] }));
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(html).toContain('A &#38; B');
  });

  test.each([
    ['&', '&#38;'],
    ['<>', '&#60;&#62;'],
    ['"\'', '&#34;&#39;'],
    ['₦1,234.50', '₦1,234.50'],
  ])('%j is written %j', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  // Subtitle, stamp and footer are added because the sample leaves them out. Each text is escaped
  // before the search, as the page holds it in that form.
  test('holds every text of the document', () => {
    const doc = document({ subtitle: ['FAILED IN-APP PAYMENT BY Ada'], stamp: { text: 'FAILED TRANSACTION', section: 1 }, footer: ['1 Exclusive'] });
    const html = printHtml(doc);
    for (const text of documentTexts(doc)) expect(html).toContain(escapeHtml(text));
  });
});
