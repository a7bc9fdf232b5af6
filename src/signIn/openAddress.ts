import { Linking } from 'react-native';

import { showAlert } from '@/components/showAlert';

/** Opens a web page or a new mail outside the app, or says why it cannot. */
export async function openAddress(url: string): Promise<void> {
  const cannotOpen = () => showAlert(`Don't know how to open this URL: ${url}`);
  const supported = await Linking.canOpenURL(url).catch(() => false);
  if (!supported) {
    cannotOpen();
    return;
  }
  await Linking.openURL(url).catch(cannotOpen);
}
