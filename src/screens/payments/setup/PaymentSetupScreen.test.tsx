/*
 * Drives the payment set-up through the rendered app against a sandbox service, from the Payment
 * tab to the checkout page or the finished transfer. Each test signs in a new resident with the
 * balances it needs, works the controls by role and label, and then reads the screen, the
 * sandbox's request log or its new transactions. Amounts are typed as bare digits counted in kobo,
 * so "500000" means ₦5,000.00.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { energyForAmountLine } from '@/format/energyForAmount';
import { shownAddress } from '@test/doubles/GatewayView';
import {
  renderPaymentScreens,
  setFaults,
  signInNewResident,
  paymentSandboxPerFile,
  topRoute,
  newTransactionsOf,
  type ResidentSetting,
} from '@test/payments/PaymentProcessHarness';
import { meterStateOf, planAt } from '@sandbox/world';
import { messages } from './paymentSetupTexts';

// Jest hoists this call above the imports, so the double is in place before any screen loads the
// web view. It also lets shownAddress tell which page was opened.
jest.mock('react-native-webview', () => jest.requireActual('@test/doubles/GatewayView'));

/**
 * For waits that depend on answers from the sandbox, which can outlast the library's default
 * timeout.
 */
const slow = { timeout: 8000 };
/**
 * A function, not the sandbox itself, so it is called inside the tests and helpers, once the
 * sandbox exists.
 */
const harness = paymentSandboxPerFile();

