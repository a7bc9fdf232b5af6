import type { ImageSourcePropType } from 'react-native';

import type { EnergyProvider } from '@/records/records';

export const builtInLogos = {
  'tarno-logo-v2-white-yellow.png': require('@/assets/images/provider-tarno-logo-v2-white-yellow.png') as ImageSourcePropType,
  'ventiq-logo.png': require('@/assets/images/provider-ventiq-logo.png') as ImageSourcePropType,
  'palvo-logo.png': require('@/assets/images/provider-palvo-logo.png') as ImageSourcePropType,
  'oramel-logo.png': require('@/assets/images/provider-oramel-logo.png') as ImageSourcePropType,
} as const;

export type BuiltInLogoName = keyof typeof builtInLogos;

export type ProviderLogoChoice = { kind: 'web'; uri: string } | { kind: 'builtIn'; name: BuiltInLogoName };

// The service names the logo; only a plain web address is ever handed to the image loader, so
// a name such as "javascript:…http" or "file:///…http" falls back to the platform's own logo.
const WEB_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i;

const byName: Readonly<Record<string, BuiltInLogoName>> = {
  'tarno-logo.png': 'tarno-logo-v2-white-yellow.png',
  'ventiq-logo.png': 'ventiq-logo.png',
  'palvo-logo.png': 'palvo-logo.png',
};

/** Which picture stands for the provider: its web address, a built-in logo, or the platform's. */
export function providerLogoChoice(provider: Pick<EnergyProvider, 'logoFileName'> | null | undefined): ProviderLogoChoice {
  const given: unknown = provider?.logoFileName;
  const name = typeof given === 'string' ? given : '';
  if (name.includes('http')) {
    const uri = name.trim();
    return WEB_ADDRESS.test(uri) ? { kind: 'web', uri } : { kind: 'builtIn', name: 'oramel-logo.png' };
  }
  return { kind: 'builtIn', name: byName[name] ?? 'oramel-logo.png' };
}

export function providerLogoSource(choice: ProviderLogoChoice): ImageSourcePropType {
  return choice.kind === 'web' ? { uri: choice.uri } : builtInLogos[choice.name];
}
