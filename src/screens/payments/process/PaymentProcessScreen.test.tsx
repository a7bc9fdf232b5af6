/*
 * Runs the payment process screen inside its navigation stack, against a sandbox of the payment
 * service and with a double in place of the web view. A test signs in a resident, renders the
 * screens, and where a payment should open waits for the checkout address, then hands the screen
 * the addresses that the gateway would lead to. The outcome is read from three sides: what is
 * drawn, which routes are on the stack, and which requests, events and transactions the sandbox
 * holds. A fault has to be set before the step it should hit, so the order of the lines within a
 * test matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { navigationRef } from '@/routes/navigationRef';
import { paymentProcessParams } from '@/screens/payments/flow/paymentRouteParams';
import { reportPage, shownAddress } from '@test/doubles/GatewayView';
import { newTransactionsOf, PaymentScreens, pressAtGateway, renderPaymentScreens, setFaults, signInNewResident, paymentSandboxPerFile, stackRoutes, topRoute, whenUnitLoaded } from '@test/payments/PaymentProcessHarness';
import { controlSandbox } from '@test/sandboxControl';
import { PAYMENT_BEING_CONFIRMED, PAYMENT_BEING_CONFIRMED_HINT } from './UnconfirmedPayment';

// Jest lifts these calls above the imports, so each factory loads its double with requireActual
// instead of using an imported name. The screen and this test then share one GatewayView module,
// which is why shownAddress and reportPage speak for the view on screen.
jest.mock('react-native-webview', () => jest.requireActual('@test/doubles/GatewayView'));
jest.mock('expo-crypto', () => jest.requireActual('@test/nodeCrypto'));

/**
 * Longer than the one second that waitFor and findBy allow by default, and shorter than the time
 * given to each test, so a missing element fails with its own message instead of a bare test
 * timeout.
 */
const slow = { timeout: 8000 };
/**
 * A function, not the sandbox itself: the helpers below call it at each use and so read the logs
 * as they stand at that moment.
 */
const harness = paymentSandboxPerFile();

/**
 * Amounts are whole kobo, a hundredth of a naira: 1_999 is 19.99.
 */
const open = (usage: number, fee = 0) => ({ name: 'PaymentProcess' as const, params: paymentProcessParams(null, { energyKobo: usage, feeKobo: fee }) });

/** Opens the payment screen and waits for the gateway's page in the web view. */
async function openGateway(usage = 1_999, fee = 0) {
  // Signing in comes before rendering, and the resident's unitId is later needed to find the
  // transactions of this payment.
  const resident = await signInNewResident(harness());
  const view = renderPaymentScreens(open(usage, fee));
  await whenUnitLoaded();
  // While no page is shown toMatch throws and waitFor tries again, so once this line has passed
  // the cast to string below holds.
  await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
  return { ...resident, view, checkout: shownAddress() as string };
}

/**
 * Counts attempts, not purchases: a request that is refused or whose answer is lost is in the list
 * as well.
 */
const initializations = () => harness().requests.filter((line) => line.endsWith('/payments/initialize'));

/**
 * The middle part matches one path segment, the payment's reference, so '/payments/initialize' is
 * not counted.
 */
const statusChecks = () => harness().requests.filter((line) => /\/payments\/[^/]+\/status$/.test(line));

