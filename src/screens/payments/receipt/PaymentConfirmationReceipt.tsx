/*
 * Lays out one receipt from top to bottom using labels and values that arrive ready in the receipt
 * object; no amount is calculated or formatted here. The failed flag changes two places: the head
 * gains a warning icon and a line saying who the payment failed by, and a stamp is laid across the
 * amounts. Ordinary rows go through one wrapper around DetailRow, which keeps them alike, while
 * the total calls DetailRow directly to carry its own styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { DetailRow } from '@/components/DetailRow';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import type { Receipt, ReceiptLine } from './paymentConfirmationLines';

/**
 * The title has the header role, so a screen reader can jump between the receipt's sections.
 */
function Bar({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Text style={styles.barText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The value is given one line unless the caller allows more, as the address row does with five.
 * Label and value styles are fixed here, so a row that must look different has to use DetailRow
 * itself.
 */
function Line({ line, lines = 1 }: { line: ReceiptLine; lines?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <DetailRow
        leftText={line.label}
        rightText={line.value}
        numberOfLinesRight={lines}
        styleLeft={styles.label}
        styleRight={styles.value}
      />
    </View>
  );
}

/** The receipt of one transaction: head, meter details, transaction details and credits. */
export function PaymentConfirmationReceipt({ receipt }: { receipt: Receipt }) {
  // The icon takes its colour as a prop rather than through a style, so the roles are needed here
  // as well as inside the style sheet.
  const roles = useColorRoles();
  const styles = useStyles();
  // The meter lines are taken by position, so their order in the receipt is a contract. If it
  // changed, each label would still match its value, but the five-line allowance meant for the
  // address would go to another row.
  const [meterNumber, primaryResident, address] = receipt.meterDetails;
  // The mapped rows use their label as React key, so labels must be unique within the transaction
  // details and within the amounts; the same label may appear once in each, since they are
  // separate lists. The stamp sits inside the amounts view, so it covers the amounts and the total
  // but not the details above, and it lets touches through.
  return (
    <View testID="payment-receipt">
      <View style={styles.head}>
        {receipt.failed ? (
          <>
            <View style={styles.failedTitle}>
              <Ionicons name="warning" size={font(22)} color={roles.alarm} accessibilityLabel="Warning" />
              <Text style={[styles.title, styles.failed]} accessibilityRole="header">
                {receipt.title}
              </Text>
            </View>
            <Text style={styles.failedBy}>{receipt.failedBy}</Text>
          </>
        ) : (
          <Text style={styles.title} accessibilityRole="header">
            {receipt.title}
          </Text>
        )}
      </View>

      <Bar title="METER DETAILS" />
      <View style={styles.section}>
        <Line line={meterNumber} />
        <Line line={primaryResident} />
        <Line line={address} lines={5} />
      </View>

      <Bar title="TRANSACTION DETAILS" />
      <View style={styles.section}>
        {receipt.transactionDetails.map((line) => (
          <Line key={line.label} line={line} />
        ))}
        <View style={styles.amounts}>
          {/* Drawn first, so the figures lie over the stamp and stay readable. */}
          {receipt.failed ? (
            <View style={styles.stamp} pointerEvents="none">
              <Text style={styles.stampText}>FAILED TRANSACTION</Text>
            </View>
          ) : null}
          {receipt.amounts.map((line) => (
            <Line key={line.label} line={line} />
          ))}
          <View style={styles.line}>
            <DetailRow
              leftText={receipt.total.label}
              rightText={receipt.total.value}
              styleLeft={[styles.totalLabel]}
              styleRight={styles.totalValue}
            />
          </View>
        </View>
      </View>

      <View style={styles.summary}>
        <Text style={styles.summaryTitle} accessibilityRole="header">
          ENERGY CREDITS SUMMARY
        </Text>
        <Line line={receipt.startingCredits} />
        <Line line={receipt.creditsForFees} />
        <View style={styles.rule} />
        <Line line={receipt.endingBalance} />
      </View>
    </View>
  );
}

/**
 * The stamp is positioned absolutely with all four offsets at zero, so it fills the amounts view
 * and centres its text without taking space: the rows lie the same with or without it. The total's
 * label grows and aligns right, which brings it next to its figure, and the figure does not
 * shrink, so a long label gives way before the amount does.
 */
const useStyles = themedStyles((roles) => ({
  head: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, backgroundColor: roles.surface },
  title: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize20), color: roles.brandText, letterSpacing: 0.6 },
  failedTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  failed: { color: roles.failureText },
  failedBy: {
    ...typefaces.lato700,
    fontSize: font(fontSizes.fontSize13),
    color: roles.note,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  bar: { backgroundColor: roles.brand, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  barText: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize13), color: roles.onBrand, letterSpacing: 0.6 },
  section: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  line: { paddingVertical: spacing.xs + 2 },
  label: { ...typefaces.lato, fontSize: font(fontSizes.fontSize14), color: roles.muted },
  value: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize14), color: roles.text },
  amounts: { borderTopWidth: 1, borderTopColor: roles.border, marginTop: spacing.sm, paddingTop: spacing.sm },
  totalLabel: {
    ...typefaces.lato900,
    fontSize: font(fontSizes.fontSize16),
    color: roles.brandText,
    flexGrow: 1,
    maxWidth: '100%',
    textAlign: 'right',
  },
  totalValue: { ...typefaces.lato900, fontSize: font(fontSizes.fontSize16), color: roles.brandText, flexShrink: 0 },
  stamp: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  stampText: {
    ...typefaces.rubik500,
    fontSize: font(fontSizes.fontSize30),
    // Translucent over the amounts, yet readable as large text (3:1 on white).
    color: roles.failureText,
    opacity: 0.6,
    letterSpacing: 2,
    transform: [{ rotate: '-14deg' }],
  },
  summary: { backgroundColor: roles.panelSoft, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, marginTop: spacing.sm },
  summaryTitle: {
    ...typefaces.rubik500,
    fontSize: font(fontSizes.fontSize13),
    color: roles.brandText,
    letterSpacing: 0.6,
    marginBottom: spacing.xs,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: roles.borderStrong, marginVertical: spacing.xs },
}));
