import { formatDatePattern } from '@/format/dates';
import { formatCurrency, NAIRA_SIGN } from '@/format/money';
import { numberTo2dp } from '@/format/usageTexts';
import { textOf } from '@/records/recordList';
import type { EnergySourceTariff, FeeRule, Kobo } from '@/records/records';

export interface TextPair {
  left: string;
  right: string;
}

export interface FeeRuleTexts {
  name: string;
  amount: string;
  frequency: string;
}

/**
 * The plan's own way of writing an amount: the sign, a blank, then Naira with exactly two
 * decimals and no thousands separator ("₦ 5000.00"), unlike the money texts elsewhere.
 */
export function planAmountText(amountCents: Kobo): string {
  return `${NAIRA_SIGN} ${numberTo2dp(amountCents / 100)}`;
}

/** A single tariff in kobo per kWh: "₦ 12.50/kWh". */
export function singleTariffText(rateCents: Kobo): string {
  return `${planAmountText(rateCents)}/kWh`;
}

/** One row per energy source, its tariff as a money text ("₦12.50/kWh"); an empty list shows dashes. */
export function sourceTariffRows(tariffs: readonly EnergySourceTariff[]): TextPair[] {
  if (tariffs.length === 0) return [{ left: '  ---', right: '---/kWh' }];
  return tariffs.map((tariff) => ({
    left: textOf(tariff.energySourceOption?.name),
    right: `${formatCurrency(tariff.tariffCents)}/kWh`,
  }));
}

export function feeRuleTexts(rule: FeeRule): FeeRuleTexts {
  return {
    name: textOf(rule.name),
    amount: planAmountText(rule.amountCents),
    frequency: textOf(rule.recurrenceType).toUpperCase(),
  };
}

/** The day a scheduled plan starts, in the phone's zone: "Mar 5, 2024". */
export function changeDateText(startsAt: string | Date): string {
  return formatDatePattern(startsAt, 'MMM D, YYYY');
}
