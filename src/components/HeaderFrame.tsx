import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';

export const HEADER_HEIGHT = 56;

/** All the headers need of a screen's navigation. */
export interface HeaderNavigation {
  goBack: () => void;
}

/** The brand-purple bar that reaches up under the light status bar. */
export function HeaderFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.frame, { paddingTop: top }]}>
      <StatusBar style="light" />
      <View style={styles.bar}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  frame: { backgroundColor: roles.brand },
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
}));
