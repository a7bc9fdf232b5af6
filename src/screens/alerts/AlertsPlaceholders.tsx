/*
 * Draws a fixed stack of three loading bars, with the bar colour taken from the current colour
 * roles and the sizes scaled to the screen's width.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { useColorRoles } from '@/theme/appearance';
import { responsiveWidthReference412ScreenWidth as scaled } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';

/** Three light grey bars in place of the alerts while they load. */
export function AlertsPlaceholders() {
  const roles = useColorRoles();
  return (
    <View style={styles.bars}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={{ width: scaled(300) }}>
          <LoadingPlaceholder color={roles.alertPlaceholder} width={300} height={scaled(34)} marginBottom={scaled(20)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Kept outside the component because the padding depends on no colour role, unlike the bars.
 */
const styles = StyleSheet.create({ bars: { paddingTop: spacing.xl } });