describe('a new payment through the gateway', () => {
  test('opens the gateway for exactly the amounts passed, and records it', async () => {
    const { unitId } = await openGateway(1_999, 0);
    // Only the amounts are compared, as the reference differs from run to run; the array also
    // proves that there is one transaction and no second.
    expect(newTransactionsOf(harness(), unitId).map(({ usageCents, feeCents }) => ({ usageCents, feeCents }))).toEqual([
      { usageCents: 1_999, feeCents: 0 },
    ]);
    const callbackUrl = config.PAYSTACK_CALLBACK;
    // The event is sent without being awaited, hence the waiting here. It is compared as a whole
    // string, so the order of its keys counts too.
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
    // Pressing at the gateway only yields the address it would redirect to; the screen learns of
    // it through reportPage.
    const returned = await pressAtGateway(checkout, 'pay');
    reportPage(returned);
    // Read without waiting: the screen switches to verifying in the same call that receives the
    // return address, before any status can have been answered.
    expect(screen.getByText('Verifying Payment Transaction')).toBeTruthy();
    await screen.findByText('Hooray!', {}, slow);
    expect(screen.getByText('Your payment was successful!')).toBeTruthy();
    expect(screen.getByLabelText('Step 3, SUCCESS, done')).toBeTruthy();
    expect(newTransactionsOf(harness(), unitId)).toEqual([expect.objectContaining({ status: 'success', usageCents: 1_999 })]);
    // The screen records an address before it looks at what kind it is, so the return address
    // leaves an event like other pages.
    await waitFor(() => expect(harness().events).toContain(JSON.stringify({ action: 'page redirect in webview', url: returned })));

    fireEvent.press(screen.getByRole('button', { name: 'Return to Payments & Activity' }));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    // Back to the one tab screen, the payment screens gone from the stack.
    expect(stackRoutes()).toEqual(['Main']);
  }, 15000);

  test('every page the web view goes to is recorded once, the first one too', async () => {
    const { checkout } = await openGateway();
    reportPage(`${checkout}?step=otp`);
    const pages = () => harness().events.filter((event) => event.includes('page redirect in webview'));
    // The whole list is compared, so a page recorded twice or in the wrong order fails as well.
    await waitFor(() =>
      expect(pages()).toEqual([
        JSON.stringify({ action: 'page redirect in webview', url: checkout }),
        JSON.stringify({ action: 'page redirect in webview', url: `${checkout}?step=otp` }),
      ]),
    );
    // Moving on within the gateway must not change the address given to the web view, which would
    // load the checkout from its start again.
    expect(shownAddress()).toBe(checkout);
  }, 15000);

  test('cancelled at the gateway: back on the Payment tab, nothing verified', async () => {
    const { checkout } = await openGateway();
    reportPage(await pressAtGateway(checkout, 'cancel'));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(topRoute()).toBe('Payment');
    expect(stackRoutes()).toEqual(['Main']);
    // A cancel address settles the screen without calling verify, so the service is never asked
    // for a status.
    expect(statusChecks()).toEqual([]);
  }, 15000);

  test('a payment the gateway fails shows the failure face with its way to the web portal', async () => {
    const { checkout } = await openGateway();
    // Has to come before the press, since it makes the sandbox fail the next payment made at the
    // gateway.
    await harness().call('gateway/fail-next', 'POST', { count: 1 });
    reportPage(await pressAtGateway(checkout, 'pay'));
    // The status was read here and says the payment did not complete. That is the difference from
    // the test below, where no status can be read.
    await screen.findByText('There were issues processing your payment.', {}, slow);
    expect(screen.getByRole('link', { name: 'Web Portal' })).toBeTruthy();
    expect(screen.queryByText('Hooray!')).toBeNull();
    // SUCCESS shows its number, not a check mark.
    expect(screen.getByLabelText('Step 3, SUCCESS, active')).toBeTruthy();
    expect(screen.getByLabelText('Step 2, PROCESS, done')).toBeTruthy();
  }, 15000);

  test('a status that cannot be read is said as being confirmed, never as a failure; "Check again" then reads it', async () => {
    const { checkout } = await openGateway();
    const returned = await pressAtGateway(checkout, 'pay');
    // Set after paying and before the return address is reported, because reportPage starts the
    // status check. With a dropRate of 1 and no limit on times, each check is dropped until the
    // faults are cleared.
    await setFaults(harness(), [{ pattern: '/payments/[^/]+/status', dropRate: 1 }]);
    reportPage(returned);
    // The screen says this only once verifyPayment has given up, which takes longer than the usual
    // wait; the test's own limit is raised to 25 seconds to match.
    await screen.findByText(PAYMENT_BEING_CONFIRMED, {}, { timeout: 14000 });
    expect(screen.getByText(PAYMENT_BEING_CONFIRMED_HINT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return to Payments & Activity' })).toBeTruthy();
    expect(screen.queryByText('There were issues processing your payment.')).toBeNull();
    expect(screen.queryByText('Hooray!')).toBeNull();
    // An unconfirmed payment stays on this screen, which still holds the reference that "Check
    // again" needs.
    expect(stackRoutes()).toEqual(['Main', 'PaymentProcess']);

    // An empty list clears the faults. "Check again" then verifies the same reference as round 2;
    // the raised number marks a new check, and an answer to round 1 would no longer count.
    await setFaults(harness(), []);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await screen.findByText('Hooray!', {}, slow);
  }, 25000);

  test('after the return address, later pages change nothing', async () => {
    const { checkout } = await openGateway();
    const returned = await pressAtGateway(checkout, 'pay');
    reportPage(returned);
    // Acted on, this cancel would send the resident to the Payment tab in the middle of
    // verification. The screen marks itself settled at the return address at once, without waiting
    // for a redraw, and ignores the kind of what follows.
    reportPage(`${config.PAYSTACK_CALLBACK}?action=cancel&reference=late`);
    await screen.findByText('Hooray!', {}, slow);
    expect(statusChecks()).toHaveLength(1);
  }, 15000);
});

describe('one payment per opening', () => {
  test('however often the screen draws again', async () => {
    const { unitId } = await openGateway(50_000);
    const checkout = shownAddress();
    // Each pass hands in a new but equal route object. The screen reads its parameters and makes
    // its key once, on its first draw, so none of the passes may lead to another opening.
    for (let i = 0; i < 3; i += 1) screen.rerender(<PaymentScreens open={open(50_000)} />);
    reportPage(`${checkout}?focus=1`);
    await waitFor(() => expect(harness().events.filter((event) => event.includes('proceed to payment'))).toHaveLength(1));
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
    expect(shownAddress()).toBe(checkout);
  }, 15000);

  test('even when every effect runs twice on mounting', async () => {
    const { unitId } = await signInNewResident(harness());
    // Strict mode makes React run effects a second time on mounting in development. The second run
    // must find the promise and the recorded flag of the first, or there would be two payments and
    // two events.
    renderPaymentScreens(open(70_000), { strict: true });
    await whenUnitLoaded();
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    await waitFor(() => expect(harness().events.filter((event) => event.includes('proceed to payment'))).toHaveLength(1));
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
  }, 15000);

  test('amounts that are not whole kobo open no payment at all', async () => {
    await signInNewResident(harness());
    // Written out by hand to get a fraction of a kobo, 0.29, into the route. The screen then
    // builds no request, and its opening is rejected before anything is sent.
    renderPaymentScreens({ name: 'PaymentProcess', params: { step: 2, howToPayOptions: 2, usageBaseAmountCents: 0.29, feeBaseAmountCents: 0 } });
    await whenUnitLoaded();
    await screen.findByText('Failed to load data.');
    // The "proceed to payment" event depends on the same request, so it is left out too.
    await waitFor(() => expect(harness().events.length).toBe(0));
    expect(initializations()).toHaveLength(0);
    expect(screen.queryByTestId('gateway-web-view')).toBeNull();
  }, 15000);

  test('the back button leads to the Payment tab', async () => {
    await openGateway();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
  }, 15000);
});

/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The failure face under the head, with its two ways on; never an empty step. */
async function expectFailureFace() {
  // The face comes up only after the client has used up its own retries, hence the longer wait;
  // the lines after it can then look at once.
  await screen.findByText('Failed to load data.', {}, slow);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Return to Payments & Activity' })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Use the Web Portal' })).toBeTruthy();
  expect(screen.queryByTestId('gateway-web-view')).toBeNull();
}

