export * from './colors';
export { colorRoles, type ColorRole } from './colorRoles';
export { boxShadows, cardBoxShadow, shades, translucent } from './shades';
export * from './fontSizes';
export * from './fontWeights';
export { typefaces, type Typeface, type TypefaceName } from './typefaces';
export { familyNames, type FamilyName, type TypefaceWeight } from './faceWeights';
export { spacing, type SpacingStep } from './spacing';
export { typeScale, type TypeStep } from './typeScale';
export { layouts } from './layouts';
export {
  responsiveFontReference412ScreenWidth,
  responsiveHeightReference732ScreenHeight,
  responsiveWidthReference412ScreenWidth,
} from './responsive';
export { moderateScale, scale } from './scale';
export { darkColorRoles, type ColorRoles } from './colorRoles';
export { colorRolesFor, themedStyles, useAppearance, useColorRoles, type Appearance } from './appearance';