/** Signs a new resident in and opens the set-up from the Payment tab once the unit has loaded. */
async function openSetup(setting: ResidentSetting = {}) {
  // The sign-in has to come before rendering, so that the app starts with this resident.
  const resident = await signInNewResident(harness(), setting);
  renderPaymentScreens();
  // The long wait is here because the button appears only after the unit has loaded.
  fireEvent.press(await screen.findByRole('button', { name: 'Add credit or make payment' }, slow));
  await screen.findByText('What would you like to pay for? ');
  return resident;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A press toggles the box, so a second call with the same name unticks it.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Replaces the whole content of the field; an empty string clears it.
 */
const type = (digits: string) => fireEvent.changeText(screen.getByLabelText('Energy credits amount'), digits);
const nextButton = (name = 'Next') => screen.getByRole('button', { name });
const isDisabled = (name: string) => nextButton(name).props.accessibilityState?.disabled === true;
/** The amount at the right of a review line: the nearest "₦" text around the label. */
const reviewAmount = (label: string) => {
  // Climbs from the label one parent at a time and stops at the first ancestor that contains a "₦"
  // text. That is the label's own row, as long as each amount shares a closer ancestor with its
  // label than with other amounts.
  for (let row = screen.getByText(label).parent; row; row = row.parent) {
    const amounts = within(row).queryAllByText(/^₦/);
    if (amounts.length > 0) return amounts[0].props.children as string;
  }
  // Reached only when no ancestor holds an amount; throwing names the label, where undefined would
  // give a vaguer failure.
  throw new Error(`no amount beside ${label}`);
};

describe('a new payment of energy credits', () => {
  // These amounts are sensitive to rounding: in floating point 0.29 * 100 and 19.99 * 100 come out
  // just below 29 and 1999, so cutting off the fraction would lose a kobo.
  test.each([
    ['29', '0.29', 29],
    ['1999', '19.99', 1_999],
  ])(
    'typing %s shows %s, is priced and paid as exactly %i kobo',
    async (digits, shown, kobo) => {
      const { unitId } = await openSetup();
      tick('Energy credits');
      type(digits);
      expect(screen.getByLabelText('Energy credits amount').props.value).toBe(shown);
      expect(screen.getByText(`₦${shown}`)).toBeTruthy();
      press('Next');
      choose('New payment');
      press('Next');
      await screen.findByText('Review');
      // "Proceed" is enabled only once the price has arrived, so this wait also ensures that the
      // request is in the log.
      await waitFor(() => expect(isDisabled('Proceed')).toBe(false), slow);
      // The closing $ matters: without it, 29 would also match a request for 290.
      expect(harness().requests).toContainEqual(expect.stringMatching(new RegExp(`/payments/calculateLineItems\\?baseAmountCents=${kobo}$`)));
      expect(reviewAmount('Energy credits')).toBe(`₦${shown}`);

      press('Proceed');
      await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
      const opened = newTransactionsOf(harness(), unitId);
      // The sandbox's own record is compared, which shows that the exact amount reached the
      // service and not just the screen.
      expect(opened.map(({ usageCents, feeCents }) => ({ usageCents, feeCents }))).toEqual([{ usageCents: kobo, feeCents: 0 }]);
    },
    15000,
  );

  test('a second press of "Proceed" while the payment screen opens opens nothing more', async () => {
    const { unitId } = await openSetup();
    tick('Energy credits');
    type('500000');
    press('Next');
    choose('New payment');
    press('Next');
    await waitFor(() => expect(isDisabled('Proceed')).toBe(false), slow);
    // The element is kept so that both presses go to the same button, with no wait between them in
    // which the screen could move on.
    const proceed = nextButton('Proceed');
    fireEvent.press(proceed);
    fireEvent.press(proceed);
    await waitFor(() => expect(shownAddress()).toMatch(/\/paystack\/checkout\//), slow);
    expect(newTransactionsOf(harness(), unitId)).toHaveLength(1);
  }, 15000);

  test('a failed price leaves the review at ₦0.00 with "Proceed" disabled', async () => {
    await openSetup();
    // Set after the set-up has opened, so that only the pricing request is made to fail.
    await setFaults(harness(), [{ path: '/api/residents/facilityUnits', pattern: 'calculateLineItems', errorRate: 1, status: 422 }]);
    tick('Energy credits');
    type('10000');
    press('Next');
    choose('New payment');
    press('Next');
    await screen.findByText('Review');
    // Without this wait the checks below could pass too early, since the amounts are ₦0.00 before
    // a price has come as well.
    await waitFor(() => expect(harness().requests.some((line) => line.includes('calculateLineItems'))).toBe(true), slow);
    expect(reviewAmount('Processing fee')).toBe('₦0.00');
    expect(reviewAmount('Total')).toBe('₦0.00');
    expect(isDisabled('Proceed')).toBe(true);
  }, 15000);

  test('a total above ₦1,000,000.00 cannot go ahead', async () => {
    await openSetup();
    tick('Energy credits');
    // This is ₦999,000.00, below the limit by itself; the fee of ₦2,050.00 takes the total to
    // ₦1,001,050.00 and over it.
    type('99900000');
    press('Next');
    choose('New payment');
    press('Next');
    await screen.findByText(messages.overLimit, {}, slow);
    expect(reviewAmount('Total')).toBe('₦1,001,050.00');
    expect(isDisabled('Proceed')).toBe(true);
  }, 15000);

  test('"Learn more" explains the processing fee until the next touch elsewhere', async () => {
    await openSetup();
    tick('Energy credits');
    type('10000');
    press('Next');
    choose('New payment');
    press('Next');
    await waitFor(() => expect(isDisabled('Proceed')).toBe(false), slow);
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
    expect(screen.getByText('What are processing fees?')).toBeTruthy();
    // A touch on "Learn more" itself leaves it open.
    fireEvent(screen.getByRole('link', { name: 'Learn more' }), 'startShouldSetResponderCapture');
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
    expect(screen.getByText('What are processing fees?')).toBeTruthy();
    // The event goes to the nearest ancestor that handles it, which stands in for a touch that
    // begins somewhere other than on the link.
    fireEvent(screen.getByText('Review'), 'startShouldSetResponderCapture');
    expect(screen.queryByText('What are processing fees?')).toBeNull();
  }, 15000);
});

describe('what the energy credits buy', () => {
  /** The line for an amount at the rate the sandbox holds for the unit now. */
  const expectedLine = (unitId: string, kobo: number) => {
    // The expected line is worked out from the sandbox's present meter and tariff, not written as
    // fixed text, so the test holds whatever rate applies when it runs.
    const state = harness().sandbox.world.state();
    const unit = state.units.get(unitId);
    const meterState = meterStateOf(state, unitId, Date.now());
    // Fails with a clear message here, where a missing meter would otherwise surface as a puzzling
    // mismatch.
    if (!unit || !meterState) throw new Error('the sandbox holds no meter for the unit');
    return energyForAmountLine(kobo, { ...meterState, tariffType: planAt(state, unit, Date.now()).tariffType });
  };

  test(
    'the typed amount is turned into kWh at the present rate, and the line goes with the amount',
    async () => {
      const { unitId } = await openSetup();
      tick('Energy credits');
      // Ticking the box alone shows no line; an amount is needed too.
      expect(screen.queryByTestId('energy-for-amount')).toBeNull();
      for (const [digits, kobo] of [['500000', 500_000], ['5000', 5_000], ['100', 100]] as const) {
        type(digits);
        const line = expectedLine(unitId, kobo);
        // Guards against an empty expectation: a line without a rate would fail here before it is
        // compared with the screen.
        expect(line).toMatch(/ kWh at .*₦[\d,]+\.\d\d per kWh$/);
        // The last two words are held together by a no-break space, which the text's matcher reads as a blank.
        expect(within(screen.getByTestId('energy-for-amount').parent ?? screen.root).getByText(line ?? '')).toBeTruthy();
      }
      type('');
      expect(screen.queryByTestId('energy-for-amount')).toBeNull();
      type('2500');
      // This second tick unticks the box, so the line must go even though an amount has been
      // typed.
      tick('Energy credits');
      expect(screen.queryByTestId('energy-for-amount')).toBeNull();
    },
    15000,
  );
});

describe('paying fees out of the energy credits', () => {
  test('₦5,000.00 of fees from ₦3,000.00 of credits falls short', async () => {
    // The credits are short by 200,000 kobo, which is the ₦-2,000.00 expected as the ending
    // balance.
    await openSetup({ creditsKobo: 300_000, dueFeeKobo: 500_000 });
    tick('Community fees');
    expect(screen.getByText(messages.feeAmountMissing)).toBeTruthy();
    // The option's label carries the amount due, and choosing it fills the fee field with the same
    // figure.
    choose('All Due (₦ 5,000.00)');
    expect(screen.getByLabelText('Community fees amount').props.value).toBe('5,000.00');
    press('Next');
    choose('Energy credit balance');
    press('Next');
    await screen.findByText('TRANSACTION SUMMARY (ENERGY CREDITS)');
    expect(reviewAmount('Starting Energy Credits')).toBe('₦3,000.00');
    expect(reviewAmount('Community Fee Payment')).toBe('₦5,000.00');
    expect(reviewAmount('Ending Credit Balance')).toBe('₦-2,000.00');
    expect(screen.getByText(messages.insufficientCredits)).toBeTruthy();
    expect(isDisabled('Proceed')).toBe(true);
  }, 15000);

  test('with enough credits the transfer goes through', async () => {
    const { unitId } = await openSetup({ creditsKobo: 800_000, dueFeeKobo: 500_000, overdueFeeKobo: 150_000 });
    tick('Community fees');
    // Chooses the overdue 150,000 kobo instead of the 500,000 due, so 800,000 of credits leaves
    // 650,000, shown as ₦6,500.00.
    choose('Past Due Only (₦ 1,500.00)');
    press('Next');
    choose('Energy credit balance');
    press('Next');
    expect(reviewAmount('Ending Credit Balance')).toBe('₦6,500.00');
    // Paying from credits carries no processing fee, and "Proceed" is pressed without waiting for
    // a price.
    expect(reviewAmount('Processing fee')).toBe('₦0.00');
    press('Proceed');
    await screen.findByText('Hooray!', {}, slow);
    const transfers = newTransactionsOf(harness(), unitId);
    // Exactly one transfer must exist, for the chosen fees only and already successful.
    expect(transfers).toEqual([expect.objectContaining({ kind: 'transferTransactions', feeCents: 150_000, status: 'success' })]);
  }, 15000);
});

describe('the rules that keep the choices consistent', () => {
  test('"All Due" with nothing due is ₦0.00, which cannot be paid', async () => {
    await openSetup();
    tick('Community fees');
    choose('All Due (₦ 0.00)');
    // getByText fails on more than one match, so this also proves that ₦0.00 stands on the screen
    // just once.
    expect(screen.getByText('₦0.00')).toBeTruthy();
    expect(screen.getByText(messages.zeroTotal)).toBeTruthy();
    expect(isDisabled('Next')).toBe(true);
  }, 15000);

  test('an energy-credit amount rules out paying from the credit balance until it is cleared', async () => {
    await openSetup({ dueFeeKobo: 100_000 });
    tick('Energy credits');
    type('5000');
    tick('Community fees');
    choose(/^All Due/);
    press('Next');
    // Credits cannot be bought with credits, so this option is closed while an energy amount is
    // set.
    expect(screen.getByRole('radio', { name: 'Energy credit balance' }).props.accessibilityState.disabled).toBe(true);
    press('Back');
    // The box stays ticked; emptying the amount is enough to open the option again.
    type('');
    press('Next');
    expect(screen.getByRole('radio', { name: 'Energy credit balance' }).props.accessibilityState.disabled).toBe(false);
  }, 15000);

  test('"Next" without a choice asks for one; changing the amount afterwards clears the choice', async () => {
    await openSetup();
    tick('Energy credits');
    type('5000');
    press('Next');
    // The first press leaves the amounts; this one comes with no way to pay chosen, so it must
    // bring up the message and stay on the same question.
    press('Next');
    expect(screen.getByText(messages.selectOne)).toBeTruthy();
    expect(screen.getByText('How would you like to pay? ')).toBeTruthy();
    choose('New payment');
    expect(screen.queryByText(messages.selectOne)).toBeNull();
    press('Back');
    // Any new amount will do here; what matters is that it differs from the 5000 for which the
    // choice was made.
    type('50001');
    press('Next');
    expect(screen.getByRole('radio', { name: 'New payment' }).props.accessibilityState.checked).toBe(false);
    // All of these steps happen within one route, so going back and forth must not leave the
    // set-up.
    expect(topRoute()).toBe('PaymentSetup');
  }, 15000);
});
