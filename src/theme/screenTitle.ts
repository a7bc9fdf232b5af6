import type { TextStyle } from 'react-native';

import { colorRoles } from './colorRoles';
import { responsiveFontReference412ScreenWidth as font } from './responsive';
import { spacing } from './spacing';
import { typefaces } from './typefaces';
import { typeScale } from './typeScale';

/** The centred capitals that title a page, on the purple band (or, with `color`, on the page). */
export const screenTitle: TextStyle = {
  ...typefaces.lato900,
  fontSize: font(typeScale.xxl),
  color: colorRoles.onBrand,
  letterSpacing: 1,
  textAlign: 'center',
  marginBottom: spacing.lg,
};
