import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Appearance } from '@/theme/appearance';
import { darkColorRoles } from '@/theme/colorRoles';

// The light appearance keeps the navigators' own theme, as it always has. The dark one gives
// the container, cards and bars the dark roles, so no white shows behind or between screens.
const darkNavigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: darkColorRoles.brandText,
    background: darkColorRoles.page,
    card: darkColorRoles.surface,
    text: darkColorRoles.text,
    border: darkColorRoles.border,
    notification: darkColorRoles.owed,
  },
};

export function navigationTheme(appearance: Appearance): Theme {
  return appearance === 'dark' ? darkNavigationTheme : DefaultTheme;
}
