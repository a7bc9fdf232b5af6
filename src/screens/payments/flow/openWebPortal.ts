import { config } from '@/config';
import { openAddress } from '@/signIn/openAddress';

/** Opens the web payment portal's start page outside the app, or says it cannot. */
export function openWebPortal(): Promise<void> {
  return openAddress(config.PAYMENT_PORTAL_URL);
}
