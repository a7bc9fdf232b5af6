/*
 * Joins the weights listed for each family with the font modules that draw them, giving one flat
 * list of files to register. `fileWeights` decides which pairs appear, and the tables here only
 * supply the source for each.
 */
import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { NunitoSans_300Light } from '@expo-google-fonts/nunito-sans/300Light';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_500Medium } from '@expo-google-fonts/nunito-sans/500Medium';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';

import { type FamilyName, fileWeights } from './faceWeights';

/**
 * Importing a font file gives the bundler's numeric asset id, not the font's data.
 */
type FontModule = number;

// Proxima Nova is a licensed face, so both of its families are drawn with the open Nunito Sans.
const nunitoSans: Record<number, FontModule> = {
  300: NunitoSans_300Light,
  400: NunitoSans_400Regular,
  500: NunitoSans_500Medium,
  600: NunitoSans_600SemiBold,
  700: NunitoSans_700Bold,
};

/**
 * Every weight in `fileWeights` needs an entry here, and the number-keyed type does not report a
 * missing one. An extra entry does nothing: the 300 file is listed only for ProximaNova-Regular,
 * though three families share that table.
 */
const filesByFamily: Record<FamilyName, Record<number, FontModule>> = {
  Lato: { 300: Lato_300Light, 400: Lato_400Regular, 700: Lato_700Bold, 900: Lato_900Black },
  'NunitoSans-Regular': nunitoSans,
  'ProximaNova-Regular': nunitoSans,
  'ProximaNova-Semibold': nunitoSans,
  Rubik: { 400: Rubik_400Regular, 500: Rubik_500Medium },
};

export interface FontFile {
  family: FamilyName;
  weight: number;
  source: FontModule;
}

/** Every font file the app draws with, one per family and weight. */
export const fontFiles: FontFile[] = (Object.keys(fileWeights) as FamilyName[]).flatMap((family) =>
  fileWeights[family].map((weight) => ({ family, weight, source: filesByFamily[family][weight] })),
);
