/*
 * Puts transactions into a sandboxed payment service, opens the receipt route for each and
 * compares the rows on screen with figures worked out from the amounts. The transactions come from
 * three sources: payments pressed through at the gateway, a direct credit transfer, and one the
 * sandbox seeds for a new unit. Rows are read by their label, so the checks do not depend on where
 * a row stands.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { initializePayment, transferCredit, verifyPayment } from '@/api/endpoints/payments';
import { config } from '@/config';
import { paymentRequestOf } from '@/screens/payments/process/PaymentProcessRules';
import {
  newTransactionsOf,
  pressAtGateway,
  renderPaymentScreens,
  setFaults,
  signInNewResident,
  paymentSandboxPerFile,
} from '@test/payments/PaymentProcessHarness';

// The gateway double is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('react-native-webview', () => jest.requireActual('@test/doubles/GatewayView'));

const slow = { timeout: 8000 };
const harness = paymentSandboxPerFile();

/** Pays through the gateway as the app does, and gives the transaction's identifier. */
async function payNow(unitId: string, amounts: { usageBaseAmountCents: number; feeBaseAmountCents: number }, fail = false) {
  const opened = await initializePayment(paymentRequestOf(amounts, config.PAYSTACK_CALLBACK));
  if (!opened) throw new Error('no payment opened');
  // Has to come before the press, since it is the next payment that is made to fail.
  if (fail) await harness().call('gateway/fail-next', 'POST', { count: 1 });
  await pressAtGateway(opened.authorizationUrl, 'pay');
  await verifyPayment(opened.reference);
  const made = newTransactionsOf(harness(), unitId).at(-1);
  if (!made) throw new Error('the world holds no new payment');
  return made;
}

/**
 * The status passed is a meaningless word and the user is null, so the outcome and the names on
 * the receipt must come from the loaded data.
 */
const openReceipt = (paymentId: string, transactionType: string) =>
  renderPaymentScreens({ name: 'PaymentConfirmation', params: { paymentId, transactionType, transactionStatus: 'ignored', user: null } });

/** The value at the right of a labelled line: the text after the label in its row. */
const valueOf = (label: string): string => {
  const labelText = screen.getByText(label);
  // The nearest ancestors hold the label alone, so the climb goes on until one also holds a text
  // after it. For "Total" the row's texts are the label at 0 and the amount at 1, and the latter
  // is returned.
  for (let row = labelText.parent; row; row = row.parent) {
    const texts = within(row).queryAllByText(/.*/);
    const at = texts.indexOf(labelText);
    if (at >= 0 && texts.length > at + 1) return texts[at + 1].props.children as string;
  }
  throw new Error(`no value beside ${label}`);
};

/**
 * Fixing the zone and locale makes the expected text independent of the machine running the test.
 * The quoted WAT is literal text: 0 gives "01:00 AM WAT Jan 1, 1970".
 */
const lagosTime = (at: number) => DateTime.fromMillis(at, { zone: 'Africa/Lagos' }).toFormat("hh:mm a 'WAT' MMM d, yyyy", { locale: 'en-US' });

