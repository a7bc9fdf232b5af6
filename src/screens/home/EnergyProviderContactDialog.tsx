/*
 * Shows a modal with the provider's logo and one pressable row for each link that contactLinks
 * derives from the provider record. Pressing a row hands that link to openContactLink and leaves
 * the dialog open. The dialog holds no visibility state: the frame and the Close button both call
 * onClose, and the owner has to answer by passing isVisible as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '@/components/ModalFrame';
import type { EnergyProvider } from '@/records/records';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { contactLinks, type ContactLinkKind } from './energyProviderContactLinks';
import { openContactLink } from './energyProviderContactOpen';
import { ProviderLogo } from './ProviderLogo';

/**
 * Taken from the component's own props, so an icon name that Ionicons does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type makes this map exhaustive: a new ContactLinkKind without an icon here does not
 * compile, so the lookup by link.kind below needs no fallback.
 */
const linkIcons: Record<ContactLinkKind, IconName> = {
  phone: 'call-outline',
  email: 'mail-outline',
  web: 'globe-outline',
  whatsapp: 'logo-whatsapp',
};

export interface EnergyProviderContactDialogProps {
  isVisible: boolean;
  /**
   * Goes unchecked to contactLinks and ProviderLogo, so both have to cope with an absent provider.
   */
  energyProvider?: EnergyProvider | null;
  onClose: () => void;
}

/** The ways to reach the energy provider: phone, e-mail, support page and, when given, WhatsApp. */
export function EnergyProviderContactDialog({ isVisible, energyProvider, onClose }: EnergyProviderContactDialogProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <ModalFrame isVisible={isVisible} label="CONTACT YOUR ENERGY PROVIDER" closeModal={onClose}>
      <Text accessibilityRole="header" style={styles.heading}>
        CONTACT YOUR ENERGY PROVIDER
      </Text>
      <ProviderLogo energyProvider={energyProvider} />
      <View style={styles.links}>
        {contactLinks(energyProvider).map((link) => (
          <Pressable
            key={link.kind}
            accessibilityRole="link"
            accessibilityLabel={link.text}
            onPress={() => void openContactLink(link)}
            style={styles.link}
          >
            <Ionicons name={linkIcons[link.kind]} size={20} color={roles.brandText} />
            <Text style={styles.linkText}>{link.text}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </ModalFrame>
  );
}

/**
 * Each colour comes from the roles passed in, none is written here, so the dialog follows the
 * theme. Rows are parted by a hairline, the thinnest line the platform draws.
 */
const useStyles = themedStyles((roles) => ({
  heading: {
    ...typefaces.lato900,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize16),
    color: roles.brandText,
    textAlign: 'center',
    letterSpacing: 0.5,
    marginBottom: spacing.sm,
  },
  links: { marginTop: spacing.sm, marginBottom: spacing.lg },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: roles.border,
  },
  linkText: {
    ...typefaces.lato700,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize15),
    color: roles.text,
    marginLeft: spacing.md,
    textDecorationLine: 'underline',
  },
  close: {
    alignSelf: 'center',
    minWidth: 140,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
    borderRadius: 24,
    backgroundColor: roles.brand,
    alignItems: 'center',
  },
  closeText: { ...typefaces.lato700, fontSize: fontSizes.fontSize16, color: roles.onBrand },
}));
