/*
 * Takes the browser context offline and back, and checks that the notice appears and goes away by
 * itself. The second journey also checks the credit figure kept on the notice and its "as of"
 * time, which must lie between two readings of the page's own clock and be written in Lagos time
 * on a New York phone.
 */
import { expect, openSignedIn, test } from './fixtures';
import { newResident, seenIntroduction, world } from './support';

test('going offline on a tab shows the gate, coming back hides it without a press', async ({ signedIn, page, context }) => {
  await page.getByRole('tab', { name: 'Usage' }).click();

  await context.setOffline(true);
  await expect(page.getByText('No Connection', { exact: true })).toBeVisible();
  await expect(page.getByText('No internet connection detected. App functionality is unavailable.')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('No Connection', { exact: true })).toHaveCount(0);
});

/** "09:15 AM WAT Jan 2, 2027": an instant on the Lagos clock, written out part by part. */
function lagosTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Lagos',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).formatToParts(ms);
  // Picking parts by type keeps the result free of the locale's own order and punctuation.
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()} WAT ${part('month')} ${part('day')}, ${part('year')}`;
}

test.describe('on a phone in New York, for a meter in Lagos', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('offline, the notice shows the figure Home showed, as of when it was loaded on the facility\'s clock; online again, Home returns', async ({
    page,
    context,
  }) => {
    await seenIntroduction(context);
    const { email, unitId } = await newResident('offline');
    await world('setCredits', unitId, 2234617);
    // A blank page gives a clock to read before the app opens, so `before` is earlier than any
    // load.
    await page.goto('about:blank');
    const before = await page.evaluate(() => Date.now());
    await openSignedIn(page, email);
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
    await expect(page.getByText('₦22,346.17')).toBeVisible();

    await context.setOffline(true);
    const after = await page.evaluate(() => Date.now());
    const notice = page.getByRole('alert');
    await expect(notice.getByText('No Connection', { exact: true })).toBeVisible();
    const figure = notice.getByTestId('last-loaded-figure');
    await expect(figure.getByText('ENERGY CREDITS', { exact: true })).toBeVisible();
    await expect(figure.getByText('₦22,346.17', { exact: true })).toBeVisible();

    // Loaded between the two readings of the page's clock, and written on Lagos's clock, not New York's.
    const asOf = (await figure.getByText(/^as of /).textContent()) ?? '';
    const minutes = new Set<string>();
    // Starting from the whole minute matters: with readings at 09:15:40 and 09:16:10, steps from
    // 09:15:40 would skip 09:16, while steps from 09:15:00 add both minutes.
    for (let at = before - (before % 60_000); at <= after; at += 60_000) minutes.add(`as of ${lagosTime(at)}`);
    expect([...minutes]).toContain(asOf);
    expect(asOf).toContain(' WAT ');

    await context.setOffline(false);
    // Nothing is pressed between going online and this check, so the notice has to leave on its
    // own.
    await expect(page.getByText('No Connection', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByText('₦22,346.17')).toBeVisible();
  });
});
