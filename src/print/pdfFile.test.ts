/*
 * Runs pdfFile on the real Noto Sans files, with fetch replaced by a stub that reads them from
 * disk. The loaded fonts stay in pdfFile's module between calls, so the one test depends on its
 * order: the failing call must come before any load succeeds.
 */
import { readFileSync } from 'node:fs';

import { pdfFile } from './pdfFile';
import { FONT_FILES } from './pdfFonts';
import type { PrintDocument } from './printDocument';

// Each font file as its own asset, at an address of its own.
jest.mock('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf', () => 400);
jest.mock('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf', () => 700);
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: unknown) => ({ uri: `https://app.test/assets/${String(file)}` }) } }));

const files = new Map([
  [`https://app.test/assets/${FONT_FILES.regular}`, '400Regular/NotoSans_400Regular.ttf'],
  [`https://app.test/assets/${FONT_FILES.bold}`, '700Bold/NotoSans_700Bold.ttf'],
]);

const document: PrintDocument = { name: 'Ṣàngó.pdf', title: 'Ɗanjuma Ƙasim', sections: [{ heading: 'METER DETAILS', rows: [{ label: 'Unit', value: 'Ṣàngó Court, Flat 2' }] }] };

/**
 * One character per byte, so patterns can be matched against a file that is mostly binary.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

describe('the PDF a browser writes', () => {
  const fetched: string[] = [];
  let failing = false;

  beforeAll(() => {
    global.fetch = jest.fn(async (url: string) => {
      fetched.push(url);
      if (failing) return { ok: false, status: 503 } as Response;
      const bytes = readFileSync(require.resolve(`@expo-google-fonts/noto-sans/${files.get(url)}`));
      // A Node buffer can be a view into a larger block of memory; the slice hands over this
      // file's bytes alone.
      return { ok: true, status: 200, arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) } as Response;
    }) as unknown as typeof fetch;
  });

  test('fetches a font file that fails again on the next press, then both faces once a session', async () => {
    failing = true;
    await expect(pdfFile(document)).rejects.toThrow('font file: HTTP 503');
    failing = false;
    // The failed call recorded both addresses too, as both loads start together. Uncleared, the
    // count at the end would be 4, not 2.
    fetched.length = 0;
    const first = latin1(await pdfFile(document));
    expect(first.startsWith('%PDF-1.4')).toBe(true);
    expect(FONT_FILES).toEqual({ regular: 400, bold: 700 });
    expect(first).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSans-Regular/);
    expect(first).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSans-Bold/);
    expect([...fetched].sort()).toEqual([...files.keys()].sort());
    await pdfFile(document);
    expect(fetched).toHaveLength(2);
  });
});
