/*
 * Turns transactions, price quotes, checkouts and the auto-pay setting into resource nodes.
 * Amounts stay in whole cents throughout, and sums are made here from the stored parts.
 * transactionNode does most of the work: it looks up the unit, facility and payer in the state,
 * and copes with any of them being absent.
 */
import { facilityOf, isoIn, type AccountTransaction, type WorldState } from '../../world';
import type { ResourceNode } from '../jsonapi';
import { facilityNode, meterNode } from './facilities';
import { userNode } from './people';

const portions = (transaction: AccountTransaction): ResourceNode[] => {
  const list: ResourceNode[] = [];
  // Zero parts are dropped, except that a transaction without fees still lists its energy part.
  // Usage 500 with fees 200 gives two entries, 0 with 200 gives only fees, and 0 with 0 gives one
  // energy entry of 0, so the list is not empty.
  if (transaction.usageCents > 0 || transaction.feeCents === 0) {
    list.push({
      type: 'payment',
      id: `${transaction.id}-energy`,
      attributes: { accountSubtype: 'energyUsage', amountCents: transaction.usageCents },
    });
  }
  if (transaction.feeCents > 0) {
    list.push({ type: 'payment', id: `${transaction.id}-fees`, attributes: { accountSubtype: 'fees', amountCents: transaction.feeCents } });
  }
  return list;
};

/**
 * An account transaction. The confirmation also carries the facility (zone and address)
 * and the unit's meter, which the receipt shows.
 */
export const transactionNode = (
  state: WorldState,
  transaction: AccountTransaction,
  options: { confirmation?: boolean } = {},
): ResourceNode => {
  const unit = state.units.get(transaction.unitId);
  const facility = unit ? facilityOf(state, unit) : undefined;
  // Dates are written in the facility's zone; when the unit is unknown, the world's zone stands
  // in.
  const zone = facility?.timezone ?? state.zone;
  // Stays undefined both when no user is recorded and when that person is not in the state; the
  // user relationship is then null.
  const payer = transaction.userId ? state.people.get(transaction.userId) : undefined;
  // Service charges are left out of the base and added only to the total: usage 5000, fees 2000
  // and charges 100 give a base of 7000 and a total of 7100.
  const base = transaction.usageCents + transaction.feeCents;
  const node: ResourceNode = {
    type: transaction.kind === 'paymentTransactions' ? 'payment_transaction' : 'transfer_transaction',
    id: transaction.id,
    attributes: {
      date: isoIn(transaction.at, zone),
      transactionType: transaction.kind,
      transactionStatus: transaction.status,
      transactionMethod: transaction.method,
      baseAmountCents: base,
      serviceChargesCents: transaction.serviceChargesCents,
      totalAmountCents: base + transaction.serviceChargesCents,
      reference: transaction.reference,
      balanceValuesBefore: { usageCreditBalanceCents: transaction.creditBefore },
      balanceValuesAfter: { usageCreditBalanceCents: transaction.creditAfter },
    },
    relationships: {
      user: payer ? userNode(payer) : null,
      externalTransaction: transaction.checkoutClient
        ? {
            type: 'external_transaction',
            id: transaction.id,
            attributes: { checkoutClient: transaction.checkoutClient, reference: transaction.reference, provider: 'paystack' },
          }
        : null,
      payments: portions(transaction),
    },
  };
  // Without a known unit the confirmation goes out minus these two relationships instead of
  // failing. The last test is there for the type, as relationships was set just above.
  if (options.confirmation && unit && facility && node.relationships) {
    node.relationships.facility = facilityNode(state, facility);
    node.relationships.facilityUnit = {
      type: 'facility_unit',
      id: unit.id,
      attributes: { name: unit.name },
      relationships: { meter: meterNode(unit) },
    };
  }
  return node;
};

/**
 * A quote is not stored, so its base amount serves as the id: two quotes for 5000 both have the id
 * "5000".
 */
export const lineItemsNode = (items: { baseAmountCents: number; serviceChargesCents: number; totalAmountCents: number }) => ({
  type: 'payment_line_items',
  id: String(items.baseAmountCents),
  attributes: { ...items },
});

/**
 * The access code is derived from the reference by lower-casing it and dropping everything but
 * letters and digits: "AB-12_c" becomes "ab12c". References that differ only in case or
 * punctuation would share a code.
 */
export const paymentInitializationNode = (fields: {
  reference: string;
  authorizationUrl: string;
  amountCents: number;
  transactionId: string;
}): ResourceNode => ({
  type: 'payment_initialization',
  id: fields.reference,
  attributes: {
    authorizationUrl: fields.authorizationUrl,
    reference: fields.reference,
    accessCode: fields.reference.toLowerCase().replace(/[^a-z0-9]/g, ''),
    amountCents: fields.amountCents,
    transactionId: fields.transactionId,
  },
});

/**
 * Carries two statuses: status is the one handed in from the gateway, transactionStatus the one on
 * the account's own record. Without a transaction, its id and status are null, not left out.
 */
export const paymentStatusNode = (reference: string, status: string, transaction?: AccountTransaction): ResourceNode => ({
  type: 'payment_status',
  id: reference,
  attributes: {
    reference,
    status,
    transactionId: transaction?.id ?? null,
    transactionStatus: transaction?.status ?? null,
  },
});

/**
 * The setting has no id of its own and uses the unit's, as a unit has just one.
 */
export const autoPayNode = (unitId: string, enabled: boolean): ResourceNode => ({
  type: 'auto_pay_setting',
  id: unitId,
  attributes: { autoPayEnabled: enabled },
});
