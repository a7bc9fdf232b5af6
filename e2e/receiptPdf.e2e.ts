/*
 * Opens a payment's receipt as a fresh resident, downloads it as a PDF and compares the file with
 * the receipt still on the screen. The screen is the source of the expected text, so both tests
 * must reach the receipt and see its heading before sharing. Newly made residents keep the
 * activity list predictable, and the introduction is marked as seen beforehand so that signing in
 * leads straight to the tabs.
 */
import { expect, test } from './fixtures';
import { expectPdfHoldsScreen, pdfPageSize, pdfText, sharedPdf, squeezed } from './pdf';
import { newResident, seenIntroduction, signIn, world } from './support';

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

/** The day of a receipt's "Time of Issue" (as 02:05 PM WAT Mar 5, 2021), as YYYY-MM-DD. */
function issueDay(timeOfIssue: string): string {
  // The pattern is anchored at the end, so the label and the time before the date do not matter. A
  // text without such a date gives no match, and the destructuring throws.
  const [, month, day, year] = /([A-Z][a-z]{2}) (\d{1,2}), (\d{4})$/.exec(timeOfIssue)!;
  // The position counts from 0, hence the added 1: "Mar" is at 2 and gives 3, so Mar 5, 2021
  // becomes 2021-03-05.
  const monthNumber = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].indexOf(month) + 1;
  return `${year}-${String(monthNumber).padStart(2, '0')}-${day.padStart(2, '0')}`;
}

test.describe('a receipt as a PDF', () => {
  test('holds every heading, line and figure of the screen, on A4, named by its day', async ({ page }) => {
    const { email } = await newResident('receipt-pdf');
    await page.goto('/');
    await signIn(page, email);
    await page.getByRole('tab', { name: 'Payment' }).click();
    await page.getByRole('button', { name: /^New Payment, / }).first().click();
    const receipt = page.getByTestId('payment-receipt');
    await expect(receipt.getByText('PAYMENT CONFIRMATION')).toBeVisible();

    const file = await sharedPdf(page);
    const issued = await receipt.getByText('Time of Issue').locator('..').innerText();
    expect(file.name).toBe(`Zandor-receipt-${issueDay(squeezed(issued))}.pdf`);
    expect(pdfPageSize(file.path)).toMatch(/\(A4\)/);
    await expectPdfHoldsScreen(receipt, file.path);
    // Every naira figure reads with its sign.
    const figures = (await receipt.innerText()).match(/-?₦[\d,]+\.\d\d/g) ?? [];
    // A lower bound, because the loop below would pass without checking anything if the pattern
    // found no figures.
    expect(figures.length).toBeGreaterThanOrEqual(7);
    const text = pdfText(file.path);
    for (const figure of figures) expect(text).toContain(figure);
    expect(text).toContain('TARNO Zandor');
  });

  test('of a failed payment carries the failure head and the stamp', async ({ page }) => {
    const { email, unitId } = await newResident('receipt-failed');
    // The fourth added transaction is a failed payment of fees from credits.
    await world('addTransactions', unitId, 4);
    await page.goto('/');
    await signIn(page, email);
    await page.getByRole('tab', { name: 'Payment' }).click();
    const failed = page.getByRole('button', { name: /^Payment using Credits, / });
    await failed.scrollIntoViewIfNeeded();
    await failed.click();
    const receipt = page.getByTestId('payment-receipt');
    await expect(receipt.getByText('FAILED PAYMENT')).toBeVisible();

    const file = await sharedPdf(page);
    await expectPdfHoldsScreen(receipt, file.path);
    // Squeezed first, so a phrase the PDF wraps over two lines is still found as one.
    const text = squeezed(pdfText(file.path));
    for (const words of ['FAILED PAYMENT', 'FAILED IN-APP PAYMENT BY Journey receipt-failed', 'FAILED TRANSACTION', 'Use of Credits']) {
      expect(text).toContain(words);
    }
  });
});
