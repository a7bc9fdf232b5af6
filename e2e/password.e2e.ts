/*
 * Walks the change-password form from the first key typed to signing in with the new password. The
 * hints are followed at each stage through the accessible names of their dots, which expectHints
 * builds from the same texts as the table of hints. The form is then sent three times with the
 * same new password: with a wrong current one, with the service failing, and with everything in
 * order. The order matters, since the last press relies on what the earlier steps left in the
 * fields.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, demoPassword, openMenu, signIn } from './support';

/**
 * Meets all the length, number, letter and special character hints: 12 characters, with a 7 and an
 * exclamation mark. The underscore is allowed but is not among the special characters listed.
 */
const NEW_PASSWORD = 'Fresh_pass7!';

/**
 * These texts must match the screen letter for letter, because they become part of the exact image
 * names looked up in expectHints.
 */
const HINTS = {
  len: 'Contain at least 8 characters',
  number: 'Contain at least 1 number',
  letter: 'Contain at least 1 letter',
  special: 'Contain at least 1 special character (!@#$%^&*)',
  confirm: 'Match with password confirmation',
} as const;
const ALLOWED = 'Contain only letters, digits, _ and !@#$%^&*';

type HintName = keyof typeof HINTS;

/** From Home, through the menu and the profile. */
async function openPasswordForm(page: Page, email: string) {
  await openMenu(page);
  await page.getByRole('button', { name: 'Profile & Settings' }).click();
  await expect(page.getByText('SETTINGS', { exact: true })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'UPDATE PASSWORD' })).toBeVisible();
}

/**
 * Exact, so that "New Password" does not also find "Confirm New Password".
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
/**
 * Found by role, because the form's heading has the same words.
 */
const button = (page: Page) => page.getByRole('button', { name: 'UPDATE PASSWORD' });

/** The dots that are green, as the resident sees them; `others`: the line of characters the rule does not take stands, red. */
async function expectHints(page: Page, met: HintName[], others = false) {
  // Checks the unmet hints as well as the met ones: with met as ['letter'], the letter dot must
  // read "met" and the other four "not met". A hint that turns green too early fails here.
  for (const [name, text] of Object.entries(HINTS) as [HintName, string][]) {
    await expect(page.getByRole('img', { name: `${text}: ${met.includes(name) ? 'met' : 'not met'}`, exact: true })).toBeVisible();
  }
  // Unlike the five hints, this line is absent while its rule is kept, so it is counted and not
  // read as met.
  await expect(page.getByRole('img', { name: `${ALLOWED}: not met`, exact: true })).toHaveCount(others ? 1 : 0);
}

test.afterEach(async () => {
  await control('faults', undefined, 'DELETE');
});

test.describe('changing the password', () => {
  test('the hint follows the typing, a full stop is not enough, a wrong password is told, and the new one signs in', async ({ page, signedIn }) => {
    const { email } = signedIn;
    await openPasswordForm(page, email);
    await expect(button(page)).toBeDisabled();
    await expect(page.getByText('Hint: Password should')).toHaveCount(0);

    await field(page, 'Current Password').fill('not-my-password');
    const newPassword = field(page, 'New Password');
    // Each entry is a key and the hints met once it is typed. After "5" the field holds ab12345,
    // seven characters, so the length is met only with the "6" that follows.
    const steps: [string, HintName[]][] = [
      ['a', ['letter']],
      ['b', ['letter']],
      ['1', ['letter', 'number']],
      ['2', ['letter', 'number']],
      ['3', ['letter', 'number']],
      ['4', ['letter', 'number']],
      ['5', ['letter', 'number']],
      ['6', ['letter', 'number', 'len']],
    ];
    for (const [key, met] of steps) {
      // press adds to what is there, whereas fill would replace the whole value and skip the
      // states in between.
      await newPassword.press(key);
      await expectHints(page, met);
    }
    // A full stop is no special character the service takes: the line that says so names it.
    await newPassword.press('.');
    await expectHints(page, ['letter', 'number', 'len'], true);
    await expect(page.getByText(`${ALLOWED}, not “.”`, { exact: true })).toBeVisible();
    await field(page, 'Confirm New Password').fill('ab123456.');
    // The confirmation matches, so its dot is green, yet the button stays disabled: a special
    // character is lacking and the full stop is not allowed.
    await expectHints(page, ['letter', 'number', 'len', 'confirm'], true);
    await expect(button(page)).toBeDisabled();

    await newPassword.fill(NEW_PASSWORD);
    // The confirmation field still holds ab123456. at this point, so its hint goes back to unmet
    // until that field is filled again.
    await expectHints(page, ['letter', 'number', 'len', 'special']);
    await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
    await expectHints(page, ['letter', 'number', 'len', 'special', 'confirm']);
    await expect(button(page)).toBeEnabled();

    // The button is enabled although the current password is wrong; the refusal comes as the
    // answer to this press.
    await button(page).click();
    await expect(page.getByText('* Current password is incorrect', { exact: true })).toBeVisible();

    // A service that cannot answer says nothing about the password.
    await control('faults', [{ method: 'PATCH', path: '/api/me/changePassword', errorRate: 1, status: 503 }], 'PUT');
    await field(page, 'Current Password').fill(demoPassword);
    await button(page).click();
    await expect(page.getByText('* Your password could not be changed. Please try again later.', { exact: true })).toBeVisible();
    // The typed password must outlast the failure, because the next press sends the form again
    // without refilling it.
    await expect(field(page, 'New Password')).toHaveValue(NEW_PASSWORD);
    await control('faults', undefined, 'DELETE');

    await button(page).click();
    await expect(page.getByText('Your password has been changed!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('My User Profile')).toBeVisible();

    await page.getByRole('button', { name: 'Go back' }).click();
    await openMenu(page);
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    await signIn(page, email, NEW_PASSWORD);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });
});
