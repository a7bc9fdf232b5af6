/*
 * Runs a three-activity payment wizard and hands its result to one of two payment screens. The
 * wizard's state lives here; child components send edits through `edit`, and the button presses go
 * through `moveTo`, which lets `planMove` decide and then carries out the effect. Amounts,
 * messages and the disabled flag are derived from that state on each render, so they cannot drift
 * from it. The processing fee is fetched on entering the review by gateway payment, and the total
 * stays null until it arrives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, type ScrollViewInstance, Text, View } from 'react-native';

import { getPaymentDetails } from '@/api/endpoints/payments';
import { HeaderBar } from '@/components/HeaderBar';
import type { RootScreenProps } from '@/routes/routes';
import { PaymentProgress } from '@/screens/payments/flow/PaymentProgress';
import { setupProgress } from '@/screens/payments/flow/PaymentProgressMarks';
import { paymentProcessParams, setupStepOf, transferPaymentParams } from '@/screens/payments/flow/paymentRouteParams';
import { usePublishedUnit } from '@/shared/useViewedUnit';
import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { energyLineOf, isNextDisabled, presentRateOf, setupFigures, setupMessages, unitFiguresOf, type UnitFigures } from './paymentSetupAmounts';
import { PaymentSetupFeeExplanation } from './PaymentSetupFeeExplanation';
import { PaymentSetupHow } from './PaymentSetupHow';
import { planMove } from './paymentSetupMoves';
import { RedLines, WizardButton } from './PaymentSetupParts';
import { PaymentSetupReview } from './PaymentSetupReview';
import { applySetupEdit, initialSetupState, type SetupEdit } from './paymentSetupState';
import { activityTexts, labels } from './paymentSetupTexts';
import { PaymentSetupWhat } from './PaymentSetupWhat';

type Props = RootScreenProps<'PaymentSetup'>;

/** Route "PaymentSetup": what to pay for, how to pay, and the review before paying. */
export function PaymentSetupScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const unitData = usePublishedUnit().unit;
  // The fees due are fixed when the screen opens; the credit balance is read as it stands.
  const [feesAtOpening] = useState(() => unitFiguresOf(unitData));
  // The fees stay frozen because `feeAmountKobo` is copied into the state when an option is
  // pressed; a later unit update would otherwise leave the option labels disagreeing with the
  // amount already chosen.
  const unit: UnitFigures = { ...feesAtOpening, creditBalanceKobo: unitFiguresOf(unitData).creditBalanceKobo };

  // The route parameter is read on the first render only, so later parameter changes do not reset
  // what was entered.
  const [state, setState] = useState(() => initialSetupState(setupStepOf(route.params)));
  // With `energyKobo` 50,000 and `feeKobo` 20,000 the sub-total is 70,000, and for choice 2 the
  // fee is looked up under the key "70000".
  const figures = setupFigures(state, unit);
  const energyLine = energyLineOf(state, figures, presentRateOf(unitData));
  const proceeded = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);

  // The updater form matters for a fee answer that arrives late: it is applied to the state of
  // that moment, not to the one captured when the request went out.
  const edit = useCallback((change: SetupEdit) => setState((current) => applySetupEdit(current, change)), []);

  useEffect(() => {
    // Effects run after the commit, so the explanation, rendered below the form, is already
    // mounted when the scroll starts.
    if (state.feeExplanationOpen) scroll.current?.scrollToEnd({ animated: true });
  }, [state.feeExplanationOpen]);

  // The sub-total travels with its answer. If 70,000 was asked for and the amounts now make
  // 90,000, the fee is stored under "70000" and the total for 90,000 stays unknown. An answer that
  // fails `isWholeKobo` leaves the state as it was.
  const quoteProcessingFee = (subTotalKobo: number) => {
    // No retry and no message: the review keeps showing no fee, and "Proceed" stays disabled.
    getPaymentDetails(subTotalKobo).then(
      (items) => edit({ type: 'processingFeeQuoted', subTotalKobo, serviceChargesCents: items?.serviceChargesCents }),
      () => undefined,
    );
  };

  // The target is the current activity plus or minus one, so 3 means proceeding from the review.
  const moveTo = (target: number) => {
    const { effect, next } = planMove(state, target, unit);
    if (effect.type === 'proceed') {
      // A second press while the next screen opens opens nothing more.
      if (proceeded.current) return;
      // A ref changes at once, whereas a second press before the next render would still see the
      // old `state` with step 1 and plan the same move again.
      proceeded.current = true;
    }
    // A refused move returns the same state object, so setting it changes nothing.
    setState(next);
    // Each entry to the review with choice 2 asks again, even for a sub-total already quoted; the
    // newer answer replaces the older one under the same key.
    if (effect.type === 'quoteProcessingFee') quoteProcessingFee(effect.subTotalKobo);
    if (effect.type === 'proceed' && effect.howToPay === 2) {
      navigation.navigate('PaymentProcess', paymentProcessParams(unitData, figures));
    }
    // The total cannot be null here: choice 1 sets the fee to 0, and `planMove` refuses to proceed
    // when the credits fall short. Fees of 20,000 against a balance of 50,000 pass 20,000 and
    // would leave 30,000.
    if (effect.type === 'proceed' && effect.howToPay === 1) {
      navigation.navigate('TransferPayment', transferPaymentParams(unitData, figures.totalKobo));
    }
  };

  // Any touch on the content closes the fee explanation; "Learn more" opens it again at once.
  const closeFeeExplanation = () => {
    // Returning false from the capture handler leaves the touch unclaimed, so the button or field
    // under it still responds.
    if (state.feeExplanationOpen) edit({ type: 'closeFeeExplanation' });
    return false;
  };

  const texts = activityTexts[state.activity];
  // `planMove` applies this same check to forward moves. A missing how-to-pay choice does not
  // disable the button; pressing it then raises `choicePrompt`.
  const nextDisabled = isNextDisabled(state, figures);

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View onStartShouldSetResponderCapture={closeFeeExplanation} style={styles.content}>
          <PaymentProgress step={1} done={setupProgress} />
          {state.step === 1 ? (
            <View style={styles.form}>
              <Text style={styles.heading} accessibilityRole="header">
                {texts.heading}
              </Text>
              <Text style={styles.instruction}>{texts.instruction}</Text>
              {state.activity === 0 ? <PaymentSetupWhat state={state} figures={figures} unit={unit} energyLine={energyLine} edit={edit} /> : null}
              {state.activity === 1 ? <PaymentSetupHow state={state} figures={figures} edit={edit} /> : null}
              {state.activity === 2 ? (
                <PaymentSetupReview
                  state={state}
                  figures={figures}
                  unit={unit}
                  onLearnMore={() => edit({ type: 'openFeeExplanation' })}
                />
              ) : (
                <RedLines lines={setupMessages(state, figures)} />
              )}
              <View style={styles.buttons}>
                {state.activity > 0 ? (
                  <WizardButton kind="back" label={labels.back} onPress={() => moveTo(state.activity - 1)} />
                ) : null}
                <WizardButton
                  kind="next"
                  label={state.activity === 2 ? labels.proceed : labels.next}
                  disabled={nextDisabled}
                  onPress={() => moveTo(state.activity + 1)}
                />
              </View>
            </View>
          ) : null}
          {state.feeExplanationOpen ? <PaymentSetupFeeExplanation /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both `flexGrow` values stretch the content over the whole viewport, so a touch on the blank area
 * below the form also closes the explanation.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xl },
  heading: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize18), color: roles.brandText },
  instruction: {
    ...typefaces.lato,
    fontSize: font(fontSizes.fontSize14),
    color: roles.muted,
    marginTop: spacing.xxs,
    marginBottom: spacing.lg,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
}));
