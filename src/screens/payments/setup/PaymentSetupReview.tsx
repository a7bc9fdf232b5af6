/*
 * Lays out the amounts chosen in the set-up together with the processing fee and the total, which
 * arrive already calculated in the figures. It calculates no money itself: it formats the values
 * it is given and picks the messages that belong on this page. When the fees are to be paid from
 * the credit balance, a second block shows the balance before and after.
 */
import { Text, View } from 'react-native';

import { DetailRow } from '@/components/DetailRow';
import { formatCurrency } from '@/format/money';
import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { setupMessages, type SetupFigures, type UnitFigures } from './paymentSetupAmounts';
import { RedLines } from './PaymentSetupParts';
import type { SetupState } from './paymentSetupState';
import { labels, messages, nairaThenMoney } from './paymentSetupTexts';

/**
 * All values come from the parent, so this component cannot change the choices; its one way out is
 * onLearnMore.
 */
export interface PaymentSetupReviewProps {
  state: SetupState;
  figures: SetupFigures;
  /**
   * Only the credit balance is read here, as the starting figure of the summary.
   */
  unit: UnitFigures;
  /**
   * Called when the link in the processing fee line is pressed; the explanation itself is not
   * rendered here.
   */
  onLearnMore: () => void;
}

/** Activity 2: the amounts with the processing fee, before going on. */
export function PaymentSetupReview({ state, figures, unit, onLearnMore }: PaymentSetupReviewProps) {
  const styles = useStyles();
  // setupMessages may return messages that this page does not show. The two filters below select
  // one each, so that the limit message stands under the total and the shortage message under the
  // summary.
  const shown = setupMessages(state, figures);
  // The energy amount is the typed text with a ₦ before it, not a number formatted again, and only
  // null or undefined falls back to 0.00. The summary appears when howToPay is 1. With credits of
  // 300,000 kobo and fees of 500,000 it reads ₦3,000.00, ₦5,000.00 and ₦-2,000.00, and the ending
  // balance may be negative.
  return (
    <View>
      <View style={styles.line}>
        <DetailRow leftText={labels.energyCredits} rightText={`₦${state.energyCreditText ?? '0.00'}`} styleLeft={styles.label} styleRight={styles.amount} />
      </View>
      <View style={styles.line}>
        <DetailRow leftText={labels.communityFees} rightText={formatCurrency(state.feeAmountKobo)} styleLeft={styles.label} styleRight={styles.amount} />
      </View>
      <View style={styles.line}>
        <DetailRow leftText={labels.processingFee} rightText={nairaThenMoney(figures.processingFeeKobo)} styleLeft={styles.label} styleRight={styles.amount} />
        <Text style={styles.learnMoreLine}>
          {' '}
          <Text style={styles.learnMore} accessibilityRole="link" accessibilityLabel={labels.learnMore} onPress={onLearnMore}>
            {labels.learnMore}
          </Text>
        </Text>
      </View>
      <View style={[styles.line, styles.totalLine]}>
        <DetailRow leftText={labels.total} rightText={nairaThenMoney(figures.totalKobo)} styleLeft={styles.totalLabel} styleRight={styles.totalAmount} />
      </View>
      <RedLines lines={shown.filter((line) => line === messages.overLimit)} />
      {state.howToPay === 1 ? (
        <View style={styles.summary}>
          <Text style={styles.summaryHeading}>{labels.summaryHeading}</Text>
          <DetailRow leftText={labels.startingCredits} rightText={formatCurrency(unit.creditBalanceKobo)} styleLeft={styles.label} styleRight={styles.amount} />
          <DetailRow leftText={labels.feePayment} rightText={nairaThenMoney(figures.totalKobo)} styleLeft={styles.label} styleRight={styles.amount} />
          <DetailRow leftText={labels.endingBalance} rightText={nairaThenMoney(figures.endingBalanceKobo)} styleLeft={styles.label} styleRight={styles.amount} />
        </View>
      ) : null}
      <RedLines lines={shown.filter((line) => line === messages.insufficientCredits)} />
    </View>
  );
}

/**
 * The total drops the rule under its line and uses a heavier, larger face than the amounts above
 * it.
 */
const useStyles = themedStyles((roles) => ({
  line: { paddingVertical: spacing.sm, borderBottomWidth: 1, borderBottomColor: roles.border },
  label: { ...typefaces.lato, fontSize: font(fontSizes.fontSize15), color: roles.text },
  amount: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize15), color: roles.text },
  learnMoreLine: { ...typefaces.lato, fontSize: font(fontSizes.fontSize13) },
  learnMore: { color: roles.link, textDecorationLine: 'underline' },
  totalLine: { borderBottomWidth: 0 },
  totalLabel: { ...typefaces.lato900, fontSize: font(fontSizes.fontSize17), color: roles.brandText },
  totalAmount: { ...typefaces.lato900, fontSize: font(fontSizes.fontSize17), color: roles.brandText },
  summary: { backgroundColor: roles.page, borderRadius: 6, padding: spacing.md, marginTop: spacing.md, gap: spacing.xs },
  summaryHeading: {
    ...typefaces.rubik500,
    fontSize: font(fontSizes.fontSize13),
    color: roles.brandText,
    letterSpacing: 0.4,
    marginBottom: spacing.xs,
  },
}));
