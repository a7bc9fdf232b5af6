
/*
 * Runs the Home tab for different kinds of unit (prepaid, postpaid, without a meter) and for
 * residents with an invitation waiting. Each journey puts the sandbox in the state it needs
 * through `world` or picks a fixed account, signs in with `signedInAs`, and then reads the screen,
 * the sandbox's stored settings or the recorded analytics.
 */
import { expect, newContextOnSandboxClock, openSignedIn, test } from './fixtures';
import { analyticsEvents, newResident, sandboxNow, seenIntroduction, world } from './support';

// `signedInAs` only opens the app and signs in, so the introduction has to be marked as seen
// beforehand.
test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test.describe('the Home tab', () => {
  test('a prepaid unit shows its energy credits, source, power and a prompt when short of credits', async ({ signedInAs, page }) => {
    const { email, unitId } = await newResident('prepaid');
    // The amount is in hundredths of a naira: 2234617 is shown as ₦22,346.17.
    await world('setCredits', unitId, 2234617);
    await signedInAs(email);
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
    await expect(page.getByText('₦22,346.17')).toBeVisible();
    await expect(page.getByText(/^Source - /)).toBeVisible();
    await expect(page.getByText('Meter Power Connected')).toBeVisible();

    // The state changes while Home is already open, so the page is refreshed before the prompt is
    // expected.
    await world('markShortOfCredits', unitId);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText(/^You have insufficient/)).toBeVisible();
    await page.getByRole('link', { name: 'Make a Payment' }).click();
    await expect(page.getByText('What would you like to pay for?')).toBeVisible();
  });

  test('swiping a postpaid unit to its current spend is recorded', async ({ signedInAs, page }) => {
    await signedInAs('chidi@office.test');
    await expect(page.getByText('METER BALANCE')).toBeVisible();
    // A sideways wheel over the cards pages them as a swipe does.
    await page.getByText('METER BALANCE').hover();
    await page.mouse.wheel(500, 0);
    const month = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'Africa/Lagos' }).format(await sandboxNow()).toUpperCase();
    await expect(page.getByText(`CURRENT ${month} SPEND`)).toBeInViewport();
    // The account is a fixed one and may already have such events, so the check asks for more than
    // zero and not for an exact count. Polling leaves time for the event to be recorded.
    await expect
      .poll(async () => (await analyticsEvents('swiped from_meter_balance')).filter((e) => e.user_id === 'chidi@office.test').length, {
        timeout: 30_000,
      })
      .toBeGreaterThan(0);
  });

  test('a unit without a meter says so, with an empty forecast chart and its legend', async ({ signedInAs, page }) => {
    await signedInAs('ngozi@estate.test');
    await expect(page.getByText('No meter provisioned yet')).toBeVisible();
    await expect(page.getByText('----').first()).toBeVisible();
    await expect(page.getByText('Usage', { exact: true }).first()).toBeAttached();
    await expect(page.getByText('Forecast', { exact: true }).first()).toBeAttached();
  });

  test('an administrator saves a target budget in whole naira; a plain resident has no button', async ({ signedInAs, page, browser }) => {
    const { email, unitId } = await newResident('budget');
    await signedInAs(email);
    await page.getByRole('button', { name: 'UPDATE TARGET BUDGET' }).click();
    const input = page.getByRole('textbox', { name: 'Target budget' });
    await input.click();
    await input.press('Control+a');
    await input.press('Backspace');
    // The digits go in one at a time and the field treats the last two as the fraction, so 1234567
    // becomes 12,345.67. Saving drops the fraction: the stored value is 1234500 and Home shows
    // ₦12,345.00.
    for (const digit of '1234567') await input.press(digit);
    await expect(input).toHaveValue('12,345.67');
    // The button that opened the form has the same name as the one that saves, so the last match
    // is taken.
    await page.getByRole('button', { name: 'UPDATE TARGET BUDGET' }).last().click();
    await expect.poll(async () => (await world<{ targetBudgetCents: number }>('unitSettings', unitId)).targetBudgetCents).toBe(1234500);
    await expect(page.getByText('₦12,345.00')).toBeVisible();

    // The `beforeEach` and the automatic clock fixture only reach the journey's first context.
    // This second one gets its clock from the helper and its introduction flag from the script
    // below, which runs before the page's own scripts.
    const plain = await newContextOnSandboxClock(browser, { timezoneId: 'Africa/Lagos' });
    await plain.addInitScript(() => window.localStorage.setItem('has-previously-seen-onboarding', 'true'));
    const residentPage = await plain.newPage();
    await openSignedIn(residentPage, 'kemi@estate.test');
    // Waiting for the forecast first keeps the count of zero from passing on a page that has not
    // drawn yet.
    await expect(residentPage.getByText(/FORECAST$/)).toBeVisible();
    await expect(residentPage.getByRole('button', { name: 'UPDATE TARGET BUDGET' })).toHaveCount(0);
    await plain.close();
  });

  test('the forecast chart draws in its frame with the target line', async ({ signedInAs, page }) => {
    const { email } = await newResident('forecast');
    await signedInAs(email);
    // A chart frame out of sight is not painted (the browser holds back its animation frames).
    await page.locator('iframe').first().scrollIntoViewIfNeeded();
    const frame = page.frameLocator('iframe').first();
    const canvas = frame.locator('canvas');
    await expect(canvas).toBeVisible();
    await expect
      .poll(() =>
        canvas.evaluate((node: HTMLCanvasElement) => {
          const { data } = node.getContext('2d')!.getImageData(0, 0, node.width, node.height);
          let drawn = 0;
          // Pixels are stored as four bytes with alpha last, so the loop starts at 3 and steps by
          // 4. It counts pixels that are not fully transparent; an untouched canvas gives 0.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn += 1;
          return drawn;
        }),
      )
      .toBeGreaterThan(1000);
    await expect(page.getByText('Target Budget', { exact: true })).toBeVisible();
  });
});

test.describe('invitations on Home', () => {
  test('a resident without a unit and one invitation lands on a filled dashboard', async ({ signedInAs, page }) => {
    const { email } = await newResident('invited', { withUnit: false });
    const [{ unitId }] = await world<{ unitId: string }[]>('unitsOf', 'tunde@estate.test');
    await world('addInvitation', unitId, email);
    // Nothing is asked of a unit before there is one: no path ends on an empty unit id.
    const unitless: string[] = [];
    // Listening starts before sign-in so that the first requests are seen too. The pattern matches
    // `/facilityUnits`, `/facilityUnits/` and `/facilityUnits//events`, but not
    // `/facilityUnits/abc/events`, where an id is present.
    page.on('request', (request) => {
      if (/\/facilityUnits\/?(\?|$)|\/facilityUnits\/\//.test(request.url())) unitless.push(request.url());
    });
    await signedInAs(email);
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
    await expect(page.getByText('No meter provisioned yet')).toHaveCount(0);
    expect(unitless).toEqual([]);
    // Signed in and the invitation taken: the address is Home's, and a reload opens Home.
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
  });

  // Unlike the resident without a unit above, who lands on the dashboard with no question, one who
  // already has a unit must choose.
  test('a resident with a unit is asked, and Decline answers so', async ({ signedInAs, page }) => {
    const { email } = await newResident('asked');
    const [{ unitId }] = await world<{ unitId: string }[]>('unitsOf', 'chidi@office.test');
    await world('addInvitation', unitId, email);
    await signedInAs(email);
    await expect(page.getByText('Invitation Received')).toBeVisible();
    await page.getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByText('Invitation declined successfully!')).toBeVisible();
  });
});
