import * as palette from './colors';
import { shades } from './shades';

/**
 * What a colour is for, each role one of the palette's colours or a shade of one. This is the
 * light appearance; `darkColorRoles` gives every role its dark value.
 */
export const colorRoles = {
  /** The header bar, title bands and brand buttons (with `onBrand` on them). */
  brand: palette.oramelPurple,
  /** Text and icons on the brand colour and on other filled buttons and badges. */
  onBrand: palette.white,
  /** Headings, links, icons and outlines in the brand colour, on the page. */
  brandText: palette.oramelPurple,
  text: palette.charcoal,
  /** Text that the light appearance draws in black: table cells, amounts not owed. */
  textStrong: palette.black,
  /** Secondary text: notes, hints, labels of figures. */
  muted: palette.darkGrey,
  /** Body text of the no-connection notice. */
  textSoft: palette.graphite,
  /** Cards, dialogs and plain pages. */
  surface: palette.white,
  /** The pale page behind cards. */
  page: palette.ghostWhite,
  /** Grey blocks set in a page: the statement's figures, an empty chart. */
  panel: palette.lightGrey,
  /** The receipt's summary block. */
  panelSoft: palette.placeholderGrey,
  /** A pressed dialog button. */
  pressed: palette.lightGrey,
  /** Thin lines between the drawer's items. */
  divider: palette.lavenderGrey,
  /** Hairlines, borders of fields and cards, dividers. */
  border: palette.lightGrey,
  /** Firmer borders and dividers. */
  borderStrong: palette.silverGrey,
  /** Rules of tables and the password fields' borders. */
  rule: palette.gray222,
  /** The black rules of the statement's figures. */
  ruleStrong: palette.black,
  /** A field's placeholder text. */
  inputPlaceholder: palette.mediumGrey,
  /** A button that cannot be pressed yet, and the border of the empty fees box. */
  disabled: palette.mediumGrey,
  /** Chevrons and marks of the activity list; enabled arrows of the usage list. */
  icon: palette.gray999,
  /** Disabled arrows and download of the usage list. */
  iconDisabled: palette.gray222,
  /** The tab bar's labels and icons of the tabs not shown, and the usage tabs'. */
  tabInactive: palette.tabInactiveGrey,
  /** Day headings, the selected usage tab, links of the payment screens. */
  accent: palette.mediumPurple,
  /** Filled shapes in the medium purple, with `onBrand` on them. */
  accentFill: palette.mediumPurple,
  /** Section headings in the light purple. */
  heading: palette.lightPurple,
  /** The invitation form's button. */
  headingFill: palette.lightPurple,
  /** A payment prompt that asks for money now: credits short, fees past due. */
  danger: palette.dangerRed,
  /** A payment prompt for a fee due, and yellow marks and buttons on the brand colour. */
  warning: palette.warmYellow,
  /** Text on the yellow buttons. */
  onWarning: palette.oramelPurple,
  /** Amounts owed: fees past due. */
  owed: palette.mainRed,
  /** A payment or change that went through, and one that failed. */
  success: palette.successGreen,
  failure: palette.failureRed,
  /** A failed payment's words on its receipt. */
  failureText: palette.failureTextRed,
  /** The receipt's warning sign. */
  alarm: palette.sharpRed,
  /** Power connected. */
  connected: palette.lightGreen,
  /** Links in the orange of the statements and payments. */
  link: palette.linkOrange,
  /** Notes in the fiery orange. */
  note: palette.fieryOrange,
  /** The billing plan's notices: the plan in force and the one to come. */
  noticeActive: palette.whitishYellow,
  noticeActiveBorder: palette.warmYellow,
  noticeUpcoming: palette.nightBlue,
  noticeUpcomingBorder: palette.morningBlue,
  /** The struck-through wifi symbol of the no-connection notice. */
  offline: palette.signalRed,
  /** Loading placeholders' bars, and their sheen. */
  placeholder: palette.lightPurple,
  placeholderSheen: palette.placeholderGrey,
  /** Placeholders' shapes on cards. */
  placeholderBar: palette.silverGrey,
  /** The loading bars of the Alerts tab and of the statements. */
  alertPlaceholder: palette.alertPlaceholderGrey,
  /** The payment figures' loading bars, and their sheen. */
  loadingBar: palette.lightGrey,
  loadingBarSheen: palette.snowWhite,
  /** The bars of a chart that is still loading. */
  skeleton: palette.skeletonGrey,
  skeletonSheen: palette.placeholderGrey,
  switchOn: palette.switchPurple,
  switchOff: shades.switchTrackOff,
  /** The switch's knob. */
  knob: palette.white,
  /** Behind the web build's alerts. */
  alertBackdrop: shades.alertBackdrop,
  /** Behind a dialog's box. */
  backdrop: palette.black,
  /** Behind a status dialog, whose content stands on it. */
  statusBackdrop: palette.white,
  offlineBackdrop: shades.offlineBackdrop,
  noMeterVeil: shades.noMeterVeil,
  welcomeButton: shades.welcomeButton,
  welcomeButtonPressed: shades.welcomeButtonPressed,
  shadow: palette.black,
  /** The shadow of the balance cards' boxes and bubbles. */
  softShadow: palette.charcoal,
  /** The soft shadow under the Home cards. */
  cardShadow: shades.cardShadow,
  /** The charts: the energy sources by position, the forecast's areas and target line, text and grid. */
  chartSource1: palette.chartOrange,
  chartSource2: palette.chartYellow,
  chartSource3: palette.chartGrey,
  chartActual: palette.oramelPurple,
  chartForecast: palette.forecastGrey,
  chartTarget: palette.fieryOrange,
  chartText: palette.chartTextGrey,
  chartGrid: palette.chartGridLine,
  /** A fourth and later dataset, which has no colour of its own. */
  chartDefault: palette.chartLibraryDefault,
  none: palette.transparent,
} as const;

