/*
 * Checks which store page is chosen from the platform, the browser's user agent and its touch
 * points. Expected values are named by their `config` key, so the table holds whatever the links
 * are.
 */
import { config } from '@/config';
import { storeLinkFor } from './storeLink';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('storeLinkFor', () => {
  // The same Mac user agent gives the iOS page with 5 touch points and the Android page with 0.
  // The last row shows that the user agent counts only when the platform is "web".
  test.each([
    ['iOS', 'ios', '', 0, 'IOS_LINK'],
    ['Android', 'android', '', 0, 'ANDROID_LINK'],
    ['a browser on an iPhone', 'web', IPHONE, 5, 'IOS_LINK'],
    ['a browser on an iPad that calls itself a Mac', 'web', IPAD_AS_MAC, 5, 'IOS_LINK'],
    ['a browser on a Mac', 'web', IPAD_AS_MAC, 0, 'ANDROID_LINK'],
    ['a browser on Android', 'web', ANDROID, 5, 'ANDROID_LINK'],
    ['a desktop browser', 'web', DESKTOP, 0, 'ANDROID_LINK'],
    ['an iPhone user agent outside a browser', 'android', IPHONE, 0, 'ANDROID_LINK'],
  ] as const)('on %s is %s', (_, os, userAgent, touchPoints, key) => {
    expect(storeLinkFor(os, userAgent, touchPoints)).toBe(config[key]);
  });
});
