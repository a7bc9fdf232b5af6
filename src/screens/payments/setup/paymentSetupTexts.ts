// The words of the payment set-up, exactly as residents read them.

import { formatMoney } from '@/format/money';
import type { Activity, FeeOption, HowToPay } from './paymentSetupState';

/** The first two headings end with a blank. */
export const activityTexts: Readonly<Record<Activity, { heading: string; instruction: string }>> = {
  0: { heading: 'What would you like to pay for? ', instruction: 'Check the box(es) that applies' },
  1: { heading: 'How would you like to pay? ', instruction: 'Select one' },
  2: { heading: 'Review', instruction: 'This transaction is not complete yet. Continue to complete the transaction.' },
};

export const howToPayTexts: Readonly<Record<HowToPay, { firstLine: string; secondLine: string }>> = {
  1: {
    firstLine: 'Energy credit balance',
    secondLine: 'Energy credits can only be used to for transactions exclusively paying for fees.',
  },
  2: { firstLine: 'New payment', secondLine: 'Bank, card, transfer, USSD. Other options may be available.' },
};

/** The text of a fee option for its amount in kobo. */
export function feeOptionText(option: FeeOption, kobo: number): string {
  const label = option === 'allDue' ? 'All Due' : 'Past Due Only';
  return `${label} (₦ ${formatMoney(kobo / 100)})`;
}

export const labels = {
  energyCredits: 'Energy credits',
  communityFees: 'Community fees',
  subTotal: 'Sub-Total',
  subTotalNote: '(excludes processing fees)',
  processingFee: 'Processing fee',
  learnMore: 'Learn more',
  total: 'Total',
  summaryHeading: 'TRANSACTION SUMMARY (ENERGY CREDITS)',
  startingCredits: 'Starting Energy Credits',
  feePayment: 'Community Fee Payment',
  endingBalance: 'Ending Credit Balance',
  back: 'Back',
  next: 'Next',
  proceed: 'Proceed',
} as const;

export const messages = {
  feeAmountMissing: 'Please select an amount for fees due.',
  zeroTotal: 'Your total amount cannot be ₦0.00.',
  selectOne: 'Select one option',
  overLimit: 'Your total amount cannot exceed ₦1,000,000.00.',
  insufficientCredits: 'Insufficient credits. Kindly make a new payment to top up your credits and/or pay your fees.',
} as const;

export const feeExplanation = {
  heading: 'What are processing fees?',
  text: 'A processing fee is necessary to make easy online transactions possible. This fee may include the stamp duty charge and fees to the processing companies that enable the movement of money and credit from your bank to the recipient’s bank.',
} as const;

/**
 * "₦" and the money text of a kobo amount (0 when none). Unlike `formatCurrency`, a negative
 * amount shows its minus sign after the "₦".
 */
export function nairaThenMoney(kobo: number | null | undefined): string {
  return `₦${formatMoney((kobo ?? 0) / 100)}`;
}