export type ColorRole = keyof typeof colorRoles;

/** One colour per role: the light set and the dark set both have exactly these keys. */
export type ColorRoles = { readonly [Role in ColorRole]: string };

/** The dark appearance. A role missing here, or one the light set lacks, fails the typecheck. */
export const darkColorRoles = {
  brand: palette.nightBrand,
  onBrand: palette.white,
  brandText: palette.nightBrandText,
  text: palette.nightText,
  textStrong: palette.nightTextStrong,
  muted: palette.nightMuted,
  textSoft: palette.nightTextSoft,
  surface: palette.nightSurface,
  page: palette.nightPage,
  panel: palette.nightPanel,
  panelSoft: palette.nightPanelSoft,
  pressed: palette.nightPressed,
  divider: palette.nightLine,
  border: palette.nightLine,
  borderStrong: palette.nightLineStrong,
  rule: palette.nightRule,
  ruleStrong: palette.nightRuleStrong,
  inputPlaceholder: palette.nightPlaceholderText,
  disabled: palette.nightDisabled,
  icon: palette.nightIcon,
  iconDisabled: palette.nightRule,
  tabInactive: palette.nightTabInactive,
  accent: palette.nightAccent,
  accentFill: palette.mediumPurple,
  heading: palette.nightHeading,
  headingFill: palette.lightPurple,
  danger: palette.nightDanger,
  warning: palette.warmYellow,
  onWarning: palette.oramelPurple,
  owed: palette.nightOwed,
  success: palette.nightSuccess,
  failure: palette.nightFailure,
  failureText: palette.nightFailureText,
  alarm: palette.nightAlarm,
  connected: palette.lightGreen,
  link: palette.nightLink,
  note: palette.nightNote,
  noticeActive: palette.nightNoticeActive,
  noticeActiveBorder: palette.warmYellow,
  noticeUpcoming: palette.nightNoticeUpcoming,
  noticeUpcomingBorder: palette.morningBlue,
  offline: palette.nightOffline,
  placeholder: palette.nightPlaceholder,
  placeholderSheen: palette.nightSheen,
  placeholderBar: palette.nightSkeleton,
  alertPlaceholder: palette.nightBar,
  loadingBar: palette.nightBar,
  loadingBarSheen: palette.nightBarSheen,
  skeleton: palette.nightSkeleton,
  skeletonSheen: palette.nightSheen,
  switchOn: palette.nightSwitch,
  switchOff: shades.nightSwitchTrackOff,
  knob: palette.white,
  alertBackdrop: shades.nightAlertBackdrop,
  backdrop: palette.black,
  statusBackdrop: palette.nightSurface,
  offlineBackdrop: shades.offlineBackdrop,
  noMeterVeil: shades.noMeterVeil,
  welcomeButton: shades.welcomeButton,
  welcomeButtonPressed: shades.welcomeButtonPressed,
  shadow: palette.black,
  softShadow: palette.black,
  cardShadow: shades.nightCardShadow,
  chartSource1: palette.chartOrange,
  chartSource2: palette.chartYellow,
  chartSource3: palette.chartGrey,
  chartActual: palette.nightChartActual,
  chartForecast: palette.nightChartForecast,
  chartTarget: palette.nightChartTarget,
  chartText: palette.nightChartText,
  chartGrid: palette.nightChartGridLine,
  chartDefault: palette.nightChartDefault,
  none: palette.transparent,
} as const satisfies ColorRoles;
