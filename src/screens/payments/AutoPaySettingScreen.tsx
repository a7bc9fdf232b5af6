/*
 * Loads the viewed unit and lets the resident turn automatic fee payment on or off for it. The
 * unit goes through the global store, and the change hook is given this request's refresh so the
 * record can be loaded again. The page has three faces: loading bars, a failure view with retry,
 * and the unit's details with the switch. While a change is under way, a modal with a spinner
 * covers them.
 */
import { ActivityIndicator, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../core/navigation/routes';
import { getFacilityUnit } from '../../api/endpoints/facilityUnit';
import { useRequestState } from '../../api/requestState';
import { actionType, useGlobalState } from '../../core/store';
import { HeaderBar } from '../../components/HeaderBar';
import { ModalFrame } from '../../components/ModalFrame';
import { config } from '../../config';
import { charcoal, darkGrey, ghostWhite, mediumPurple, oramelPurple, transparent, white } from '../../theme/colors';
import { responsiveFontReference412ScreenWidth as font } from '../../theme/responsive';
import { typefaces } from '../../theme/typefaces';
import { useAutoPayChange } from './autoPayChange';
import { AutoPaySwitch } from './AutoPaySwitch';
import { LoadingBar } from './LoadingBar';
import { PaymentScreenFailure } from './PaymentScreenFailure';
import { navigateToAuth, unitIdArgument } from '../../core/viewedUnit';

type Props = RootScreenProps<'AutoPaySetting'>;

/**
 * Used both as the visible text beside the switch and as the switch's own label.
 */
const SWITCH_LABEL = 'Enable Auto-Pay for Fees';

/**
 * A link that cannot be opened is ignored: the rejection is caught, so it does not surface as
 * unhandled and the screen stays as it is.
 */
const openHelp = () => {
  Linking.openURL(config.AUTOPAY_HELP_URL).catch(() => undefined);
};

/** "PAYMENT SETTINGS": fee auto-pay of the viewed unit, paid out of its energy credits. */
export function AutoPaySettingScreen({ navigation }: Props) {
  const { auth, currentFacilityUnitData } = useGlobalState();
  // May be undefined when there is no unit to ask for, which the request's last argument checks.
  const unitId = unitIdArgument(auth.currentFacilityUnitId);
  // Naming the store action ties this request to the store's unit record, which is read back below
  // as currentFacilityUnitData.
  const request = useRequestState(
    () => getFacilityUnit(unitId),
    navigateToAuth,
    actionType.SET_CURRENT_FACILITY_UNIT_DATA,
    unitId !== undefined,
  );
  // The record this screen loaded is the one the store holds, so its reload republishes the unit.
  const { busy, confirmed, change } = useAutoPayChange(request.refresh);

  // The store's record comes first; the request's own data is used only while the store holds
  // none.
  const unit = currentFacilityUnitData.data ?? request.data;
  // A confirmed value wins over the loaded record, even when it is false: confirmed false with
  // autoPayEnabled still true shows the switch off. That is why ?? is used and not ||. With
  // neither a confirmed value nor a unit, the switch is off.
  const shown = confirmed ?? unit?.autoPayEnabled === true;
  // Looks at this request, not at the store, so the details stay behind loading bars until it
  // succeeds even if the store already has a unit.
  const loaded = request.status === 'SUCCESS';

  // Built once because the failure view and the normal view share the same title band.
  const title = (
    <View style={styles.band}>
      <Text accessibilityRole="header" style={styles.title}>
        PAYMENT SETTINGS
      </Text>
    </View>
  );

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render. It applies to an ERROR status from a reload as well as from the first load.
  if (request.status === 'ERROR') {
    return (
      <View style={styles.page}>
        <HeaderBar navigation={navigation} showBackButton />
        {title}
        <PaymentScreenFailure onRetry={() => request.refresh()} />
      </View>
    );
  }

  // Missing names become empty text, so a unit without a meter shows just "METER ". The first
  // group of loading bars uses its widths as keys, so those three numbers must stay different from
  // one another. During a change the switch is disabled as well as covered, and the spinner's
  // label tells screen readers what is going on.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      {title}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.details}>
          {loaded ? (
            <>
              <Text style={styles.unitName}>{unit?.name ?? ''}</Text>
              <Text style={styles.detail}>{unit?.facility?.name ?? ''}</Text>
              <Text style={styles.detail}>{`METER ${unit?.meter?.displayedId ?? ''}`}</Text>
            </>
          ) : (
            [40, 70, 50].map((width) => <LoadingBar key={width} width={width} height={35} marginBottom={4} />)
          )}
        </View>
        {loaded ? (
          <View style={styles.setting}>
            <View style={styles.switchLine}>
              <AutoPaySwitch value={shown} label={SWITCH_LABEL} disabled={busy} onChange={change} />
              <Text style={styles.switchText}>{SWITCH_LABEL}</Text>
            </View>
            <Text style={styles.body}>
              Your energy credits will automatically be applied to pay a newly charged fee. If you have insufficient energy
              credits, you will need to pay the fee using the standard payment option.{' '}
              <Text accessibilityRole="link" accessibilityLabel="Learn more" onPress={openHelp} style={styles.link}>
                Learn more
              </Text>
            </Text>
            <Text style={styles.note}>Note: enabling Auto-Pay applies to this meter account only.</Text>
          </View>
        ) : (
          <View style={styles.setting}>
            {[0, 1, 2].map((index) => (
              <LoadingBar key={index} height={35} marginBottom={4} />
            ))}
          </View>
        )}
      </ScrollView>
      <ModalFrame isVisible={busy} backdropColor={white} style={styles.cover}>
        <ActivityIndicator size="large" color={oramelPurple} accessibilityLabel="Changing Auto-Pay" />
      </ModalFrame>
    </View>
  );
}

/**
 * The body's line height goes through the same font scaling as its size, so the line spacing
 * follows the text on wider or narrower screens. The switch text may shrink, which lets a long
 * label wrap instead of pushing past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ghostWhite },
  band: { backgroundColor: oramelPurple, paddingVertical: 16 },
  title: { ...typefaces.lato900, fontSize: font(18), color: white, letterSpacing: 1, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  details: { backgroundColor: white, borderRadius: 10, padding: 16, marginBottom: 20 },
  unitName: { ...typefaces.lato900, fontSize: font(16), color: charcoal, marginBottom: 4 },
  detail: { ...typefaces.lato, fontSize: font(14), color: darkGrey, marginBottom: 2 },
  setting: { backgroundColor: white, borderRadius: 10, padding: 16 },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  switchText: { ...typefaces.lato700, fontSize: font(15), color: charcoal, flexShrink: 1 },
  body: { ...typefaces.lato, fontSize: font(14), color: charcoal, lineHeight: font(20) },
  link: { ...typefaces.lato700, color: mediumPurple, textDecorationLine: 'underline' },
  note: { ...typefaces.lato, fontSize: font(13), color: darkGrey, fontStyle: 'italic', marginTop: 12 },
  cover: { backgroundColor: transparent, alignItems: 'center' },
});
