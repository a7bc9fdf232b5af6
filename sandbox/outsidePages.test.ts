/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaults } from '../src/config';
import { appPaths } from '../src/routes/routePaths';
import { faqPath } from '../src/shell/navigation/drawerItems';
import { createSandbox, type Sandbox } from './server';
import { call } from './testHttp';

/**
 * Stands in for the built app. Its id="root" is the mark by which the tests below tell the app
 * from any other answer.
 */
const appPage = '<!doctype html><title>TARNO Zandor</title><div id="root"></div>';
/**
 * The directory and its index.html are made while the module loads, so both exist before beforeAll
 * hands webDir to the sandbox.
 */
const webDir = mkdtempSync(path.join(tmpdir(), 'zandor-outside-'));
writeFileSync(path.join(webDir, 'index.html'), appPage);

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ webDir });
});
// The sandbox is closed first, so it is no longer serving from the directory when that is removed.
afterAll(async () => {
  await sandbox.close();
  rmSync(webDir, { recursive: true, force: true });
});

const asBrowser = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/** An address the app is built with, on this sandbox's origin instead of the default one. */
const here = (address: string) => `${sandbox.url}${new URL(address).pathname}`;

describe('the pages the app opens outside itself', () => {
  test.each([
    ['the FAQ', `${defaults.SITE_URL}${faqPath}`, 'Stand-in for the Zandor resident FAQ'],
    // The sign-in screen's terms link, under the same site.
    ['the terms of use', `${defaults.SITE_URL}/terms-of-use`, 'Stand-in for the Zandor terms of use'],
    ['the fee auto-pay help', defaults.AUTOPAY_HELP_URL, 'Stand-in for the Zandor help article on fee auto-pay'],
    ['the web payment portal', defaults.PAYMENT_PORTAL_URL, 'Stand-in for the Zandor web payment portal'],
    ['the App Store page', defaults.IOS_LINK, 'Stand-in for the App Store page of TARNO Zandor'],
    ['the Google Play page', defaults.ANDROID_LINK, 'Stand-in for the Google Play page of TARNO Zandor'],
  ])('%s is a page saying what it stands for, not the app', async (_name, address, line) => {
    // Only the path of the configured address is kept, so this also ties the app's settings to
    // outsidePages: changing a path on one side alone fails here.
    const page = await call(here(address), { headers: asBrowser });
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`<p>${line}</p>`);
    expect(page.text).not.toContain('id="root"');
  });

  // The paths of outsidePages match exactly. /site and /site/help lie above registered pages and
  // /portal/checkout lies below one, yet none of them borrows that page or falls back to the app.
  test.each(['/site', '/site/unknown', '/site/help', '/portal/checkout', '/store/windows'])(
    'another address on those sites, %s, is unknown rather than the app',
    async (address) => {
      const answer = await call(`${sandbox.url}${address}`, { headers: asBrowser });
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('id="root"');
    },
  );
});

describe("the app's own addresses", () => {
  test.each(appPaths.map((address) => [address]))('%s is the app', async (address) => {
    const page = await call(`${sandbox.url}${address}`, { headers: asBrowser });
    // The whole body is compared, so an app address must give index.html unchanged, not merely a
    // page containing the root element.
    expect([page.status, page.text]).toEqual([200, appPage]);
  });
});
