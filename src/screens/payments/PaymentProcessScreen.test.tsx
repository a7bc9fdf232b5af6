/*
 * Plays payments through the payment screen against a sandbox service, with a mocked web view in
 * place of the gateway's page. openGateway signs a new resident in, draws the screens and waits
 * for the checkout address. pressAtGateway then acts at the gateway and gives the address this
 * leads to, and reportPage tells the screen that the web view went there. The checks read the
 * drawn screen, the navigation stack and the sandbox's own record of transactions, requests and
 * events.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { reportPage, shownAddress } from './GatewayViewTesting';
import {
  newTransactionsOf,
  PaymentScreens,
  pressAtGateway,
  renderPaymentScreens,
  setFaults,
  signInNewResident,
  paymentSandboxPerFile,
  stackRoutes,
  topRoute,
  whenUnitLoaded,
} from './PaymentProcessHarness';
import { paymentProcessParams } from './paymentSetupRoutes';

// Jest lifts these calls above the imports, so the factories load their modules with requireActual
// instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/secureStoreMock'));
// The same module supplies shownAddress and reportPage above, so those helpers see the web view
// that the screen draws.
jest.mock('react-native-webview', () => jest.requireActual('./GatewayViewTesting'));
jest.mock('react-native-auth0', () => jest.requireActual('../../api/signIn/testing/auth0Sandbox'));

/**
 * Longer than the library's default wait, yet below the 15 s limit of the tests, so a missing
 * result fails with the wait's own message.
 */
const slow = { timeout: 8000 };
/**
 * A function, called inside the tests and their helpers, not a harness that exists while the file
 * loads.
 */
const harness = paymentSandboxPerFile();

const open = (usage: number, fee = 0) => ({ name: 'PaymentProcess' as const, params: paymentProcessParams(null, { energyKobo: usage, feeKobo: fee }) });

/** Opens the payment screen and waits for the gateway's page in the web view. */
async function openGateway(usage = 1_999, fee = 0) {
  // The resident must be signed in before the screens are drawn, since the payment screen asks for
  // its payment without any press. toMatch passes only for a string, so the cast at the return
  // holds.
  const resident = await signInNewResident(harness());
  const view = renderPaymentScreens(open(usage, fee));
  await whenUnitLoaded();
  await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
  return { ...resident, view, checkout: shownAddress() as string };
}

/**
 * Matches one path segment between the two names, at the end of the line: "/payments/abc/status"
 * counts, "/payments/initialize" does not.
 */
const statusChecks = () => harness().requests.filter((line) => /\/payments\/[^/]+\/status$/.test(line));

