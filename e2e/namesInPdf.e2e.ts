// A resident whose name, estate address and unit are written in Hausa, Yoruba and Igbo letters
// keeps a receipt and a statement that hold them as written: the browser's PDF writer embeds a
// font that has every one of them, and a reader of the file reads them back exactly.

import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { expect, test } from './fixtures';
import { expectPdfHoldsScreen, pdfFonts, pdfText, sharedPdf, squeezed } from './pdf';
import { sandboxNow, seenIntroduction, signIn, world } from './support';

const firstName = 'Ɗanjuma';
const lastName = 'Ƙasim';
const payer = `${firstName} ${lastName}`;
const addressLine1 = 'Ọ̀kè-Àfà Road';
const unitName = 'Ṣàngó Court, Flat 2';
// The hooked letters, the dots below in composed and combining forms, Igbo's letters and the naira sign.
const estate = { name: 'Ọ̀ṣun Ẹ̀bẹ́ Gardens', address: { addressLine1, addressLine2: null, city: 'Ìbàdàn', state: 'Ọ̀yọ́', country: 'Nigeria' } };

/** Every text as written, and each letter of it: none is lost or becomes a question mark. */
function expectHolds(path: string) {
  const text = pdfText(path);
  for (const written of [payer, addressLine1, unitName, 'Ìbàdàn', 'Ọ̀yọ́']) expect(text).toContain(written);
  expect(squeezed(text)).toContain(`${addressLine1}, Ìbàdàn, Ọ̀yọ́`);
  expect(text).not.toContain('?');
  // Drawn in the embedded font, subset to the letters used; no face the reader has to supply.
  const fonts = pdfFonts(path);
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(font).toMatchObject({ embedded: true, subset: true, type: 'CID TrueType' });
}

/** Shows the screen once it has loaded, pressing "Retry" while a lossy network fails it. */
async function whenLoaded(page: Page, shown: Locator) {
  const failed = page.getByText('Failed to load data.');
  await expect(async () => {
    if (await failed.isVisible()) await page.getByRole('button', { name: 'Retry' }).click();
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

async function newNamedResident(label: string): Promise<string> {
  const email = `${label}-${Date.now().toString(36)}@journey.test`;
  await world('addResident', email, { firstName, lastName, withUnit: true, unitName, facility: estate });
  return email;
}

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test('the receipt and the statement carry the payer, the address and the unit as written', async ({ page }) => {
  const email = await newNamedResident('names-pdf');
  // The writer, its font library and the fonts come only with the first press on "Share PDF".
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const writerFetched = () => fetched.filter((path) => /\/pdfFile-[^/]*\.js$|NotoSans_[^/]*\.ttf$/.test(path));
  await page.goto('/');
  await signIn(page, email);

  // The receipt of a payment the resident made.
  await page.getByRole('tab', { name: 'Payment' }).click();
  await page.getByRole('button', { name: /^New Payment, / }).first().click();
  const receipt = page.getByTestId('payment-receipt');
  await whenLoaded(page, receipt.getByText('PAYMENT CONFIRMATION'));
  await expect(receipt.getByText(payer).first()).toBeVisible();
  expect(writerFetched()).toEqual([]);
  const receiptFile = await sharedPdf(page);
  expect(writerFetched()).toHaveLength(3);
  await expectPdfHoldsScreen(receipt, receiptFile.path);
  expectHolds(receiptFile.path);
  expect(pdfText(receiptFile.path)).toMatch(/₦[\d,]+\.\d\d/);

  // A statement of the same unit.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('link', { name: 'View Statements' }).click();
  await whenLoaded(page, page.getByText('RECENT ACCOUNT STATEMENTS'));
  const month = DateTime.fromJSDate(await sandboxNow(), { zone: 'Africa/Lagos' }).startOf('month').minus({ months: 2 }).toFormat('MMMM yyyy', { locale: 'en' });
  await page.getByRole('link', { name: month, exact: true }).click();
  const detail = page.getByTestId('statement-detail');
  await whenLoaded(page, detail.getByText(payer));
  const statementFile = await sharedPdf(page);
  await expectPdfHoldsScreen(detail, statementFile.path, (text) => text.replace(/\u00b9/g, '1'));
  expectHolds(statementFile.path);
});

test('a 5,000-letter name without a blank wraps at once and is in the file whole', async ({ page }) => {
  const longName = 'Ọ̀lọ́runṣọlá'.repeat(500).slice(0, 5000);
  const email = `names-long-${Date.now().toString(36)}@journey.test`;
  await world('addResident', email, { firstName, lastName: longName, withUnit: true, unitName, facility: estate });
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Payment' }).click();
  await page.getByRole('button', { name: /^New Payment, / }).first().click();
  const receipt = page.getByTestId('payment-receipt');
  await whenLoaded(page, receipt.getByText('PAYMENT CONFIRMATION'));

  // The first press loads the writer and its fonts; the second is the writing alone.
  await sharedPdf(page);
  const started = Date.now();
  const file = await sharedPdf(page);
  const took = Date.now() - started;
  expect(took, `the PDF took ${took} ms`).toBeLessThan(1000);
  const text = pdfText(file.path).replace(/\s+/g, '');
  expect(text).toContain(`${firstName}${longName}`.normalize('NFC'));
});
