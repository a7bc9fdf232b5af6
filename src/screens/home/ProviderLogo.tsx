/*
 * Draws the logo that `providerLogoChoice` selects for a provider, in a centred box of fixed size,
 * with a label for screen readers.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { EnergyProvider } from '@/records/records';
import { providerLogoChoice, providerLogoSource } from './providerLogoSource';

export const PROVIDER_LOGO_WIDTH = 130;
export const PROVIDER_LOGO_HEIGHT = 70;

export interface ProviderLogoProps {
  /** The facility's `powerManagerTeam`, possibly absent. */
  energyProvider?: EnergyProvider | null;
}

/** The energy provider's logo, fitted without distortion into a 130 by 70 box. */
export function ProviderLogo({ energyProvider }: ProviderLogoProps) {
  const choice = providerLogoChoice(energyProvider);
  // A missing provider and an empty name both fall back to the general label.
  const label = energyProvider?.name ? `${energyProvider.name} logo` : 'Energy provider logo';
  // The test id tells a web logo from a named one. With `contain`, a picture of 260 by 70 is drawn
  // at half size, 130 by 35, and centred.
  return (
    <View style={styles.box}>
      <Image
        testID={choice.kind === 'web' ? 'provider-logo-web' : `provider-logo-${choice.name}`}
        source={providerLogoSource(choice)}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={styles.picture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PROVIDER_LOGO_WIDTH,
    height: PROVIDER_LOGO_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  picture: { width: PROVIDER_LOGO_WIDTH, height: PROVIDER_LOGO_HEIGHT },
});
