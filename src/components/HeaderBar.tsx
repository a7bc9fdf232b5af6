/*
 * Lays out a screen's header as a logo between two fixed-size areas, inside the shared frame. The
 * left area holds the menu button or a back chevron, the right one a spinner, a refresh button or
 * the screen's own action. The menu button acts through the global store, so the bar must be
 * rendered under its provider; everything else is run through props.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { actionType, useGlobalDispatch } from '@/state/store';
import { useColorRoles } from '@/theme/appearance';
import { HeaderFrame, type HeaderNavigation } from './HeaderFrame';
import { HeaderIconButton, type IconName } from './HeaderIconButton';
import { ZandorLogo } from './ZandorLogo';

export type { HeaderNavigation };

export interface HeaderBarProps {
  navigation?: HeaderNavigation;
  /**
   * Swaps the menu button for the back chevron.
   */
  showBackButton?: boolean;
  hideButtons?: boolean;
  /**
   * The operation behind the refresh button, not an icon; without it the button is not drawn.
   */
  refreshIcon?: () => void;
  refreshing?: boolean;
  /**
   * Has an effect only together with `showBackButton`: the chevron then runs `onSetTargetPage`
   * instead of going back.
   */
  setTargetPage?: boolean;
  onSetTargetPage?: () => void;
  /** A button of the screen's own at the right (such as sharing what it shows), where no refresh is. */
  action?: { icon: IconName; label: string; onPress: () => void } | null;
}

/**
 * Keeps the chevron pressable when a target page is set without an operation.
 */
const doNothing = () => undefined;

export function HeaderBar({
  navigation,
  showBackButton = false,
  hideButtons = false,
  refreshIcon,
  refreshing = false,
  setTargetPage = false,
  onSetTargetPage,
  action,
}: HeaderBarProps) {
  const roles = useColorRoles();
  const dispatch = useGlobalDispatch();

  const leftButton = () => {
    // Tested before the plain back case, which would otherwise match first and ignore the target
    // page.
    if (showBackButton && setTargetPage) {
      return <HeaderIconButton icon="chevron-back" label="Go back" onPress={onSetTargetPage ?? doNothing} />;
    }
    if (showBackButton) {
      return <HeaderIconButton icon="chevron-back" label="Go back" onPress={() => navigation?.goBack()} />;
    }
    return (
      <HeaderIconButton icon="menu" label="Open menu" onPress={() => dispatch({ type: actionType.SET_DRAWER, data: true })} />
    );
  };

  const rightArea = () => {
    // The spinner tells the resident a reload runs, even on screens that hide the buttons.
    if (refreshing) return <ActivityIndicator color={roles.onBrand} accessibilityLabel="Refreshing" />;
    // Comes before `action`, so a screen that passes both shows only the refresh button.
    if (refreshIcon && !hideButtons) return <HeaderIconButton icon="refresh" label="Refresh" onPress={refreshIcon} />;
    if (action && !hideButtons) return <HeaderIconButton icon={action.icon} label={action.label} onPress={action.onPress} />;
    return null;
  };

  return (
    <HeaderFrame>
      <View style={styles.side}>{hideButtons ? null : leftButton()}</View>
      <View style={styles.middle}>
        <ZandorLogo />
      </View>
      <View style={styles.side}>{rightArea()}</View>
    </HeaderFrame>
  );
}

/**
 * Both sides keep their 48 even when empty, so the logo stays centred and does not shift as
 * buttons come and go.
 */
const styles = StyleSheet.create({
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
