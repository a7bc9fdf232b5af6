/*
 * Drives the transfer screen from opening to result against a sandboxed service, comparing what is
 * displayed with the transactions, requests and analytics events the sandbox recorded. Each test
 * signs in a new resident, renders the route and waits for the unit to load before looking for an
 * outcome. The transfer starts without a press, so credits and faults have to be in place before
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/routes/navigationRef';
import { transferPaymentParams } from '@/screens/payments/flow/paymentRouteParams';
import { newTransactionsOf, renderPaymentScreens, setFaults, signInNewResident, paymentSandboxPerFile, stackRoutes, whenUnitLoaded } from '@test/payments/PaymentProcessHarness';
import { PAYMENT_BEING_CONFIRMED } from './UnconfirmedPayment';

// Jest hoists this call above the imports, so the factory loads the double itself through
// requireActual instead of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('@test/doubles/GatewayView'));

const slow = { timeout: 8000 };
const harness = paymentSandboxPerFile();

/**
 * "as const" keeps the route name a literal type instead of widening it to string. The amount is
 * in kobo.
 */
const transfer = (amount: number) => ({ name: 'TransferPayment' as const, params: transferPaymentParams(null, amount) });

describe('paying fees out of the energy credits', () => {
  test('a transfer that goes through: "Hooray!", recorded as a success', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    renderPaymentScreens(transfer(400_000));
    // Looked for before anything is awaited, because the loader is gone once the transfer settles.
    expect(screen.getByText('Transfering Payment...')).toBeTruthy();
    await whenUnitLoaded();
    await screen.findByText('Hooray!', {}, slow);
    // 900,000 - 400,000 leaves 500,000 kobo. Matching the whole array also proves that exactly one
    // transaction was made.
    expect(newTransactionsOf(harness(), unitId)).toEqual([
      expect.objectContaining({ kind: 'transferTransactions', feeCents: 400_000, creditBefore: 900_000, creditAfter: 500_000 }),
    ]);
    // The screen sends the event without awaiting it, so it may be recorded after the result is
    // visible.
    await waitFor(() => expect(harness().events).toContain('successful-transfer-payment'));
    expect(harness().events).not.toContain('failed-transfer-payment');
  }, 15000);

  test('a transfer the service refuses: the failure face, with the web portal link', async () => {
    // More than the credits hold.
    await signInNewResident(harness(), { creditsKobo: 100_000, dueFeeKobo: 400_000 });
    renderPaymentScreens(transfer(400_000));
    await whenUnitLoaded();
    await screen.findByText('There were issues processing your payment.', {}, slow);
    expect(screen.getByRole('link', { name: 'Web Portal' })).toBeTruthy();
    // The mark names the step reached, not the outcome, so it reads SUCCESS on the failure face
    // too.
    expect(screen.getByLabelText('Step 3, SUCCESS, active')).toBeTruthy();
    await waitFor(() => expect(harness().events).toContain('failed-transfer-payment'));
  }, 15000);

  test('a transfer whose answer is lost moves the credits once and says "Hooray!"', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    // The service moves the credits, and the answer never arrives; the repeat carries the same key.
    await setFaults(harness(), [{ method: 'POST', pattern: '/transferCreditsToFees', lostAnswerRate: 1, times: 1 }]);
    renderPaymentScreens(transfer(400_000));
    await whenUnitLoaded();
    await screen.findByText('Hooray!', {}, slow);
    expect(newTransactionsOf(harness(), unitId)).toEqual([
      expect.objectContaining({ kind: 'transferTransactions', feeCents: 400_000, creditBefore: 900_000, creditAfter: 500_000 }),
    ]);
    // One request whose answer was lost and one repeat, against the single transaction above: the
    // shared key keeps the repeat from moving credits again.
    expect(harness().requests.filter((line) => line.includes('transferCreditsToFees'))).toHaveLength(2);
  }, 15000);

  test('a transfer no attempt of which is answered is being confirmed, not failed; "Check again" settles it once', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    // The first attempt moves the credits; its answer and every retry's are lost.
    await setFaults(harness(), [{ method: 'POST', pattern: '/transferCreditsToFees', lostAnswerRate: 1, times: 4 }]);
    renderPaymentScreens(transfer(400_000));
    await whenUnitLoaded();
    // Every lost attempt has to run out first, hence the longer wait. With the 8 s wait further
    // down that makes 22 s, within the test's 25 s.
    await screen.findByText(PAYMENT_BEING_CONFIRMED, {}, { timeout: 14000 });
    expect(screen.queryByText('There were issues processing your payment.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Return to Payments & Activity' })).toBeTruthy();
    // While the outcome is unknown the screen's effect returns early and does not mark itself
    // finished, which leaves it free to report the success later.
    expect(harness().events).not.toContain('failed-transfer-payment');

    // The four faults are used up, so this request is answered, and the unchanged key makes it
    // settle the first transfer rather than start a second.
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await screen.findByText('Hooray!', {}, slow);
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
    await waitFor(() => expect(harness().events).toContain('successful-transfer-payment'));
  }, 25000);

  test('credits move once, even when every effect runs twice on mounting', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    // The screen keeps the running promise in a ref, so a second run of the effect joins the first
    // transfer instead of sending another.
    renderPaymentScreens(transfer(100_000), { strict: true });
    await whenUnitLoaded();
    await screen.findByText('Hooray!', {}, slow);
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
  }, 15000);

  test('an amount that is not whole kobo moves nothing and ends on the failure face', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    // An amount that reads as null is rejected inside the screen before any request, and it is
    // excluded from the unconfirmed case, so it ends as a plain failure.
    renderPaymentScreens(transfer(1_000.5));
    await whenUnitLoaded();
    await screen.findByText('There were issues processing your payment.', {}, slow);
    expect(newTransactionsOf(harness(), unitId)).toEqual([]);
    expect(harness().requests.some((line) => line.includes('transferCreditsToFees'))).toBe(false);
  }, 15000);

  // The rows hold functions so that the button is looked up after rendering, not when the table is
  // built.
  test.each<[string, () => void]>([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Return to Payments & Activity' }))],
    ["the phone's back button", () => navigationRef.goBack()],
  ])('the result, in place of the transfer, leads back to the Payment tab by %s', async (_, goBack) => {
    await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    renderPaymentScreens(transfer(100_000));
    await whenUnitLoaded();
    await screen.findByText('Hooray!', {}, slow);
    // The result replaced the transfer route through a stack reset, so nothing but "Main" lies
    // under it.
    expect(stackRoutes()).toEqual(['Main', 'PaymentSuccess']);
    goBack();
    await screen.findByText('Payment tab');
    await whenUnitLoaded();
    expect(stackRoutes()).toEqual(['Main']);
  }, 15000);
});
