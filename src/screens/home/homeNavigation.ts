import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The home tab's navigation; routes of the main stack are reached through it too. */
export type HomeNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;
