import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { HeaderBar } from './HeaderBar';
import type { HeaderNavigation } from './HeaderFrame';

export interface ScreenFrameProps {
  navigation: HeaderNavigation;
  /** The screen's title in the band, in capitals as the screen names itself. */
  title: string;
  children?: ReactNode;
}

/**
 * A screen opened over the tabs: the header with its back button, the title band in the brand
 * colour and the pale page below it, which holds the screen's content.
 */
export function ScreenFrame({ navigation, title, children }: ScreenFrameProps) {
  const styles = useStyles();
  const screenFrameStyles = useScreenFrameStyles();
  return (
    <View style={screenFrameStyles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      <View style={styles.band}>
        <Text accessibilityRole="header" style={screenFrameStyles.title}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  band: { backgroundColor: roles.brand, paddingVertical: spacing.lg },
}));

/** The frame's looks that the screens' own layouts share. */
export const useScreenFrameStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.page },
  /** The screen's title, on the brand colour. */
  title: { ...typefaces.lato900, fontSize: font(typeScale.xxl), color: roles.onBrand, letterSpacing: 1, textAlign: 'center' },
  /** The scrolling content under the band. */
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  /** A card on the page. */
  card: { backgroundColor: roles.surface, borderRadius: 10, padding: spacing.lg },
}));