describe('a payment that cannot be opened shows the failure face', () => {
  // Each row gives a name, a step that prepares the sandbox, and the route's parameters. The first
  // two rows fail at the service or on its answer; the last two prepare nothing, as their
  // parameters alone keep the screen from building a request.
  test.each<[string, (sandboxUrl: string) => Promise<void>, object]>([
    [
      'the service fails to open it',
      async () => setFaults(harness(), [{ method: 'POST', pattern: '/payments/initialize', errorRate: 1, status: 503 }]),
      open(1_999).params,
    ],
    [
      'the service answers a page that is not a web address',
      async (url) => {
        // The request itself succeeds here. The opening fails because the screen checks the answer
        // and throws when it holds no usable payment page.
        await controlSandbox(url, 'gateway/next-address', 'POST', { address: 'javascript:alert(1)' });
      },
      open(1_999).params,
    ],
    ['no amounts were passed', async () => undefined, { step: 2, howToPayOptions: 2 }],
    ['the way to pay is not a new payment', async () => undefined, { ...open(1_999).params, howToPayOptions: 1 }],
  ])('when %s; its return button leads to the Payment tab', async (_, arrange, params) => {
    await signInNewResident(harness());
    // Must run before rendering, since the screen asks for its payment as soon as it opens.
    await arrange(harness().sandbox.url);
    renderPaymentScreens({ name: 'PaymentProcess', params });
    await whenUnitLoaded();
    await expectFailureFace();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Payments & Activity' }));
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(stackRoutes()).toEqual(['Main']);
  }, 15000);
});

