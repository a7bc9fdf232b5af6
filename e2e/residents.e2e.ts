/*
 * Checks who may see, invite, remove and promote whom on the residents page of one unit. Each test
 * builds a household of its own through the sandbox, signs one member in and works through the
 * page's action sheets and dialogs. Results are checked on the screen and, where an action changes
 * data, often also in the sandbox's own records of roles, invitations and mail. The helpers wait
 * for loading, sliding sheets and closing dialogs, so a later check that something is absent is
 * not met by a page still changing.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { expect, newContextOnSandboxClock, test } from './fixtures';
import { control, openMenu, seenIntroduction, signIn, world } from './support';

interface Person {
  email: string;
  name: string;
}

/**
 * The four people share `unitId`, which also serves to query the sandbox and to recognise the
 * page's requests for this unit.
 */
interface Household {
  unitId: string;
  primary: Person;
  admin: Person;
  plain: Person;
  staff: Person;
}

interface SentMail {
  to: string;
  subject: string;
}

/**
 * The sandbox's own view of a unit. The role types used here are `primary`, `admin` and
 * `standard`.
 */
interface UnitPeople {
  roles: { email: string; type: string }[];
  invitations: { email: string; firstName: string; lastName: string }[];
}

/**
 * Tells apart households made within the same millisecond; the time in the tag tells apart
 * separate runs.
 */
let serial = 0;

/**
 * A unit of this journey alone: its primary resident, an admin, a plain resident and one of
 * the operator's staff as an admin, whose address carries the staff marker.
 */
async function household(label: string): Promise<Household> {
  serial += 1;
  const tag = `${label}-${Date.now().toString(36)}-${serial}`;
  const person = async (role: string, firstName: string, lastName: string, domain = 'journey.test') => {
    const email = `${role}-${tag}@${domain}`;
    // Only the primary is created with a unit; the others are given their place on that same unit
    // by `setRole` below.
    await world('addResident', email, { firstName, lastName, withUnit: role === 'primary' });
    return { email, name: `${firstName} ${lastName}` };
  };
  const primary = await person('primary', 'Amaka', 'Nwosu');
  // The unit is looked up by the primary's address, so the primary has to exist first, and the
  // `setRole` calls need the id found here.
  const [{ unitId }] = await world<{ unitId: string }[]>('unitsOf', primary.email);
  const admin = await person('admin', 'Chinedu', 'Okeke');
  const plain = await person('plain', 'Funmi', 'Ade');
  const staff = await person('ops', 'Tarno', 'Operations', 'tarno.test');
  await world('setRole', unitId, admin.email, 'admin');
  await world('setRole', unitId, plain.email, 'standard');
  await world('setRole', unitId, staff.email, 'admin');
  return { unitId, primary, admin, plain, staff };
}

/** A page of a browser of its own, for a second resident signed in beside the first. */
async function secondPage(browser: Browser): Promise<Page> {
  const context = await newContextOnSandboxClock(browser);
  // The `beforeEach` hook prepares only the test's own context, so a context made here needs the
  // introduction marked as seen again.
  await seenIntroduction(context);
  return context.newPage();
}

/**
 * Goes from the start page to a settled residents list for the given person, and expects a context
 * where nobody is signed in yet.
 */
async function openResidents(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'Other Users' }).click();
  await expect(page.getByText('ALL USERS')).toBeVisible();
  await expect(page.getByText('Resident Users')).toBeVisible();
  // Callers go on to check that some cards and buttons are absent. Such a check would pass at once
  // on a half-loaded list, so loading must be over first.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/**
 * `exact` stops a name from also matching a longer one that contains it, as Playwright otherwise
 * matches substrings and ignores case.
 */
const actionsFor = (page: Page, name: string) => page.getByRole('button', { name: `Actions for ${name}`, exact: true });
const inviteActionsFor = (page: Page, name: string) => page.getByRole('button', { name: `Actions for the invite to ${name}` });
/**
 * `exact` keeps the entry "Remove" apart from the dialog title "Remove this user?".
 */
