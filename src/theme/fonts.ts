import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { familyNames, fileWeightFor } from './faceWeights';
import { fontFiles } from './fontFiles';

// expo-font gives each name one file and no weight, so the regular file goes through it and every
// file is added once more under its family with its weight, for the browser to choose by weight.
const regularFiles = Object.fromEntries(
  familyNames.map((family) => {
    const regular = fontFiles.find((file) => file.family === family && file.weight === fileWeightFor(family, 'normal'));
    return [family, regular!.source];
  }),
);

let weightedFaces: Promise<void> | null = null;

function loadWeightedFaces(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  weightedFaces ??= Promise.all(
    fontFiles.map(({ family, weight, source }) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, {
        weight: String(weight),
        style: 'normal',
      });
      document.fonts.add(face);
      return face.load();
    }),
  ).then(() => undefined);
  return weightedFaces;
}

/**
 * Loads the app's font files. Gives `[loaded, error]`; the app may go on once either is set, as
 * text then falls back to the system face.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [regularLoaded, regularError] = useFonts(regularFiles);
  const [weighted, setWeighted] = useState<{ loaded: boolean; error: Error | null }>({ loaded: false, error: null });

  useEffect(() => {
    let mounted = true;
    loadWeightedFaces().then(
      () => mounted && setWeighted({ loaded: true, error: null }),
      (error: unknown) => mounted && setWeighted({ loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return [regularLoaded && weighted.loaded, regularError ?? weighted.error];
}
