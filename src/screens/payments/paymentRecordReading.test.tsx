// The payment screens' readers, given records as the wire may bring them: a bad entry or field
// costs only itself, never the screen.

import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AccountTransaction, BillingPlanInfo, FacilityUnit, FeeCharge, MeterState, Payment, RoleUser } from '@/records/records';
import { damaged, listOf, recordOf } from '@test/recordArbitraries';
import { accountTransactionShape, billingPlanInfoShape, facilityUnitShape, roleUserShape } from '@test/recordShapes';
import { groupByDay } from './activity/activityGroups';
import { activityRowTexts, confirmationParams } from './activity/activityRows';
import { PaymentActivityRow } from './activity/PaymentActivityRow';
import { choosePlan, planFigures } from './billingPlan/billingPlanChoice';
import { BillingPlanFigures } from './billingPlan/BillingPlanFigures';
import { changeDateText, feeRuleTexts, planAmountText, singleTariffText, sourceTariffRows } from './billingPlan/billingPlanTexts';
import { feeBreakdownRows, feesDueText } from './fees/feeBreakdownRows';
import { FeeBreakdownTable } from './fees/FeeBreakdownTable';
import { receiptOf } from './receipt/paymentConfirmationLines';
import { PaymentConfirmationReceipt } from './receipt/PaymentConfirmationReceipt';

// Entries of a list that are no records, as a document may hold them.
const noRecords = [null, 0, 'fees', true, [], undefined];
/**
 * Puts all six bad entries before the list and again after each entry, so first, middle and last
 * positions are covered: two records become 6 + 2 × 7 = 20 entries. The cast hides the bad entries
 * from the type checker.
 */
const withNoRecords = <T,>(list: T[]): T[] => [...noRecords, ...list.flatMap((entry) => [entry, ...noRecords])] as T[];

/**
 * The given fields are spread last and so replace the defaults. The total is fixed, not added up
 * from the payments: it stays 1,507,500 even where the portions come to 1,500,000.
 */
const transaction = (fields: Partial<AccountTransaction>): AccountTransaction => ({
  id: '31',
  date: '2024-03-05T14:05:00+01:00',
  transactionType: 'paymentTransactions',
  transactionStatus: 'success',
  totalAmountCents: 1_507_500,
  ...fields,
});
const portion = (accountSubtype: string, amountCents: number): Payment => ({ accountSubtype, amountCents });
/**
 * Has no id, so the row key falls back to the index. That makes the fee breakdown case stricter:
 * the keys match just when bad entries are dropped before the rows are numbered, giving due-0 with
 * or without them.
 */
const charge = (memo: string, dueAt: string): FeeCharge => ({ memo, amountCents: 250_000, dueAt });

describe('a list entry that is no record costs only itself', () => {
  // Each case takes the damage as a function, so the same reading can run twice on freshly built
  // records. The function is generic because the lists hold payments, charges, tariffs, fee rules
  // or transactions.
  test.each<[string, (damage: <T>(list: T[]) => T[]) => unknown]>([
    ['the receipt of a payment in two portions', (damage) => receiptOf(transaction({ payments: damage([portion('energyUsage', 1_000_000), portion('fees', 500_000)]) }), undefined, null)],
    ['the receipt of a fees portion alone', (damage) => receiptOf(transaction({ payments: damage([portion('fees', 500_000)]) }), undefined, null)],
    [
      'the fee breakdown',
      (damage) =>
        feeBreakdownRows({
          dueFeeCharges: damage([charge('service charge', '2024-03-30T00:00:00+01:00')]),
          overdueFeeCharges: damage([charge('waste disposal', '2024-02-28T00:00:00+01:00')]),
        } as MeterState),
    ],
    [
      'the billing plan',
      (damage) =>
        planFigures({
          tariffValues: { rate: 0 },
          energySourceTariffs: damage([{ energySourceOption: { name: 'Grid' }, tariffCents: 6550 }]),
          feeRules: damage([{ name: 'Service charge', amountCents: 500_000, recurrenceType: 'monthly' }]),
        }),
    ],
    [
      'the activity by day',
      (damage) =>
        groupByDay(damage([transaction({ id: '1' }), transaction({ id: '2', date: '2024-03-04T09:00:00+01:00' }), transaction({ id: '3' })])),
    ],
  ])('%s reads as from the records alone', (_reader, read) => {
    // Compares the damaged reading with the undamaged one, not with fixed texts, so this shows
    // that bad entries change nothing, not that the texts themselves are right.
    expect(read(withNoRecords)).toEqual(read((list) => list));
  });

  // A list that was given but holds no usable entry must count as an answer: noFees is true, as
  // well as feeRules being empty. The cast to never gets the bad entries past the type checker.
  test('a plan whose fee list holds no fee at all says it has none, rather than waiting on them', () => {
    expect(planFigures({ feeRules: [null, 3] as never })).toMatchObject({ feeRules: [], noFees: true });
  });
});