describe('one purchase, one checkout', () => {
  test('"Retry" after a refused opening asks again with the same key, and the gateway opens once', async () => {
    const { unitId } = await signInNewResident(harness());
    // Refused at the first attempt and at each of the client's three retries.
    await setFaults(harness(), [{ method: 'POST', pattern: '/payments/initialize', errorRate: 1, status: 503, times: 4 }]);
    renderPaymentScreens(open(1_999));
    await whenUnitLoaded();
    await expectFailureFace();
    // The screen forgets a failed attempt, so this sends a new request; the key outlives the
    // failure because it belongs to the opening of the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    expect(screen.queryByText('Failed to load data.')).toBeNull();
    const [key] = harness().initializationKeys;
    // Four refused attempts and the one after "Retry" make five keys sent, and the set below holds
    // just one value.
    expect(harness().initializationKeys).toHaveLength(5);
    expect(key).toMatch(UUID);
    expect(new Set(harness().initializationKeys)).toEqual(new Set([key]));
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
  }, 15000);

  test('an answer lost after the checkout opened is asked again with its key, and shows that same checkout', async () => {
    const { unitId } = await signInNewResident(harness());
    // The sandbox opens the checkout but its answer never arrives. One loss is made good by the
    // client's own retry, so "Retry" is not needed here.
    await setFaults(harness(), [{ method: 'POST', pattern: '/payments/initialize', lostAnswerRate: 1, times: 1 }]);
    renderPaymentScreens(open(2_500));
    await whenUnitLoaded();
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    const [opened] = newTransactionsOf(harness(), unitId);
    // The checkout's address ends in the transaction's reference, so this shows that the second
    // answer led to the checkout of the first request.
    expect(shownAddress()).toBe(`${harness().sandbox.url}/paystack/checkout/${opened.reference}`);
    expect(initializations()).toHaveLength(2);
    expect(new Set(harness().initializationKeys).size).toBe(1);
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
  }, 20000);

  test('every answer lost after the checkout opened: "Retry" shows that same checkout, which then pays', async () => {
    const { unitId } = await signInNewResident(harness());
    // The first attempt and the client's three retries.
    await setFaults(harness(), [{ method: 'POST', pattern: '/payments/initialize', lostAnswerRate: 1, times: 4 }]);
    renderPaymentScreens(open(2_500));
    await whenUnitLoaded();
    await expectFailureFace();
    // The service did open it: the resident just never heard.
    const [opened] = newTransactionsOf(harness(), unitId);
    expect(opened).toMatchObject({ status: 'pending', usageCents: 2_500 });

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    expect(shownAddress()).toBe(`${harness().sandbox.url}/paystack/checkout/${opened.reference}`);
    // Four lost answers plus "Retry" are five requests, yet the next line still finds a single
    // transaction.
    expect(initializations()).toHaveLength(5);
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);

    // Paying proves that the recovered checkout is a live one and that its reference can be
    // verified.
    reportPage(await pressAtGateway(shownAddress() as string, 'pay'));
    await screen.findByText('Hooray!', {}, slow);
    expect(newTransactionsOf(harness(), unitId)).toEqual([expect.objectContaining({ status: 'success', usageCents: 2_500 })]);
  }, 20000);

  test('each opening of the screen is a purchase of its own, with a key of its own', async () => {
    const { unitId } = await signInNewResident(harness());
    const first = renderPaymentScreens(open(1_000));
    await whenUnitLoaded();
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    // The key lives in the screen's state and goes with it. The second rendering makes a new one,
    // so two payments of equal amounts are not taken for one.
    first.unmount();
    renderPaymentScreens(open(1_000));
    await whenUnitLoaded();
    await waitFor(() => expect(harness().initializationKeys).toHaveLength(2), slow);
    const [one, two] = harness().initializationKeys;
    expect(one).toMatch(UUID);
    expect(two).toMatch(UUID);
    expect(two).not.toBe(one);
    await waitFor(() => expect(newTransactionsOf(harness(), unitId)).toHaveLength(2), slow);
  }, 15000);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button without an accessibility state counts as enabled; a missing button throws instead of
 * giving false.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/** From the Payment tab: the set-up from its first step, a new payment of `digits`, to the gateway. */
async function setUpNewPayment(digits: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Add credit or make payment' }, slow));
  await screen.findByText('What would you like to pay for? ');
  // These two checks matter when the helper runs twice in one test: a choice or amount left over
  // from the first purchase fails here.
  expect(screen.getByRole('checkbox', { name: 'Energy credits' }).props.accessibilityState?.checked).toBe(false);
  expect(screen.getByLabelText('Energy credits amount').props.value).toBe('');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Energy credits' }));
  // The digits are kobo without separators: '150000' ends up as usageCents 150_000, which is
  // 1,500.00 naira.
  fireEvent.changeText(screen.getByLabelText('Energy credits amount'), digits);
  press('Next');
  fireEvent.press(screen.getByRole('radio', { name: /New payment/ }));
  press('Next');
  // A press on a disabled button does nothing, so "Proceed" must be enabled before it is pressed.
  await waitFor(() => expect(isDisabled('Proceed')).toBe(false), slow);
  press('Proceed');
  await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
  return shownAddress() as string;
}

/** The phone's own back button: the stack goes back a screen, as the kit's back handler has it. */
const phoneBack = () => navigationRef.goBack();

describe('the result takes the place of the payment in the stack', () => {
  test('back from "Hooray!" lands on the Payment tab, and the next set-up starts afresh and pays', async () => {
    const { unitId } = await signInNewResident(harness());
    renderPaymentScreens();
    const checkout = await setUpNewPayment('150000');
    expect(stackRoutes()).toEqual(['Main', 'PaymentSetup', 'PaymentProcess']);
    reportPage(await pressAtGateway(checkout, 'pay'));
    await screen.findByText('Hooray!', {}, slow);
    // The result replaces both the set-up and the gateway screen, so going back cannot reach a
    // payment that has ended.
    expect(stackRoutes()).toEqual(['Main', 'PaymentSuccess']);

    phoneBack();
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(stackRoutes()).toEqual(['Main']);
    expect(topRoute()).toBe('Payment');

    const second = await setUpNewPayment('70000');
    expect(second).not.toBe(checkout);
    // Both purchases are there in order, each with its own amount, so the second did not reuse the
    // first one's request.
    expect(newTransactionsOf(harness(), unitId).map(({ usageCents }) => usageCents)).toEqual([150_000, 70_000]);
  }, 30000);

  test('back from the failure face of a payment lands on the Payment tab', async () => {
    await signInNewResident(harness());
    renderPaymentScreens();
    const checkout = await setUpNewPayment('90000');
    await harness().call('gateway/fail-next', 'POST', { count: 1 });
    reportPage(await pressAtGateway(checkout, 'pay'));
    await screen.findByText('There were issues processing your payment.', {}, slow);
    // A failed payment ends on the same route as a paid one; only the route's parameters tell them
    // apart.
    expect(stackRoutes()).toEqual(['Main', 'PaymentSuccess']);
    phoneBack();
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(stackRoutes()).toEqual(['Main']);
  }, 20000);

  test('back from the gateway page lands on the Payment tab, not on the set-up already used', async () => {
    await signInNewResident(harness());
    renderPaymentScreens();
    await setUpNewPayment('40000');
    // The stack is Main, PaymentSetup, PaymentProcess here. Popping one screen would uncover the
    // used set-up, so leaving the gateway has to take both away.
    phoneBack();
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(stackRoutes()).toEqual(['Main']);
  }, 20000);
});