describe('a new payment through the gateway', () => {
  test('opens the gateway for exactly the amounts passed, and records it', async () => {
    const { unitId } = await openGateway(1_999, 0);
    // Reduced to the two amounts, so ids and dates do not matter. The one-element list also proves
    // that a single transaction was opened.
    expect(newTransactionsOf(harness(), unitId).map(({ usageCents, feeCents }) => ({ usageCents, feeCents }))).toEqual([
      { usageCents: 1_999, feeCents: 0 },
    ]);
    const callbackUrl = config.PAYSTACK_CALLBACK;
    // The screen does not await its event, so it may arrive after the gateway's page is shown. The
    // comparison is with the exact text, which fixes the order of the JSON keys as well.
    await waitFor(() =>
      expect(harness().events).toContain(
        `{"action":"proceed to payment","paymentDetailsParams":{"usageBaseAmountCents":1999,"feeBaseAmountCents":0,"callbackUrl":"${callbackUrl}","checkoutClient":"residentMobile"}}`,
      ),
    );
    expect(screen.getByLabelText('Step 1, SET-UP, done')).toBeTruthy();
    expect(screen.getByLabelText('Step 2, PROCESS, active')).toBeTruthy();
  }, 15000);

  test('paid at the gateway: verified, then "Hooray!"', async () => {
    const { unitId, checkout } = await openGateway();
    const returned = await pressAtGateway(checkout, 'pay');
    reportPage(returned);
    // No wait is needed: the screen enters its verifying phase as soon as the return address is
    // reported, before the service has answered.
    expect(screen.getByText('Verifying Payment Transaction')).toBeTruthy();
    await screen.findByText('Hooray!', {}, slow);
    expect(screen.getByText('Your payment was successful!')).toBeTruthy();
    expect(screen.getByLabelText('Step 3, SUCCESS, done')).toBeTruthy();
    expect(newTransactionsOf(harness(), unitId)).toEqual([expect.objectContaining({ status: 'success', usageCents: 1_999 })]);
    await waitFor(() => expect(harness().events).toContain(JSON.stringify({ action: 'page redirect in webview', url: returned })));

    fireEvent.press(screen.getByRole('button', { name: 'Return to Payments & Activity' }));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    // Back to the one tab screen, the payment screens gone from the stack.
    expect(stackRoutes()).toEqual(['Main']);
  }, 15000);

  test('every page the web view goes to is recorded once, the first one too', async () => {
    const { checkout } = await openGateway();
    // This address is neither a cancel nor a return, so it is recorded and the gateway stays open.
    reportPage(`${checkout}?step=otp`);
    const pages = () => harness().events.filter((event) => event.includes('page redirect in webview'));
    await waitFor(() =>
      expect(pages()).toEqual([
        JSON.stringify({ action: 'page redirect in webview', url: checkout }),
        JSON.stringify({ action: 'page redirect in webview', url: `${checkout}?step=otp` }),
      ]),
    );
    // Moving on inside the web view must not change the address the screen gave it.
    expect(shownAddress()).toBe(checkout);
  }, 15000);

  test('cancelled at the gateway: back on the Payment tab, nothing verified', async () => {
    const { checkout } = await openGateway();
    reportPage(await pressAtGateway(checkout, 'cancel'));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(topRoute()).toBe('Payment');
    expect(stackRoutes()).toEqual(['Main']);
    // A cancel settles the payment without asking the service for its status.
    expect(statusChecks()).toEqual([]);
  }, 15000);

  test('a payment the gateway fails shows the failure face with its way to the web portal', async () => {
    const { checkout } = await openGateway();
    // Set after the checkout has opened and before "pay" is pressed, so the failure hits this
    // payment and not its opening.
    await fetch(`${harness().sandbox.url}/__sandbox/gateway/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1 }),
    });
    // The screen still receives a return address here. It learns of the failure from the status
    // check, not from the address.
    reportPage(await pressAtGateway(checkout, 'pay'));
    await screen.findByText('There were issues processing your payment.', {}, slow);
    expect(screen.getByRole('link', { name: 'Web Portal' })).toBeTruthy();
    expect(screen.queryByText('Hooray!')).toBeNull();
    // SUCCESS shows its number, not a check mark.
    expect(screen.getByLabelText('Step 3, SUCCESS, active')).toBeTruthy();
    expect(screen.getByLabelText('Step 2, PROCESS, done')).toBeTruthy();
  }, 15000);

  test('a connection lost while verifying ends on the failure face, never on success', async () => {
    const { checkout } = await openGateway();
    const returned = await pressAtGateway(checkout, 'pay');
    // The fault comes after the payment is made and touches the status request alone. The screen's
    // paymentCompleted catches the lost connection and answers false, which leads to the failure
    // face.
    await setFaults(harness(), [{ pattern: '/payments/[^/]+/status', dropRate: 1 }]);
    reportPage(returned);
    await screen.findByText('There were issues processing your payment.', {}, { timeout: 14000 });
    expect(screen.queryByText('Hooray!')).toBeNull();
  }, 20000);

  test('after the return address, later pages change nothing', async () => {
    const { checkout } = await openGateway();
    const returned = await pressAtGateway(checkout, 'pay');
    reportPage(returned);
    // Sent straight after the return address, perhaps before the screen has drawn again. If the
    // screen did not settle on the first address, this cancel would open the Payment tab and
    // "Hooray!" would not appear.
    reportPage(`${config.PAYSTACK_CALLBACK}?action=cancel&reference=late`);
    await screen.findByText('Hooray!', {}, slow);
    expect(statusChecks()).toHaveLength(1);
  }, 15000);
});

describe('one payment per opening', () => {
  test('however often the screen draws again', async () => {
    const { unitId } = await openGateway(50_000);
    const checkout = shownAddress();
    // Each pass hands over a newly built but equal opening, so a screen that compared objects by
    // identity would start another payment.
    for (let i = 0; i < 3; i += 1) screen.rerender(<PaymentScreens open={open(50_000)} />);
    reportPage(`${checkout}?focus=1`);
    await waitFor(() => expect(harness().events.filter((event) => event.includes('proceed to payment'))).toHaveLength(1));
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
    expect(shownAddress()).toBe(checkout);
  }, 15000);

  test('even when every effect runs twice on mounting', async () => {
    const { unitId } = await signInNewResident(harness());
    // React's strict mode mounts effects, cleans them up and runs them again. The screen's refs
    // survive this, so the second run finds the payment already opening and the event already
    // recorded.
    renderPaymentScreens(open(70_000), { strict: true });
    await whenUnitLoaded();
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    await waitFor(() => expect(harness().events.filter((event) => event.includes('proceed to payment'))).toHaveLength(1));
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
  }, 15000);

  test('a payment the service refuses to open leaves only the head, with its way to the web portal', async () => {
    await signInNewResident(harness());
    await setFaults(harness(), [{ method: 'POST', pattern: '/payments/initialize', errorRate: 1, status: 503 }]);
    renderPaymentScreens(open(1_999));
    await whenUnitLoaded();
    // Waiting for the request first gives the later checks their meaning: before it is sent, the
    // web view would be absent anyway.
    await waitFor(() => expect(harness().requests.some((line) => line.includes('/payments/initialize'))).toBe(true), slow);
    await waitFor(() => expect(screen.getByRole('link', { name: 'Use the Web Portal' })).toBeTruthy());
    expect(screen.queryByTestId('gateway-web-view')).toBeNull();
    expect(screen.queryByText('Verifying Payment Transaction')).toBeNull();
  }, 15000);

  test('amounts that are not whole kobo open no payment at all', async () => {
    await signInNewResident(harness());
    // Step 2 and howToPayOptions 2 are what the screen needs to show the gateway, so the amount
    // alone keeps it shut: 0.29 is not a whole number. The params are written by hand and do not
    // pass through paymentProcessParams.
    renderPaymentScreens({ name: 'PaymentProcess', params: { step: 2, howToPayOptions: 2, usageBaseAmountCents: 0.29, feeBaseAmountCents: 0 } });
    await whenUnitLoaded();
    await screen.findByText('PAYMENTS & ACTIVITY');
    await waitFor(() => expect(harness().events.length).toBe(0));
    expect(harness().requests.some((line) => line.includes('/payments/initialize'))).toBe(false);
    expect(screen.queryByTestId('gateway-web-view')).toBeNull();
  }, 15000);

  test('the back button leads to the Payment tab', async () => {
    await openGateway();
    // The frame gives this button openPaymentTab, so it leaves the payment screens altogether and
    // does not step back by one.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
  }, 15000);
});
