import { useFonts } from 'expo-font';

import { registeredFaceName } from './faceWeights';
import { fontFiles } from './fontFiles';

const fontMap = Object.fromEntries(fontFiles.map(({ family, weight, source }) => [registeredFaceName(family, weight), source]));

/**
 * Loads the app's font files. Gives `[loaded, error]`; the app may go on once either is set, as
 * text then falls back to the system face.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}