const sheetEntry = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Chooses an entry of the open action sheet, until what it leads to shows: the sheet ignores
 * presses while it is still sliding in.
 */
async function choose(page: Page, entry: string, leadsTo: Locator): Promise<void> {
  // The block is repeated until it passes. A press the sheet ignored leaves `leadsTo` hidden, so
  // the next round presses again; once the sheet has closed, the entry is no longer visible and
  // the round only waits. The one-second limits keep a fruitless round short.
  await expect(async () => {
    if (await sheetEntry(page, entry).isVisible()) await sheetEntry(page, entry).click({ timeout: 1000 });
    await expect(leadsTo).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Waits for the message to disappear as well, so the dialog cannot cover the next press or be
 * mistaken for a later one with the same text.
 */
async function closeStatus(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText(message, { exact: true })).toHaveCount(0);
}

test.describe('other residents and invitations', () => {
  test.beforeEach(async ({ context }) => {
    await seenIntroduction(context);
  });

  test('the primary resident invites, re-sends, cancels and hands over the primary role', async ({ page }) => {
    const home = await household('primary');
    await openResidents(page, home.primary.email);

    // Own card first, with "(You)" and "Primary User"; the staff admin is hidden.
    await expect(page.getByText(`${home.primary.name} (You)`)).toBeVisible();
    await expect(page.getByText('Primary User')).toBeVisible();
    await expect(page.getByText(home.admin.name, { exact: true })).toBeVisible();
    await expect(page.getByText(home.staff.email)).toHaveCount(0);
    // Four people are on the unit: the resident's own card has no button and the staff admin is
    // hidden, which leaves the admin and the plain resident.
    await expect(page.getByRole('button', { name: /^Actions for / })).toHaveCount(2);

    await page.getByRole('button', { name: 'Invite User to This Meter' }).click();
    const send = page.getByRole('button', { name: 'Send Invite' });
    const first = page.getByRole('textbox', { name: 'First Name' });
    const last = page.getByRole('textbox', { name: 'Last Name' });
    const email = page.getByRole('textbox', { name: 'Email' });
    await expect(page.getByText('Enter the name and email of the person you’d like to invite.')).toBeVisible();
    // One field is wrong at a time while the others are valid, so the disabled button can be put
    // down to that field: here a first name of blanks only.
    await first.fill('   ');
    await last.fill('Obi');
    await email.fill('ada.obi@example.com');
    await expect(send).toBeDisabled();
    await first.fill('Ada');
    await last.fill('  ');
    await expect(send).toBeDisabled();
    await last.fill('Obi');
    for (const wrong of ['a@b', 'a@b.c']) {
      await email.fill(wrong);
      await expect(send).toBeDisabled();
    }
    // Typed in mixed case on purpose: the invitation and the mail are looked up below under the
    // lower-case address.
    await email.fill('ADA.OBI@Example.com');
    await expect(send).toBeEnabled();
    await send.click();

    // The locator is resolved at each use, so the same constant serves the later confirmation
    // dialogs too.
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Invite sent successfully!')).toBeVisible();
    await expect(alert.getByText('Success', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);

    const people = await world<UnitPeople>('unitPeople', home.unitId);
    expect(people.invitations).toContainEqual(expect.objectContaining({ email: 'ada.obi@example.com', firstName: 'Ada', lastName: 'Obi' }));
    expect((await world<SentMail[]>('sentMail', 'ada.obi@example.com')).length).toBe(1);
    await expect(page.getByText('Pending Invites')).toBeVisible();
    await expect(page.getByText('ada.obi@example.com')).toBeVisible();

    // A re-sent invitation shows its own dialog and asks for nothing again.
    const requests: string[] = [];
    // Listening starts only once the new invitation is on the list, so the reload that followed
    // sending it is not counted.
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes(`/facilityUnits/${home.unitId}`)) requests.push(request.url());
    });
    await inviteActionsFor(page, 'Ada Obi').click();
    const sentTo = 'An invitation email has been sent to Ada Obi at ada.obi@example.com';
    await choose(page, 'Re-send Invite', page.getByText(sentTo, { exact: true }));
    await closeStatus(page, sentTo);
    // One entry per mail in order: the first invitation has no "Reminder: " prefix, and the
    // re-sent one has it.
    expect((await world<SentMail[]>('sentMail', 'ada.obi@example.com')).map((mail) => mail.subject.startsWith('Reminder: '))).toEqual([
      false,
      true,
    ]);
    // Checked before the cancellation, whose own reloads would also be collected by the listener.
    expect(requests).toEqual([]);

    await inviteActionsFor(page, 'Ada Obi').click();
    await choose(page, 'Cancel Invite', alert.getByText('Cancel Invite?'));
    await expect(alert.getByText('The invite to ada.obi@example.com will become invalid.')).toBeVisible();
    await alert.getByRole('button', { name: 'Yes, cancel invite' }).click();
    await closeStatus(page, 'Invitation cancelled!');
    await expect(page.getByText('ada.obi@example.com')).toHaveCount(0);
    expect((await world<UnitPeople>('unitPeople', home.unitId)).invitations).toEqual([]);

    await actionsFor(page, home.plain.name).click();
    await expect(sheetEntry(page, 'Remove')).toBeVisible();
    await choose(page, 'Make Primary User', alert.getByText(`Make ${home.plain.name} the Primary User?`));
    await alert.getByRole('button', { name: 'Yes, I understand' }).click();
    await closeStatus(page, `${home.plain.name} is now the primary user.`);

    // Now a plain resident: no action buttons, no invitations.
    await expect(page.getByText(`${home.primary.name} (You)`)).toBeVisible();
    // The labels for people and for invitations both begin with "Actions for ", so this one
    // pattern covers both kinds of button.
    await expect(page.getByRole('button', { name: /^Actions for / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Invite User to This Meter' })).toHaveCount(0);
    // Handing over swaps two roles: the chosen resident becomes `primary`, and the former primary
    // drops to `standard`, not to `admin`.
    const roles = (await world<UnitPeople>('unitPeople', home.unitId)).roles;
    expect(roles).toContainEqual(expect.objectContaining({ email: home.plain.email, type: 'primary' }));
    expect(roles).toContainEqual(expect.objectContaining({ email: home.primary.email, type: 'standard' }));
  });

  test('with the access token expired before each action, every action renews once and goes through', async ({ page }) => {
    const home = await household('expired');
    await openResidents(page, home.primary.email);
    const renewals: string[] = [];
    // `requestfinished` fires only when a response has arrived in full, so a renewal that broke
    // off is not counted.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/oauth/token')) renewals.push(request.method());
    });
    /** Lets the access token lapse, runs the action, and expects exactly one answered renewal. */
    const afterExpiry = async (action: () => Promise<void>) => {
      // Empties the very array the listener pushes into, which drops the renewals of earlier
      // actions.
      renewals.length = 0;
      await control('identity/expire', { email: home.primary.email });
      await action();
      // An empty list would mean the action never met the expired token, and two entries that
      // refused requests renewed separately. Each action therefore ends by waiting for its visible
      // result, by which time its renewal has been answered.
      expect(renewals).toEqual(['POST']);
    };
    const alert = page.getByRole('alert');
    // An address of this journey alone: the outbox is the sandbox's, shared by every journey.
    const invitee = `ada.obi+${home.unitId}@example.com`;

    await afterExpiry(async () => {
      await page.getByRole('button', { name: 'Invite User to This Meter' }).click();
      await page.getByRole('textbox', { name: 'First Name' }).fill('Ada');
      await page.getByRole('textbox', { name: 'Last Name' }).fill('Obi');
      await page.getByRole('textbox', { name: 'Email' }).fill(invitee);
      await page.getByRole('button', { name: 'Send Invite' }).click();
      await expect(alert.getByText('Invite sent successfully!')).toBeVisible();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByText(invitee)).toBeVisible();
    });

    const sentTo = `An invitation email has been sent to Ada Obi at ${invitee}`;
    await afterExpiry(async () => {
      await inviteActionsFor(page, 'Ada Obi').click();
      await choose(page, 'Re-send Invite', page.getByText(sentTo, { exact: true }));
      await closeStatus(page, sentTo);
    });
    // The invitation and its one reminder; a request repeated after the renewal must not send a
    // further mail.
    expect((await world<SentMail[]>('sentMail', invitee)).length).toBe(2);

    await afterExpiry(async () => {
      await inviteActionsFor(page, 'Ada Obi').click();
      await choose(page, 'Cancel Invite', alert.getByText('Cancel Invite?'));
      await alert.getByRole('button', { name: 'Yes, cancel invite' }).click();
      await closeStatus(page, 'Invitation cancelled!');
      await expect(page.getByText(invitee)).toHaveCount(0);
    });

    await afterExpiry(async () => {
      await actionsFor(page, home.admin.name).click();
      await choose(page, 'Remove', alert.getByText('Remove this user?'));
      await alert.getByRole('button', { name: 'Remove' }).click();
      await closeStatus(page, 'User Deleted!');
      await expect(page.getByText(home.admin.name, { exact: true })).toHaveCount(0);
    });

    // Has to come last: handing over makes this resident a plain one, who can no longer manage
    // invitations or other people.
    await afterExpiry(async () => {
      await actionsFor(page, home.plain.name).click();
      await choose(page, 'Make Primary User', alert.getByText(`Make ${home.plain.name} the Primary User?`));
      await alert.getByRole('button', { name: 'Yes, I understand' }).click();
      await closeStatus(page, `${home.plain.name} is now the primary user.`);
    });

    const people = await world<UnitPeople>('unitPeople', home.unitId);
    expect(people.invitations).toEqual([]);
    expect(people.roles.map((role) => role.email)).not.toContain(home.admin.email);
    expect(people.roles).toContainEqual(expect.objectContaining({ email: home.plain.email, type: 'primary' }));
    // After five expired tokens the resident is still signed in.
    await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
  });

  test('an admin may remove but not hand over the primary role; a plain resident may do nothing', async ({ page, browser }) => {
    const home = await household('admin');
    await openResidents(page, home.admin.email);
    // The primary's card offers an admin no actions; the plain resident's card does.
    await expect(actionsFor(page, home.primary.name)).toHaveCount(0);
    await actionsFor(page, home.plain.name).click();
    // Waiting for "Remove" shows the sheet is filled, so the missing "Make Primary User" is a real
    // absence.
    await expect(sheetEntry(page, 'Remove')).toBeVisible();
    await expect(sheetEntry(page, 'Make Primary User')).toHaveCount(0);
    const alert = page.getByRole('alert');
    await choose(page, 'Remove', alert.getByText('Remove this user?'));
    await expect(alert.getByText(`${home.plain.name} will not be able to view or make payments on this meter`)).toBeVisible();
    await alert.getByRole('button', { name: 'Remove' }).click();
    await closeStatus(page, 'User Deleted!');
    await expect(page.getByText(home.plain.email)).toHaveCount(0);
    expect((await world<UnitPeople>('unitPeople', home.unitId)).roles.map((role) => role.email)).not.toContain(home.plain.email);

    // A fresh household, because the plain resident of the first one has just been removed from
    // its unit.
    const other = await household('plain');
    // A context of its own keeps this sign-in apart from the admin's, whose page is still open.
    const plainPage = await secondPage(browser);
    await openResidents(plainPage, other.plain.email);
    await expect(plainPage.getByText(`${other.plain.name} (You)`)).toBeVisible();
    await expect(plainPage.getByText(other.primary.name, { exact: true })).toBeVisible();
    await expect(plainPage.getByRole('button', { name: /^Actions for / })).toHaveCount(0);
    await expect(plainPage.getByRole('button', { name: 'Invite User to This Meter' })).toHaveCount(0);
    await expect(plainPage.getByText('Pending Invites')).toHaveCount(0);
  });

  test('the page keeps its backgrounds while the lists scroll: the band behind the meter, the pale page behind the lists', async ({ page }) => {
    const home = await household('scroll');
    // Six invitations make the list long enough to scroll the title off the screen. They are added
    // before the page opens, so its first load already has them.
    for (const name of ['Ijeoma', 'Kunle', 'Lola', 'Musa', 'Nneka', 'Ope']) {
      await world('addInvitation', home.unitId, `${name.toLowerCase()}-${Date.now().toString(36)}@journey.test`, { firstName: name, lastName: 'Invitee' });
    }
    await openResidents(page, home.primary.email);
    /** The colour painted at a point: the first background met from the element there upwards. */
    const paintedAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          // Most elements have a transparent background, so the search climbs to the first
          // ancestor that paints something. A background image has no single colour and is
          // reported as `picture`, which equals neither expected colour.
          for (let element = document.elementFromPoint(px, py); element; element = element.parentElement) {
            const style = getComputedStyle(element);
            if (style.backgroundImage !== 'none') return 'picture';
            if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') return style.backgroundColor;
          }
          return 'none';
        },
        [x, y],
      );
    // Written the way `getComputedStyle` reports opaque colours, since the comparison is between
    // plain strings.
    const pale = 'rgb(245, 245, 248)';
    const brand = 'rgb(32, 22, 64)';
    // `viewportSize` is null when the context has no fixed viewport; 732 is then used as the
    // height.
    const { height } = page.viewportSize() ?? { height: 732 };
    const title = page.getByText('ALL USERS');
    const titleBox = await title.boundingBox();
    // Samples 4 pixels from the left edge, clear of the centred content, and 5 below the top of
    // the title: a title at y 200 is sampled at (4, 205).
    expect(await paintedAt(4, (titleBox?.y ?? 0) + 5)).toBe(brand);

    // Wheel events go to whatever lies under the mouse, so it is first placed over the list; six
    // turns of 300 ask for 1800 pixels.
    await page.getByText('Pending Invites').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 300);
    // Proves the list did move; without it the colours below might be read from an unscrolled
    // page.
    await expect(title).not.toBeInViewport();
    // Down the whole edge of the screen below the header, the lists stand on the pale page.
    for (const share of [0.3, 0.45, 0.6, 0.75, 0.9]) expect(await paintedAt(4, Math.round(height * share))).toBe(pale);
  });

  test('an invitation to an address that merely holds the operator\'s name is listed, to be re-sent or cancelled', async ({ page }) => {
    const home = await household('namesake');
    await openResidents(page, home.primary.email);
    await page.getByRole('button', { name: 'Invite User to This Meter' }).click();
    // `tarnowska` contains `tarno`, but the domain is not the `tarno.test` of the staff addresses,
    // so a filter on the bare name would wrongly hide this invitation.
    const email = `ewa.tarnowska-${Date.now().toString(36)}@mail.test`;
    await page.getByRole('textbox', { name: 'First Name' }).fill('Ewa');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Tarnowska');
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'Send Invite' }).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Invite sent successfully!')).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText(email, { exact: true })).toBeVisible();
    await expect(inviteActionsFor(page, 'Ewa Tarnowska')).toBeVisible();
  });

  test('the operator staff on a meter are hidden from a resident and shown to a staff member', async ({ page, browser }) => {
    const home = await household('staff');
    await openResidents(page, home.primary.email);
    // The admin's address shows that the list is filled before the staff member's absence from it
    // is checked.
    await expect(page.getByText(home.admin.email)).toBeVisible();
    await expect(page.getByText(home.staff.email)).toHaveCount(0);

    // The same unit seen by the staff member: the account hidden from the primary now shows as the
    // viewer's own card, next to the primary's.
    const staffPage = await secondPage(browser);
    await openResidents(staffPage, home.staff.email);
    await expect(staffPage.getByText(`${home.staff.name} (You)`)).toBeVisible();
    await expect(staffPage.getByText(home.primary.email)).toBeVisible();
  });
});
