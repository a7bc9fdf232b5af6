import { Linking } from 'react-native';

import { showAlert } from '@/components/showAlert';
import type { ContactLink, ContactLinkKind } from './energyProviderContactLinks';

export const WHATSAPP_MISSING = 'Make sure WhatsApp is installed on your device!';
export const CANNOT_OPEN = 'Cannot open this link';

const nouns: Record<Exclude<ContactLinkKind, 'whatsapp'>, [article: string, noun: string]> = {
  phone: ['a', 'phone number'],
  email: ['an', 'e-mail address'],
  web: ['a', 'support page address'],
};

/** What the dialog says when a link cannot be opened: the provider's text, to copy by hand. */
export function cannotOpenAlert(link: ContactLink): { title: string; message: string | undefined } {
  if (link.kind === 'whatsapp') return { title: WHATSAPP_MISSING, message: link.address || undefined };
  const [article, noun] = nouns[link.kind];
  return {
    title: CANNOT_OPEN,
    message: link.address ? `Copy the ${noun} instead:\n${link.address}` : `Your energy provider has not given ${article} ${noun}.`,
  };
}

/**
 * Hands the link to the phone's URL opener. An address the link rules refuse, one no app on the
 * phone can open, and an opening that fails all show a dialog with the provider's text instead.
 */
export async function openContactLink(link: ContactLink): Promise<void> {
  if (link.url !== null) {
    // A phone that cannot say whether it can open the address is given it all the same.
    const openable = await Linking.canOpenURL(link.url).catch(() => true);
    if (openable) {
      try {
        await Linking.openURL(link.url);
        return;
      } catch {
        // No app took it after all: the dialog below says so.
      }
    }
  }
  const { title, message } = cannotOpenAlert(link);
  showAlert(title, message);
}
