import { Linking, Platform } from 'react-native';

import { config } from '@/config';
import { reportError } from '@/state/errorHandlers';

// iPadOS Safari calls itself a Mac; only its touch points give it away.
const APPLE_MOBILE = /iPhone|iPad|iPod/i;

/**
 * The app's store page: iOS's on iOS, Android's everywhere else. In a browser the phone
 * it runs on decides, and a desktop browser gets the Android page.
 */
export function storeLinkFor(os: string, userAgent = '', touchPoints = 0): string {
  const apple = os === 'ios' || (os === 'web' && (APPLE_MOBILE.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)));
  return apple ? config.IOS_LINK : config.ANDROID_LINK;
}

export function openStoreLink(): void {
  const browser = (globalThis as { navigator?: { userAgent?: string; maxTouchPoints?: number } }).navigator;
  const link = storeLinkFor(Platform.OS, browser?.userAgent, browser?.maxTouchPoints);
  Linking.openURL(link).catch(reportError);
}
