/** The five font families that the typeface entries name, and which weights have a font file. */
export const familyNames = ['Lato', 'NunitoSans-Regular', 'ProximaNova-Regular', 'ProximaNova-Semibold', 'Rubik'] as const;

export type FamilyName = (typeof familyNames)[number];

export type TypefaceWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export const fileWeights: Record<FamilyName, readonly number[]> = {
  Lato: [300, 400, 700, 900],
  'NunitoSans-Regular': [400, 500, 600, 700],
  'ProximaNova-Regular': [300, 400, 500, 600, 700],
  // One semibold face, as the family's name says, with a bold file for the entries that ask for bold.
  'ProximaNova-Semibold': [600, 700],
  Rubik: [400, 500],
};

const numericWeight = (weight: TypefaceWeight): number =>
  weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);

/**
 * The file weight that serves a wanted weight, chosen the way browsers match font-weight, so that
 * the native per-file names pick the same file that the web picks from its weighted faces.
 */
export function fileWeightFor(family: FamilyName, weight: TypefaceWeight): number {
  const wanted = numericWeight(weight);
  const available = fileWeights[family];
  const lightest = (test: (w: number) => boolean) => Math.min(...available.filter(test));
  const heaviest = (test: (w: number) => boolean) => Math.max(...available.filter(test));
  const found = (...tries: number[]) => tries.find(Number.isFinite) as number;
  if (wanted > 500) return found(lightest((w) => w >= wanted), heaviest((w) => w < wanted));
  if (wanted >= 400) {
    return found(lightest((w) => w >= wanted && w <= 500), heaviest((w) => w < wanted), lightest((w) => w > 500));
  }
  return found(heaviest((w) => w <= wanted), lightest((w) => w > wanted));
}

/**
 * The name a file is registered under on iOS and Android, where one name holds one file: the
 * family's regular file keeps the family name, every other file gets the weight appended.
 */
export function registeredFaceName(family: FamilyName, fileWeight: number): string {
  return fileWeight === fileWeightFor(family, 'normal') ? family : `${family}_${fileWeight}`;
}
