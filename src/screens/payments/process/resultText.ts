import type { TextStyle } from 'react-native';

import type { ColorRoles } from '@/theme/colorRoles';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

/** The grey line under a payment result's heading. */
export const resultHint = (roles: ColorRoles): TextStyle => ({
  ...typefaces.lato,
  fontSize: font(fontSizes.fontSize14),
  color: roles.muted,
  textAlign: 'center',
  marginTop: spacing.sm,
  lineHeight: font(20),
});
