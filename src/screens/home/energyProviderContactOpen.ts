import { Linking } from 'react-native';

import { showAlert } from '../../components/showAlert';
import type { ContactLink } from './energyProviderContactLinks';

export const WHATSAPP_MISSING = 'Make sure WhatsApp is installed on your device!';

/** Hands the link to the phone's URL opener; only WhatsApp says when it cannot be opened. */
export async function openContactLink(link: ContactLink): Promise<void> {
  if (link.kind !== 'whatsapp') {
    if (link.url) await Linking.openURL(link.url).catch(() => undefined);
    return;
  }
  try {
    if (!link.url) throw new Error('No usable WhatsApp number');
    await Linking.openURL(link.url);
  } catch {
    showAlert(WHATSAPP_MISSING);
  }
}
