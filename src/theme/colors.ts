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

// The charts' colours, in the chart library's own notation.
export const chartOrange = 'rgba(207, 120, 51, 1)';
export const chartYellow = 'rgba(242, 195, 69, 1)';
export const chartGrey = 'rgba(216, 216, 216, 1)';
export const forecastGrey = '#e3e5e6';
/** chart.js 2.9's own text colour and grid lines, which the light charts keep. */
export const chartTextGrey = '#666666';
export const chartGridLine = 'rgba(0, 0, 0, 0.1)';
/** chart.js 2.9's colour for a dataset that has none (`defaults.global.defaultColor`), as it writes it. */
export const chartLibraryDefault = 'rgba(0,0,0,0.1)';

// The dark appearance: near-black pages with a purple cast, and lighter tints of the brand
// colours for text, each at least 4.5:1 on the dark surface and page.
export const nightPage = '#121118';
export const nightSurface = '#1d1b24';
export const nightPanel = '#2a2733';
export const nightPanelSoft = '#26232e';
export const nightPressed = '#34303f';
export const nightBrand = '#2c2158';
export const nightLine = '#3a3645';
export const nightLineStrong = '#55505f';
export const nightRule = '#4d4858';
export const nightRuleStrong = '#d8d4e0';
export const nightText = '#e8e6ef';
export const nightTextStrong = '#f4f2fa';
export const nightMuted = '#aaa6b6';
export const nightTextSoft = '#cfccd8';
export const nightPlaceholderText = '#8d8998';
export const nightDisabled = '#4a4656';
export const nightIcon = '#a29eae';
export const nightTabInactive = '#9c98a8';
export const nightBrandText = '#d4c9f7';
export const nightAccent = '#c6a9f0';
export const nightHeading = '#bcaee6';
export const nightDanger = '#ff7a45';
export const nightOwed = '#ff7373';
export const nightSuccess = '#6fd16b';
export const nightFailure = '#ff7a70';
export const nightFailureText = '#ff8a80';
export const nightAlarm = '#ff5a5a';
export const nightLink = '#f0a263';
export const nightNote = '#f29a62';
export const nightOffline = '#ff5c6a';
export const nightPlaceholder = '#3b3357';
export const nightSheen = '#4a4458';
export const nightSkeleton = '#3a3744';
export const nightBar = '#2e2a38';
export const nightBarSheen = '#3d3948';
export const nightSwitch = '#6f54c8';
export const nightSwitchOff = '#a08ce0';
export const nightNoticeActive = '#3a3119';
export const nightNoticeUpcoming = '#1d3533';
export const nightChartActual = '#9a86e8';
export const nightChartForecast = '#4a4656';
export const nightChartTarget = '#f08a4b';
export const nightChartText = '#cfccd8';
export const nightChartGridLine = 'rgba(255, 255, 255, 0.12)';
export const nightChartDefault = 'rgba(255, 255, 255, 0.25)';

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
  chartOrange,
  chartYellow,
  chartGrey,
  forecastGrey,
  chartTextGrey,
  chartGridLine,
  chartLibraryDefault,
  nightPage,
  nightSurface,
  nightPanel,
  nightPanelSoft,
  nightPressed,
  nightBrand,
  nightLine,
  nightLineStrong,
  nightRule,
  nightRuleStrong,
  nightText,
  nightTextStrong,
  nightMuted,
  nightTextSoft,
  nightPlaceholderText,
  nightDisabled,
  nightIcon,
  nightTabInactive,
  nightBrandText,
  nightAccent,
  nightHeading,
  nightDanger,
  nightOwed,
  nightSuccess,
  nightFailure,
  nightFailureText,
  nightAlarm,
  nightLink,
  nightNote,
  nightOffline,
  nightPlaceholder,
  nightSheen,
  nightSkeleton,
  nightBar,
  nightBarSheen,
  nightSwitch,
  nightSwitchOff,
  nightNoticeActive,
  nightNoticeUpcoming,
  nightChartActual,
  nightChartForecast,
  nightChartTarget,
  nightChartText,
  nightChartGridLine,
  nightChartDefault,
} as const;

export type ColorName = keyof typeof colors;