const isText = (value: unknown) => typeof value === 'string';

describe('generated records', () => {
  // A reader that throws fails the property just as a value of the wrong type does, and fast-check
  // then shrinks the records to a smaller failing example. The generators are matched to the
  // callback's parameters by position, so the two lists must stay in step.
  test('every text of the activity, the receipt, the fee breakdown and the billing plan is made without an uncaught error, and is a text', () => {
    fc.assert(
      fc.property(
        damaged(listOf(accountTransactionShape, 8)),
        recordOf<AccountTransaction>(accountTransactionShape),
        fc.constantFrom('paymentTransactions', 'transferTransactions', undefined),
        damaged(roleUserShape),
        recordOf<FacilityUnit>(facilityUnitShape),
        recordOf<BillingPlanInfo>(billingPlanInfoShape),
        fc.boolean(),
        (transactions, opened, routeType, primaryResident, unit, planInfo, viewingUpcoming) => {
          // Held as unknown because the declared types already promise strings; what is tested is
          // the type each value has at run time.
          const texts: unknown[] = [];
          for (const group of groupByDay(transactions as AccountTransaction[])) {
            texts.push(group.key);
            for (const entry of group.transactions) {
              const row = activityRowTexts(entry);
              texts.push(row.label, row.amount, row.payer);
              // The result is not collected: this call is here to show that it does not throw.
              confirmationParams(entry);
            }
          }
          // The route type is generated apart from the opened transaction, so it may be missing or
          // disagree with the transaction's own type.
          const receipt = receiptOf(opened, routeType, primaryResident as RoleUser | null);
          const lines = [...receipt.meterDetails, ...receipt.transactionDetails, ...receipt.amounts, receipt.total];
          texts.push(receipt.title, ...lines.map((line) => line.value), receipt.startingCredits.value, receipt.endingBalance.value);
          for (const row of feeBreakdownRows(unit.currentMeterState)) texts.push(row.name, row.amount, row.due, row.key);
          texts.push(feesDueText(unit.currentMeterState?.chargedFeesDebitBalanceCents));
          const choice = choosePlan(planInfo, viewingUpcoming);
          const figures = planFigures(choice.plan);
          // Tested by type, not by truthiness, so that a tariff of 0 is still written as a single
          // tariff; a missing one adds no text.
          if (typeof figures.tariff === 'number') texts.push(singleTariffText(figures.tariff));
          else if (figures.tariff) texts.push(...sourceTariffRows(figures.tariff).flatMap((row) => [row.left, row.right]));
          if (figures.minimumBalance !== undefined) texts.push(planAmountText(figures.minimumBalance));
          // Takes the values of whatever object comes back, so a text added to a fee rule later is
          // checked without a change here.
          texts.push(...figures.feeRules.flatMap((rule) => Object.values(feeRuleTexts(rule))));
          if (choice.changeDate) texts.push(changeDateText(choice.changeDate));
          // Filtering down to the values that are not texts makes a failure show the offending
          // values, where a plain true or false would not.
          expect(texts.filter((text) => !isText(text))).toEqual([]);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('the receipt, the fee table, the plan figures and an activity row draw any record', () => {
    fc.assert(
      fc.property(
        recordOf<AccountTransaction>(accountTransactionShape),
        recordOf<FacilityUnit>(facilityUnitShape),
        recordOf<BillingPlanInfo>(billingPlanInfoShape),
        (opened, unit, planInfo) => {
          // All four are drawn in one tree from the same generated records, so an error in any one
          // of them fails the run. The plan is chosen with false here; the test above tries both
          // values.
          const view = render(
            <>
              <PaymentConfirmationReceipt receipt={receiptOf(opened, opened.transactionType, unit.primaryResidentRole?.user)} />
              <FeeBreakdownTable rows={feeBreakdownRows(unit.currentMeterState)} />
              <BillingPlanFigures figures={planFigures(choosePlan(planInfo, false).plan)} settling={false} />
              <PaymentActivityRow transaction={opened} onOpen={() => undefined} />
            </>,
          );
          // The JSON is null when nothing at all was drawn, so this guards against a run that
          // passes on an empty screen.
          expect(view.toJSON()).not.toBeNull();
          // Automatic cleanup comes after the whole test, so without this the trees of all 150
          // runs would stay mounted together.
          view.unmount();
        },
      ),
      // Drawing costs some milliseconds a record; the texts above take the thousand.
      { numRuns: 150 },
    );
  });
});
