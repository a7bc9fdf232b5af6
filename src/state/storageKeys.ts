// Keys of the device key-value store.
export const accessTokenkey = 'accessToken';
export const refreshTokenKey = 'refreshToken';
export const userInfo = 'userInfo';
/**
 * Saved unit ids are found only under this exact text, so changing it would leave those already on
 * a phone unread.
 */
export const facilityUnitIdKey = 'fake-facility-unit-id';
export const hasOnboarded = 'has-previously-seen-onboarding';
export const lastSeenTime = 'last-seen-time';
export const onboardingEmailsKey = 'onboarding-emails';
export const notificationTitleKey = 'notificationTitle';
export const facilityTimezoneKey = 'facilityTimezone';
