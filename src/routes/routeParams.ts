// What each route of the stack is opened with. The screens still check what they read: an
// address never carries parameters (linking.ts), and a route opened from a notification
// brings only what the notification names.

import type { AccountTransaction, FacilityUnit, Identifier } from '@/records/records';

/** What a row of the activity hands to the transaction's receipt. */
export interface PaymentConfirmationParams {
  paymentId: string;
  transactionMethod: AccountTransaction['transactionMethod'];
  user: AccountTransaction['user'];
  transactionStatus: string;
  checkoutClient: string | null | undefined;
  transactionType: AccountTransaction['transactionType'];
}

export interface PaymentSetupParams {
  /** The step to start at; the callers pass none, which starts at the first. */
  step?: 1 | 2;
}

export interface PaymentProcessParams {
  facilityUnitData: FacilityUnit | null;
  activity: 2;
  howToPayOptions: 2;
  step: 2;
  usageBaseAmountCents: number;
  feeBaseAmountCents: number;
}

export interface TransferPaymentParams {
  facilityUnitData: FacilityUnit | null;
  activity: 2;
  howToPayOptions: 1;
  step: 2;
  amount: number;
}

export interface PaymentSuccessParams {
  facilityUnitData: FacilityUnit | null;
  paymentSuccessful: boolean;
  step: 3;
}

export interface BillingPlanParams {
  showUpcomingPlan?: boolean;
  notificationId?: string | number | null;
}

export interface FeeBreakdownParams {
  /** The unit, when a notification opens the fees before any tab has loaded it. */
  facilityUnitData?: FacilityUnit;
}

export interface AccountStatementDetailsParams {
  accountStatementId: Identifier;
}
