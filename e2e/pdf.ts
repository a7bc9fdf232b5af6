// Reading the PDFs the app hands out: their text through poppler's pdftotext, their pages through pdfinfo.

import { execFileSync } from 'node:child_process';

import { expect, type Locator, type Page } from '@playwright/test';

/** Every run of blanks as one blank, so wrapped lines compare with the screen's. */
export const squeezed = (text: string) => text.replace(/\s+/g, ' ').trim();

export function pdfText(path: string): string {
  return execFileSync('pdftotext', ['-enc', 'UTF-8', path, '-'], { encoding: 'utf8' });
}

/** The file's fonts as pdffonts lists them: name, type, and whether each is embedded and subset. */
export function pdfFonts(path: string): { name: string; type: string; embedded: boolean; subset: boolean }[] {
  const lines = execFileSync('pdffonts', [path], { encoding: 'utf8' }).split('\n').slice(2).filter(Boolean);
  return lines.map((line) => {
    const fields = line.trim().split(/\s{2,}|\s(?=yes|no)/);
    const flags = line.match(/\b(yes|no)\b/g) ?? [];
    return { name: fields[0] ?? '', type: fields[1] ?? '', embedded: flags[0] === 'yes', subset: flags[1] === 'yes' };
  });
}

export function pdfPageSize(path: string): string {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  return /Page size:\s+(.*)/.exec(info)?.[1] ?? '';
}

/** Presses the header's "Share PDF" and gives the downloaded file's name and path. */
export async function sharedPdf(page: Page): Promise<{ name: string; path: string }> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share PDF' }).click();
  const download = await downloading;
  return { name: download.suggestedFilename(), path: (await download.path())! };
}

/**
 * Each line the screen shows in `shown` is in the file's text, once `asOnScreen` has written
 * the file's own typography (a superscript mark, say) the screen's way.
 */
export async function expectPdfHoldsScreen(shown: Locator, path: string, asOnScreen: (text: string) => string = (text) => text): Promise<void> {
  // Icons are drawn from an icon font's private characters; they are no text of the screen.
  const lines = (await shown.innerText())
    .replace(/[\ue000-\uf8ff]/g, '')
    .split(/[\n\t]/)
    .map(squeezed)
    .filter(Boolean);
  expect(lines.length).toBeGreaterThan(0);
  const text = squeezed(asOnScreen(pdfText(path)));
  const missing = lines.filter((line) => !text.includes(line));
  expect(missing, `screen lines missing from the PDF:\n${text}`).toEqual([]);
}
