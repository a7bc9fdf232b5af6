import {
  black,
  charcoal,
  dangerRed,
  darkGrey,
  failureRed,
  ghostWhite,
  graphite,
  lavenderGrey,
  lightPurple,
  mainRed,
  oramelPurple,
  signalRed,
  skeletonGrey,
  successGreen,
  switchPurple,
  transparent,
  warmYellow,
  white,
} from './colors';
import { shades } from './shades';

/** What a colour is for, each role one of the palette's colours or a shade of one. */
export const colorRoles = {
  /** The header bar, title bands, brand buttons and headings in the brand colour. */
  brand: oramelPurple,
  /** Text and icons on the brand colour. */
  onBrand: white,
  text: charcoal,
  /** Secondary text: notes, hints, labels of figures. */
  muted: darkGrey,
  /** Body text of the no-connection notice. */
  textSoft: graphite,
  /** Cards, dialogs and plain pages. */
  surface: white,
  /** The pale page behind cards. */
  page: ghostWhite,
  /** Thin lines between the drawer's items. */
  divider: lavenderGrey,
  /** A payment prompt that asks for money now: credits short, fees past due. */
  danger: dangerRed,
  /** A payment prompt for a fee due, before it is past due. */
  warning: warmYellow,
  /** Amounts owed: fees past due. */
  owed: mainRed,
  /** A payment or change that went through, and one that failed. */
  success: successGreen,
  failure: failureRed,
  /** The struck-through wifi symbol of the no-connection notice. */
  offline: signalRed,
  /** Loading placeholders' bars. */
  placeholder: lightPurple,
  /** The bars of a chart that is still loading. */
  skeleton: skeletonGrey,
  switchOn: switchPurple,
  switchOff: shades.switchTrackOff,
  alertBackdrop: shades.alertBackdrop,
  offlineBackdrop: shades.offlineBackdrop,
  noMeterVeil: shades.noMeterVeil,
  welcomeButton: shades.welcomeButton,
  welcomeButtonPressed: shades.welcomeButtonPressed,
  shadow: black,
  none: transparent,
} as const;

export type ColorRole = keyof typeof colorRoles;
