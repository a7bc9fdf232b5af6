/*
 * Renders the energy-credit and community-fee choices with their running sub-total. It keeps no
 * state of its own: values come in through the props, and each press or keystroke goes out as an
 * edit, whose result returns on the next render. The amounts shown therefore depend on `state` and
 * `figures` coming from the same render of the parent.
 */
import { Text, View } from 'react-native';

import { MoneyField } from '@/components/MoneyField';
import { withoutWidow } from '@/format/lineBreaks';
import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import type { SetupFigures, UnitFigures } from './paymentSetupAmounts';
import { Checkbox, ChoiceOption } from './PaymentSetupParts';
import type { FeeOption, SetupEdit, SetupState } from './paymentSetupState';
import { feeOptionText, labels } from './paymentSetupTexts';

export interface PaymentSetupWhatProps {
  /**
   * `energyCreditText` is null for an empty field. It is displayed as an empty string, and the
   * edit turns an empty string back into null, so the other rules need to test for null only.
   */
  state: SetupState;
  figures: SetupFigures;
  unit: UnitFigures;
  /** What the energy-credits amount buys at the present rate, when there is anything to say. */
  energyLine?: string | null;
  /**
   * Unticking a box also clears its amount, and a changed amount clears the how-to-pay choice;
   * both happen in `applySetupEdit`, not here.
   */
  edit: (edit: SetupEdit) => void;
}

/**
 * The array order is the display order, and the values double as list keys, so they must stay
 * unique.
 */
const feeOptions: readonly FeeOption[] = ['allDue', 'pastDue'];

/** Activity 0: what to pay for. */
export function PaymentSetupWhat({ state, figures, unit, energyLine, edit }: PaymentSetupWhatProps) {
  const styles = useStyles();
  // `allDueKobo` already contains the overdue part: 10,000 not yet overdue plus 20,000 overdue
  // gives 30,000 for "allDue" and 20,000 for "pastDue". Adding the two would count the overdue
  // fees twice.
  const optionKobo = (option: FeeOption) => (option === 'allDue' ? unit.allDueKobo : unit.pastDueKobo);
  return (
    <View>
      <Checkbox
        label={labels.energyCredits}
        checked={state.energyCreditsTicked}
        onPress={() => edit({ type: 'toggleEnergyCredits' })}
      />
      <MoneyField
        value={state.energyCreditText ?? ''}
        editable={state.energyCreditsTicked}
        accessibilityLabel="Energy credits amount"
        onChangeText={(text) => edit({ type: 'setEnergyCreditText', text })}
      />
      {energyLine ? (
        <Text style={styles.energyLine} testID="energy-for-amount">
          {withoutWidow(energyLine)}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <Checkbox
        label={labels.communityFees}
        checked={state.communityFeesTicked}
        onPress={() => edit({ type: 'toggleCommunityFees' })}
      />
      <MoneyField value={state.feeAmountKobo === null ? '' : String(state.feeAmountKobo)} editable={false} accessibilityLabel="Community fees amount" />
      <View style={styles.options}>
        {feeOptions.map((option) => {
          // The label and the press edit take their amount from the same `optionKobo`, so the
          // figure read is the figure recorded. Pressing the selected option again removes it and
          // its amount. Switching between options of equal amount keeps the how-to-pay choice,
          // while going from 30,000 to 20,000 clears it.
          const text = feeOptionText(option, optionKobo(option));
          return (
            <ChoiceOption
              key={option}
              label={text}
              selected={state.feeOption === option}
              disabled={!state.communityFeesTicked}
              onPress={() => edit({ type: 'pressFeeOption', option, kobo: optionKobo(option) })}
            />
          );
        })}
      </View>
      <View style={styles.subTotal}>
        <View>
          <Text style={styles.subTotalLabel}>{labels.subTotal}</Text>
          <Text style={styles.subTotalNote}>{labels.subTotalNote}</Text>
        </View>
        <Text style={styles.subTotalAmount} accessibilityLabel={`Sub-Total ₦${figures.subTotalText}`}>
          ₦{figures.subTotalText}
        </Text>
      </View>
    </View>
  );
}

/**
 * In `subTotal`, `flex-start` lines the amount up with the label's top instead of stretching it
 * over the label and the note below.
 */
const useStyles = themedStyles((roles) => ({
  gap: { height: spacing.lg },
  energyLine: { ...typefaces.lato, fontSize: font(fontSizes.fontSize14), color: roles.muted, marginTop: spacing.xs },
  options: { marginTop: spacing.xs },
  subTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    borderTopWidth: 1,
    borderTopColor: roles.border,
    marginTop: spacing.md,
    paddingTop: spacing.md,
  },
  subTotalLabel: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize16), color: roles.text },
  subTotalNote: { ...typefaces.lato, fontSize: font(fontSizes.fontSize12), color: roles.muted },
  subTotalAmount: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize18), color: roles.text },
}));