describe('the receipt', () => {
  test('of a successful in-app payment of credits and fees', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 250_000, dueFeeKobo: 300_000 });
    const made = await payNow(unitId, { usageBaseAmountCents: 1_000_000, feeBaseAmountCents: 300_000 });
    const unit = harness().sandbox.world.state().units.get(unitId);
    openReceipt(made.id, 'paymentTransactions');
    // Checked before anything is awaited, while the placeholders are still up.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);

    await screen.findByText('PAYMENT CONFIRMATION', {}, slow);
    // The name may arrive after the title. waitFor tries again both when valueOf throws and when
    // the value differs.
    await waitFor(() => expect(valueOf('Primary Resident')).toBe('Femi Adebayo'));
    expect(valueOf('Meter Number')).toBe(unit?.meter?.displayedId ?? 'no meter');
    // Two parts without commas, then a comma followed by exactly two spaces and the rest.
    expect(valueOf('Service Address')).toMatch(/^[^,]+, [^,]+, {2}[^ ].*$/);
    expect(valueOf('Payment Type')).toBe('New Payment');
    expect(valueOf('Initiator')).toBe('Femi Adebayo');
    expect(valueOf('Time of Issue')).toBe(lagosTime(made.at));
    expect(valueOf('Platform')).toBe('In-App');
    expect(valueOf('Energy credits')).toBe('₦10,000.00');
    expect(valueOf('Community fees')).toBe('₦3,000.00');
    // The sandbox sets this charge, so the expected text is built from the recorded transaction
    // instead of a fixed number.
    expect(valueOf('Processing fee')).toBe(`₦${(made.serviceChargesCents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    // 1,000,000 for credits and 300,000 for fees make 1,300,000 kobo, before the charge is added.
    expect(valueOf('Total')).toBe(`₦${((1_300_000 + made.serviceChargesCents) / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    expect(valueOf('Starting Energy Credits')).toBe('₦2,500.00');
    // The fees were paid with money at the gateway, so no credits were used for them.
    expect(valueOf('Use of Credits for Fees')).toBe('₦0.00');
    // 250,000 + 1,000,000 = 1,250,000 kobo, or ₦12,500.00; the fees and the processing charge
    // leave the balance alone.
    expect(valueOf('Ending Credit Balance')).toBe('₦12,500.00');
    expect(screen.queryByText('FAILED TRANSACTION')).toBeNull();
  }, 15000);

  test('of a failed payment: marked failed in the head and across the amounts', async () => {
    const { unitId } = await signInNewResident(harness());
    const made = await payNow(unitId, { usageBaseAmountCents: 50_000, feeBaseAmountCents: 0 }, true);
    openReceipt(made.id, 'paymentTransactions');
    await screen.findByText('FAILED PAYMENT', {}, slow);
    expect(screen.getByText('FAILED IN-APP PAYMENT BY Femi Adebayo')).toBeTruthy();
    expect(screen.getByText('FAILED TRANSACTION')).toBeTruthy();
    expect(screen.queryByText('PAYMENT CONFIRMATION')).toBeNull();
  }, 15000);

  test('of a transfer of fees from credits', async () => {
    const { unitId } = await signInNewResident(harness(), { creditsKobo: 900_000, dueFeeKobo: 400_000 });
    await transferCredit({ amountCents: 400_000 });
    const [made] = newTransactionsOf(harness(), unitId);
    openReceipt(made.id, 'transferTransactions');
    await screen.findByText('PAYMENT CONFIRMATION', {}, slow);
    expect(valueOf('Payment Type')).toBe('Use of Credits');
    expect(valueOf('Platform')).toBe('In-App');
    // The 400,000 kobo appear both here and as community fees, and 900,000 - 400,000 leaves the
    // ₦5,000.00 checked last.
    expect(valueOf('Use of Credits for Fees')).toBe('₦4,000.00');
    expect(valueOf('Energy credits')).toBe('₦0.00');
    expect(valueOf('Community fees')).toBe('₦4,000.00');
    expect(valueOf('Starting Energy Credits')).toBe('₦9,000.00');
    expect(valueOf('Ending Credit Balance')).toBe('₦5,000.00');
  }, 15000);

  test('of an automatic payment made on the web portal', async () => {
    const { unitId } = await signInNewResident(harness());
    // A payment without a user is the one expected to name "Auto-Pay" as its initiator. The search
    // is limited to this resident's unit.
    const seeded = [...harness().sandbox.world.state().transactions.values()].find(
      (transaction) =>
        transaction.unitId === unitId && transaction.checkoutClient === 'webPortal' && transaction.status === 'success' && !transaction.userId,
    );
    if (!seeded) throw new Error('the sandbox world seeds no automatic web-portal payment for a new unit');
    openReceipt(seeded.id, 'paymentTransactions');
    await screen.findByText('PAYMENT CONFIRMATION', {}, slow);
    expect(valueOf('Platform')).toBe('Web-App');
    expect(valueOf('Initiator')).toBe('Auto-Pay');
  }, 15000);
});

test('a failed load offers "Retry", which loads it again', async () => {
  const { unitId } = await signInNewResident(harness());
  const made = await payNow(unitId, { usageBaseAmountCents: 50_000, feeBaseAmountCents: 0 });
  // Set after the payment and before the receipt opens, so the single fault hits the first load
  // and the one started by "Retry" gets through.
  await setFaults(harness(), [{ pattern: '/accountTransactions/', errorRate: 1, status: 404, times: 1 }]);
  openReceipt(made.id, 'paymentTransactions');
  await screen.findByText('Failed to load data.', {}, slow);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('PAYMENT CONFIRMATION', {}, slow);
}, 15000);
