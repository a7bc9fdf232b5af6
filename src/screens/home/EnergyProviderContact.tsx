import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { EnergyProvider } from '@/records/records';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { EnergyProviderContactDialog } from './EnergyProviderContactDialog';
import { ProviderLogo } from './ProviderLogo';

export interface EnergyProviderContactProps {
  /** The facility's `powerManagerTeam`, possibly absent. */
  energyProvider?: EnergyProvider | null;
  /** Open the dialog as soon as the block is created (and whenever this turns true). */
  openModal?: boolean;
  /** Told each time the dialog closes, so a caller that opened it can ask for it again. */
  onClose?: () => void;
}

/** "Questions or comments?": the provider's logo, and a tap opens the ways to contact them. */
export function EnergyProviderContact({ energyProvider, openModal = false, onClose }: EnergyProviderContactProps) {
  const styles = useStyles();
  const [isOpen, setOpen] = useState(openModal);
  const [askedToOpen, setAskedToOpen] = useState(openModal);
  if (openModal !== askedToOpen) {
    setAskedToOpen(openModal);
    if (openModal) setOpen(true);
  }

  useEffect(() => {
    if (isOpen) void trackAmplitudeEventProperty('clicked energy_provider');
  }, [isOpen]);

  const open = () => setOpen(true);
  const close = () => {
    setOpen(false);
    onClose?.();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contact your energy service provider."
        onPress={open}
        style={styles.trigger}
      >
        <Text style={styles.question}>Questions or comments?</Text>
        <Text style={styles.contact}>Contact your energy service provider.</Text>
        <ProviderLogo energyProvider={energyProvider} />
      </Pressable>
      <EnergyProviderContactDialog isVisible={isOpen} energyProvider={energyProvider} onClose={close} />
    </>
  );
}

const useStyles = themedStyles((roles) => ({
  trigger: { alignItems: 'center', paddingVertical: spacing.sm },
  question: {
    ...typefaces.lato,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize14),
    color: roles.text,
  },
  contact: {
    ...typefaces.lato700,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize14),
    color: roles.brandText,
    textDecorationLine: 'underline',
    marginTop: spacing.xxs,
  },
}));
