/**
 * The resident service's event codes, the one list of them the app knows. Each value is the
 * code's own name, as the service writes it in `eventType`.
 */
export enum ZandorEventType {
  /**
   * Key and value must stay spelled alike, since the value is what gets compared with the incoming
   * text. A string enum has no reverse mapping, so Object.values yields exactly these codes and
   * nothing else.
   */
  auto_pay_enabled = 'auto_pay_enabled',
  auto_pay_disabled = 'auto_pay_disabled',
  auto_pay_scheduled_sufficient_credits = 'auto_pay_scheduled_sufficient_credits',
  auto_pay_scheduled_insufficient_credits = 'auto_pay_scheduled_insufficient_credits',
  auto_pay_failed = 'auto_pay_failed',
  new_payment_applied = 'new_payment_applied',
  fee_charge_applied = 'fee_charge_applied',
  payment_transferred = 'payment_transferred',
  meter_disconnected = 'meter_disconnected',
  meter_reconnected = 'meter_reconnected',
  meter_reconnect_failed = 'meter_reconnect_failed',
  meter_disconnect_failed = 'meter_disconnect_failed',
  meter_offline_24h = 'meter_offline_24h',
  meter_online_after_24h = 'meter_online_after_24h',
  meter_account_outstanding = 'meter_account_outstanding',
  meter_account_in_goodstanding = 'meter_account_in_goodstanding',
  energy_credit_balance_low = 'energy_credit_balance_low',
  energy_credit_balance_very_low = 'energy_credit_balance_very_low',
  energy_credit_balance_critically_low = 'energy_credit_balance_critically_low',
  account_statement_available = 'account_statement_available',
  pm_account_statements_available = 'pm_account_statements_available',
  auto_disconnect_manager_override_enabled = 'auto_disconnect_manager_override_enabled',
  auto_disconnect_manager_override_disabled = 'auto_disconnect_manager_override_disabled',
  fees_due_1d_before = 'fees_due_1d_before',
  fees_due_4h_before = 'fees_due_4h_before',
  ad_hoc_facility_unit_event = 'ad_hoc_facility_unit_event',
  billing_plan_upcoming = 'billing_plan_upcoming',
  billing_plan_applied = 'billing_plan_applied',
  billing_plan_canceled = 'billing_plan_canceled',
  energy_source_changed = 'energy_source_changed',
}

/**
 * Built once from the enum, so a new member is recognised without a second list to update. Typed
 * as a set of plain strings so that has() takes unchecked text. The match is exact:
 * 'auto_pay_failed' is found, 'Auto_Pay_Failed' is not, and neither is an inherited name such as
 * 'toString', which an `in` test on the enum object would accept.
 */
const codes: ReadonlySet<string> = new Set(Object.values(ZandorEventType));

/** True for a code of the catalogue; the service may send others. */
export const isZandorEventType = (code: unknown): code is ZandorEventType =>
  typeof code === 'string' && codes.has(code);
