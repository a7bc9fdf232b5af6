/*
 * Shows the viewed unit's fee auto-pay setting and lets the resident change it. The unit's request
 * decides the face: an error panel with a retry, loading bars, or the details with the switch. A
 * press goes to the change hook, which sends it and reports back through a busy flag and a
 * confirmed value. While busy, the switch is disabled and a cover lies over the screen. If the
 * change fails, the hook calls the same refresh that "Retry" uses, and the loading or error face
 * can follow.
 */
import { ActivityIndicator, Linking, ScrollView, Text, View } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
import { ModalFrame } from '@/components/ModalFrame';
import { ScreenFrame, useScreenFrameStyles } from '@/components/ScreenFrame';
import { config } from '@/config';
import type { RootScreenProps } from '@/routes/routes';
import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { useAutoPayChange } from './autoPayChange';
import { AutoPaySwitch } from './AutoPaySwitch';

type Props = RootScreenProps<'AutoPaySetting'>;

const TITLE = 'PAYMENT SETTINGS';
/**
 * Serves as both the visible text and the switch's accessible name, so the two cannot drift apart.
 */
const SWITCH_LABEL = 'Enable Auto-Pay for Fees';

const openHelp = () => {
  // The catch keeps a link that cannot be opened from becoming an unhandled rejection; the
  // resident sees no message.
  Linking.openURL(config.AUTOPAY_HELP_URL).catch(() => undefined);
};

/** "PAYMENT SETTINGS": fee auto-pay of the viewed unit, paid out of its energy credits. */
export function AutoPaySettingScreen({ navigation }: Props) {
  const screenFrameStyles = useScreenFrameStyles();
  const roles = useColorRoles();
  const styles = useStyles();
  const { unit, request } = useViewedUnit();
  // The record this screen loaded is the one the store holds, so its reload republishes the unit.
  const { busy, confirmed, change } = useAutoPayChange(request.refresh);

  // The comparison binds tighter than ??, so this reads as confirmed ?? (unit?.autoPayEnabled ===
  // true). A confirmed false therefore wins over a unit still holding true, while with nothing
  // confirmed a missing unit or setting shows as off. Using || here would lose a confirmed false.
  const shown = confirmed ?? unit?.autoPayEnabled === true;
  const loaded = request.status === 'SUCCESS';

  // This return must stay below the hooks, which have to run in the same order on every render.
  // The screen itself stays mounted on this path, so the change hook keeps its confirmed value and
  // its running hold until a retry succeeds.
  if (request.status === 'ERROR') {
    return (
      <ScreenFrame navigation={navigation} title={TITLE}>
        <PaymentScreenFailure onRetry={() => request.refresh()} />
      </ScreenFrame>
    );
  }

  // The cover sits beside the scrolling content and not inside the loaded branch. A failed change
  // reloads the unit, which can swap the cards for loading bars, and the cover must outlast that
  // swap until the hold ends.
  return (
    <ScreenFrame navigation={navigation} title={TITLE}>
      <ScrollView contentContainerStyle={screenFrameStyles.content}>
        <View style={[screenFrameStyles.card, styles.details]}>
          {loaded ? (
            <>
              <Text style={styles.unitName}>{unit?.name ?? ''}</Text>
              <Text style={styles.detail}>{unit?.facility?.name ?? ''}</Text>
              <Text style={styles.detail}>{`METER ${unit?.meter?.displayedId ?? ''}`}</Text>
            </>
          ) : (
            [40, 70, 50].map((width) => <LoadingBar key={width} width={width} height={35} marginBottom={spacing.xs} />)
          )}
        </View>
        {loaded ? (
          <View style={screenFrameStyles.card}>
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
          <View style={screenFrameStyles.card}>
            {[0, 1, 2].map((index) => (
              <LoadingBar key={index} height={35} marginBottom={spacing.xs} />
            ))}
          </View>
        )}
      </ScrollView>
      <ModalFrame isVisible={busy} label="Auto-Pay" backdropColor={roles.surface} style={styles.cover}>
        <ActivityIndicator size="large" color={roles.brandText} accessibilityLabel="Changing Auto-Pay" />
      </ModalFrame>
    </ScreenFrame>
  );
}

/**
 * Colours come from the roles passed in, so the styles follow the current appearance; fixed
 * colours here would not.
 */
const useStyles = themedStyles((roles) => ({
  details: { marginBottom: spacing.xl },
  unitName: { ...typefaces.lato900, fontSize: font(typeScale.lg), color: roles.text, marginBottom: spacing.xs },
  detail: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, marginBottom: spacing.xxs },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.mdPlus },
  switchText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.text, flexShrink: 1 },
  body: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.text, lineHeight: font(20) },
  link: { ...typefaces.lato700, color: roles.accent, textDecorationLine: 'underline' },
  note: { ...typefaces.lato, fontSize: font(typeScale.xs), color: roles.muted, fontStyle: 'italic', marginTop: spacing.md },
  cover: { backgroundColor: roles.none, alignItems: 'center' },
}));
