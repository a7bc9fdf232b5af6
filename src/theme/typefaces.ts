/*
 * Builds the table of font styles once, as the module loads. Each entry goes through `typeface`,
 * which asks `faceFamily` for the family name to use with that weight and keeps the weight beside
 * it. Text styles then spread an entry to get all three fields together.
 */
import { faceFamily } from './faceFamily';
import type { FamilyName, TypefaceWeight } from './faceWeights';

/**
 * Family and weight belong together: `fontFamily` was chosen for this `fontWeight`, so overriding
 * just one in a style can break the match.
 */
export interface Typeface {
  fontFamily: string;
  fontStyle: 'normal';
  fontWeight: TypefaceWeight;
}

/**
 * The weight is passed on as written, so `lato` carries 'normal' and `lato700` carries '700'.
 */
const typeface = (family: FamilyName, fontWeight: TypefaceWeight): Typeface => ({
  fontFamily: faceFamily(family, fontWeight),
  fontStyle: 'normal',
  fontWeight,
});

/** Typeface entries, spread into text styles. */
export const typefaces = {
  lato: typeface('Lato', 'normal'),
  lato300: typeface('Lato', '300'),
  lato500: typeface('Lato', '500'),
  lato600: typeface('Lato', '600'),
  lato700: typeface('Lato', '700'),
  lato900: typeface('Lato', '900'),
  nunitoSansRegular: typeface('NunitoSans-Regular', 'normal'),
  nunitoSansRegularBold: typeface('NunitoSans-Regular', 'bold'),
  nunitoSansRegular400: typeface('NunitoSans-Regular', '400'),
  nunitoSansRegular500: typeface('NunitoSans-Regular', '500'),
  nunitoSansRegular600: typeface('NunitoSans-Regular', '600'),
  nunitoSansRegular700: typeface('NunitoSans-Regular', '700'),
  proximaNovaRegular: typeface('ProximaNova-Regular', 'normal'),
  proximaNovaRegular300: typeface('ProximaNova-Regular', '300'),
  proximaNovaRegular400: typeface('ProximaNova-Regular', '400'),
  proximaNovaRegular500: typeface('ProximaNova-Regular', '500'),
  proximaNovaRegular600: typeface('ProximaNova-Regular', '600'),
  proximaNovaRegular700: typeface('ProximaNova-Regular', '700'),
  proximaNovaSemiBold: typeface('ProximaNova-Semibold', 'bold'),
  proximaNovaSemiBold300: typeface('ProximaNova-Semibold', '300'),
  proximaNovaSemiBold400: typeface('ProximaNova-Semibold', '400'),
  proximaNovaSemiBold600: typeface('ProximaNova-Semibold', '600'),
  rubik: typeface('Rubik', 'normal'),
  rubik400: typeface('Rubik', '400'),
  rubik500: typeface('Rubik', '500'),
} as const;

/**
 * Derived from the table's keys, so a new entry becomes a valid name by itself.
 */
export type TypefaceName = keyof typeof typefaces;
