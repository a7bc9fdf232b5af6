/*
 * Renders the payment result screen straight from route parameters, without paying first, and
 * checks its two faces and the ways out of it. One sandbox serves the whole file, while each test
 * signs in a new resident. Linking and Alert are spied on, so opening the web portal is judged by
 * the calls made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { config } from '@/config';
import { paymentSuccessParams } from '@/screens/payments/flow/paymentRouteParams';
import { renderPaymentScreens, signInNewResident, startPaymentSandbox, whenUnitLoaded, type PaymentSandbox } from '@test/payments/PaymentProcessHarness';

jest.mock('react-native-webview', () => jest.requireActual('@test/doubles/GatewayView'));

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests.
 */
let harness: PaymentSandbox;

beforeAll(async () => {
  harness = await startPaymentSandbox();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The kit's Linking is a mock already; spying on it again keeps its earlier calls.
  jest.clearAllMocks();
  // Keeps warnings out of the test output; restoreAllMocks puts the real console.warn back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInNewResident(harness);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The flag is the only difference between the two results; no unit data is passed.
 */
const result = (paymentSuccessful: boolean) => ({ name: 'PaymentSuccess' as const, params: paymentSuccessParams(null, paymentSuccessful) });

describe('the web portal, from the failure face and from the head', () => {
  test.each(['Web Portal', 'Use the Web Portal'])('"%s" opens the portal outside the app', async (link) => {
    // Both answers are set before the press, because the portal is opened only if the phone says
    // it can.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    renderPaymentScreens(result(false));
  await whenUnitLoaded();
    await whenUnitLoaded();
    fireEvent.press(await screen.findByRole('link', { name: link }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(config.PAYMENT_PORTAL_URL));
    expect(canOpen).toHaveBeenCalledWith(config.PAYMENT_PORTAL_URL);
  });

  test('a phone that cannot open it says so', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderPaymentScreens(result(false));
  await whenUnitLoaded();
    await whenUnitLoaded();
    fireEvent.press(await screen.findByRole('link', { name: 'Web Portal' }));
    // The trailing undefined values are needed: toHaveBeenCalledWith compares the number of
    // arguments too.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(`Don't know how to open this URL: ${config.PAYMENT_PORTAL_URL}`, undefined, undefined, undefined));
    expect(openURL).not.toHaveBeenCalled();
  });
});

// Each row names the texts that must appear and one text of the other face that must not, so
// drawing both faces at once would fail.
test.each([
  [true, ['Hooray!', 'Your payment was successful!'], 'There were issues processing your payment.'],
  [false, ['There were issues processing your payment.'], 'Hooray!'],
])('paymentSuccessful %p shows its own face only', async (paymentSuccessful, shown, absent) => {
  renderPaymentScreens(result(paymentSuccessful));
  await whenUnitLoaded();
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
  expect(screen.getByRole('button', { name: 'Return to Payments & Activity' })).toBeTruthy();
});

test('the back button also leads to the Payment tab', async () => {
  renderPaymentScreens(result(true));
  await whenUnitLoaded();
  fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  await screen.findByText('Payment tab');
  await whenUnitLoaded();
});
