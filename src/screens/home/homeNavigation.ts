import type { TabScreenProps } from '@/routes/routes';

/** The home tab's navigation; routes of the main stack are reached through it too. */
export type HomeNavigation = Pick<TabScreenProps<'Home'>['navigation'], 'navigate'>;
