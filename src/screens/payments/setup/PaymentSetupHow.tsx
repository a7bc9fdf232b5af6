/*
 * Turns the two ways of paying into radio options and reports a press as a `pressHowToPay` edit,
 * keeping no state itself. Option 1 pays from the energy credit balance and can be disabled by the
 * figures; option 2 is a new payment.
 */
import { View } from 'react-native';

import type { SetupFigures } from './paymentSetupAmounts';
import { ChoiceOption } from './PaymentSetupParts';
import type { HowToPay, SetupEdit, SetupState } from './paymentSetupState';
import { howToPayTexts } from './paymentSetupTexts';

/**
 * This is the order on screen, and each number is also the key into `howToPayTexts`.
 */
const values: readonly HowToPay[] = [1, 2];

/** Activity 1: how to pay. */
export function PaymentSetupHow({ state, figures, edit }: { state: SetupState; figures: SetupFigures; edit: (edit: SetupEdit) => void }) {
  return (
    <View>
      {values.map((value) => (
        <ChoiceOption
          key={value}
          label={howToPayTexts[value].firstLine}
          secondLine={howToPayTexts[value].secondLine}
          selected={state.howToPay === value}
          disabled={value === 1 && figures.creditBalanceDisabled}
          onPress={() => edit({ type: 'pressHowToPay', value })}
        />
      ))}
    </View>
  );
}
