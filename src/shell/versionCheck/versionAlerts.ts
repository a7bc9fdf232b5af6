import { showAlert } from '@/components/showAlert';
import { openStoreLink } from './storeLink';

const GREETING = 'Hey there! There are some great new features in the latest version of the TARNO Zandor app.';

/** While the version is still valid: update now or keep this one for the days left. */
export function showUpdateOffer(days: number): void {
  showAlert(
    'New App Version Available!',
    `${GREETING} You can update now, or continue using this version for ${days} days.`,
    [
      { text: 'Update Now', style: 'cancel', onPress: openStoreLink },
      { text: 'Dismiss', onPress: () => undefined },
    ],
  );
}

/** Once the version has expired: the one way on is the store. */
export function showUpdateDemand(): void {
  showAlert('Please Update Your App', `${GREETING} Please update to continue using Zandor.`, [
    { text: 'OK', onPress: openStoreLink },
  ]);
}
