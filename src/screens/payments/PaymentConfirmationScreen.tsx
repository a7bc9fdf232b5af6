/*
 * Loads one account transaction and draws it as a receipt. The route's params are read once into a
 * payment id and a transaction type, which together form the request. The state of that request
 * then picks one of three faces: placeholders, an error with a Retry, or the receipt. The receipt
 * also takes the primary resident of the unit in the global store, which may be absent without
 * holding the screen back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getPaymentConfirmation } from '../../api/endpoints/payments';
import type { AccountTransaction, FacilityUnit } from '../../api/records';
import { useRequestState } from '../../api/requestState';
import { navigateToAuth } from '../../app/viewedUnit';
import { useGlobalState } from '../../app/store';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { charcoal, oramelPurple, white } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font, responsiveHeightReference732ScreenHeight as height } from '../../theme/responsive';
import { spacing } from '../../theme/spacing';
import { typefaces } from '../../theme/typefaces';
import { receiptOf } from './paymentConfirmationLines';
import { PaymentConfirmationReceipt } from './PaymentConfirmationReceipt';
import { readPaymentConfirmationParams } from './paymentConfirmationParams';

type Props = NativeStackScreenProps<ParamListBase>;


/**
 * Computed once when the module loads. The list never changes order or length, which is what makes
 * the array index good enough as a key below.
 */
const placeholderHeights = [height(90), height(140), height(220), height(130)];

/** Route "PaymentConfirmation": the receipt of one account transaction. */
export function PaymentConfirmationScreen({ navigation, route }: Props) {
  // The initialiser runs on mounting, so the id and type stay fixed for the life of this screen,
  // even if the route's params change later.
  const [{ paymentId, transactionType }] = useState(() => readPaymentConfirmationParams(route.params));
  // Memoised so that useRequestState is handed the same function on every draw while the id and
  // type stay the same.
  const load = useCallback(() => getPaymentConfirmation(paymentId, transactionType), [paymentId, transactionType]);
  const confirmation = useRequestState<AccountTransaction | null>(load, navigateToAuth);
  const unit = useGlobalState().currentFacilityUnitData.data as FacilityUnit | null | undefined;

  // Called as a plain function and not drawn as a component. Its early returns mean it must not
  // use hooks.
  const face = () => {
    if (confirmation.status === 'LOADING') {
      return (
        <View style={styles.placeholders}>
          {placeholderHeights.map((h, index) => (
            <LoadingPlaceholder key={index} height={h} marginBottom={spacing.md} />
          ))}
        </View>
      );
    }
    // A request may succeed with null, as its type allows. That gets the error face too, so
    // receiptOf below is always given a transaction.
    if (confirmation.status === 'ERROR' || !confirmation.data) {
      return (
        <View style={styles.error}>
          <Text style={styles.errorText}>Failed to load data.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={() => confirmation.refresh()}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Ionicons name="refresh" size={font(18)} color={white} />
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      );
    }
    // Without a unit or a primary resident the third argument is undefined, and the receipt is
    // built all the same.
    const receipt = receiptOf(confirmation.data, transactionType, unit?.primaryResidentRole?.user);
    return <PaymentConfirmationReceipt receipt={receipt} />;
  };

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView contentContainerStyle={styles.scroll}>{face()}</ScrollView>
    </View>
  );
}

/**
 * flexGrow on the scroll content lets the error face, with its flex: 1, fill a short page and
 * centre itself, while a long receipt still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { flexGrow: 1, paddingBottom: spacing.xxl },
  placeholders: { padding: spacing.lg },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  errorText: { ...typefaces.lato, fontSize: font(fontSizes.fontSize16), color: charcoal },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: oramelPurple,
    borderRadius: 6,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  pressed: { opacity: 0.7 },
  retryText: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize16), color: white },
});
