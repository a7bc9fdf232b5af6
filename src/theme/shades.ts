import { black, darkGrey, nightSwitchOff, oramelPurple, paleSlate, switchPurple } from './colors';

/** A palette colour in "#rrggbb" notation at the given opacity, as an "rgba(…)" colour. */
export function translucent(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a "#rrggbb" colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** Palette colours laid over what lies behind them. */
export const shades = {
  /** Behind the web build's alerts. */
  alertBackdrop: translucent(black, 0.4),
  /** Behind the no-connection notice, nearly hiding the app. */
  offlineBackdrop: translucent(black, 0.85),
  /** Over a screen whose unit has no meter. */
  noMeterVeil: translucent(darkGrey, 0.6),
  /** The welcome screen's button on the brand purple, and while pressed. */
  welcomeButton: translucent(paleSlate, 0.35),
  welcomeButtonPressed: translucent(paleSlate, 0.55),
  /** The auto-pay switch's track when off. */
  switchTrackOff: translucent(switchPurple, 0.3),
  /** The soft shadow under the Home cards. */
  cardShadow: translucent(oramelPurple, 0.08),
  /** The dark appearance's alert backdrop, switch track and card shadow. */
  nightAlertBackdrop: translucent(black, 0.6),
  nightSwitchTrackOff: translucent(nightSwitchOff, 0.3),
  nightCardShadow: translucent(black, 0.4),
} as const;

/** A card's shadow in the web's box-shadow notation, in the given colour. */
export function cardBoxShadow(colour: string): string {
  return `0px 2px 6px ${colour}`;
}

/** Box shadows, in the web's notation, for the cards that cast one. */
export const boxShadows = {
  card: cardBoxShadow(shades.cardShadow),
} as const;
