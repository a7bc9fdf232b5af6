/**
 * The app's named palette. The greys and whites after the named colours, and the colours of
 * single components after them, are decoration only.
 */
export const oramelPurple = '#201640';
export const primaryColor = '#201640';
export const warmYellow = '#f2c345';
export const secondaryColor = '#f2c345';
export const statusYellow = '#f2c345';
export const lightPurple = '#55467C';
export const mediumPurple = '#6c4a97';
export const mainRed = '#b80202';
export const successGreen = '#10500e';
export const failureRed = '#b70504';
export const pinkyRed = '#ef3c24';
export const morningRed = '#ec445a';
export const royalOrange = '#cf7833';
export const fieryOrange = '#BE4F12';
export const lightGreen = '#86d884';
export const dangerRed = '#ed5615';
export const sharpRed = '#FF0000';
export const warningOrange = '#f48c42';
// Deeper tones of royalOrange and sharpRed for text on white, which the lighter ones are too
// pale to be read in (under 4.5:1).
export const linkOrange = '#a85a1f';
export const failureTextRed = '#d70000';
export const whitishYellow = '#fbecc4';
export const morningBlue = '#37abfb';
export const nightBlue = '#bedcda';
export const gray222 = '#c8c9cd';
export const gray999 = '#92949c';

export const white = '#ffffff';
export const snowWhite = '#fafafa';
export const ghostWhite = '#f5f5f8';
export const placeholderGrey = '#ecebeb';
export const lightGrey = '#e4e4e8';
export const silverGrey = '#d1d1d6';
export const mediumGrey = '#a3a3ab';
// Dark enough to be read on white (4.5:1).
export const tabInactiveGrey = '#6b6b74';
export const darkGrey = '#5c5c66';
export const charcoal = '#2b2b33';
export const black = '#000000';
export const transparent = 'transparent';
export const paleSlate = '#a0a0aa';
export const skeletonGrey = '#c4c4c4';
export const lavenderGrey = '#e4e2ea';
export const graphite = '#333333';
/** The loading bars of the Alerts tab and of the statements. */
export const alertPlaceholderGrey = '#e0e0e0';

export const switchPurple = '#382770';
export const signalRed = '#d11a2a';

export const colors = {
  oramelPurple,
  primaryColor,
  warmYellow,
  secondaryColor,
  statusYellow,
  lightPurple,
  mediumPurple,
  mainRed,
  successGreen,
  failureRed,
  pinkyRed,
  morningRed,
  royalOrange,
  fieryOrange,
  lightGreen,
  dangerRed,
  sharpRed,
  warningOrange,
  whitishYellow,
  morningBlue,
  nightBlue,
  gray222,
  gray999,
  white,
  snowWhite,
  ghostWhite,
  placeholderGrey,
  lightGrey,
  silverGrey,
  mediumGrey,
  tabInactiveGrey,
  linkOrange,
  failureTextRed,
  darkGrey,
  charcoal,
  black,
  transparent,
  paleSlate,
  skeletonGrey,
  lavenderGrey,
  graphite,
  alertPlaceholderGrey,
  switchPurple,
  signalRed,
} as const;

export type ColorName = keyof typeof colors;
