import { StyleSheet, useColorScheme } from 'react-native';

import { colorRoles, type ColorRoles, darkColorRoles } from './colorRoles';

export type Appearance = 'light' | 'dark';

const rolesByAppearance: Record<Appearance, ColorRoles> = { light: colorRoles, dark: darkColorRoles };

/** The colour roles of an appearance. */
export function colorRolesFor(appearance: Appearance): ColorRoles {
  return rolesByAppearance[appearance];
}

/** The phone's appearance (the browser's `prefers-color-scheme` on the web); light unless it asks for dark. */
export function useAppearance(): Appearance {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colour roles of the phone's current appearance; a component drawn with them follows a change of setting. */
export function useColorRoles(): ColorRoles {
  return colorRolesFor(useAppearance());
}

type StyleSheetInput = Parameters<typeof StyleSheet.create>[0];

/**
 * A style sheet whose colours come from the roles: `themedStyles((roles) => ({ … }))` gives a hook
 * that returns the sheet of the current appearance. Each appearance's sheet is built once, the
 * first time a component asks for it, and shared by every component after.
 */
export function themedStyles<S extends StyleSheetInput>(build: (roles: ColorRoles) => S & StyleSheetInput): () => Readonly<S> {
  const sheets: Partial<Record<Appearance, Readonly<S>>> = {};
  return function useThemedStyles() {
    const appearance = useAppearance();
    return (sheets[appearance] ??= StyleSheet.create<S>(build(colorRolesFor(appearance))));
  };
}
