/*
 * Checks how a wanted weight is matched to a font file, and that the names built from it agree
 * between the typeface entries and the loaded files.
 */
import { type FamilyName, fileWeightFor, registeredFaceName, type TypefaceWeight } from './faceWeights';
import { fontFiles } from './fontFiles';
import { typefaces } from './typefaces';

describe('fileWeightFor', () => {
  // Lato at 500 has no file from 500 to 500, so the heaviest lighter one, 400, serves. Lato at 100
  // has nothing lighter and moves up to 300.
  test.each<[FamilyName, TypefaceWeight, number]>([
    ['Lato', 'normal', 400],
    ['Lato', '300', 300],
    ['Lato', '500', 400],
    ['Lato', '600', 700],
    ['Lato', 'bold', 700],
    ['Lato', '900', 900],
    ['Lato', '100', 300],
    ['NunitoSans-Regular', '500', 500],
    ['NunitoSans-Regular', '900', 700],
    ['ProximaNova-Semibold', 'normal', 600],
    ['ProximaNova-Semibold', '300', 600],
    ['ProximaNova-Semibold', '600', 600],
    ['ProximaNova-Semibold', 'bold', 700],
    ['Rubik', '500', 500],
    ['Rubik', '700', 500],
  ])('%s at %s is drawn with the %d file', (family, weight, file) => {
    expect(fileWeightFor(family, weight)).toBe(file);
  });
});

describe('typeface entries on iOS and Android', () => {
  const loadedNames = new Set(fontFiles.map(({ family, weight }) => registeredFaceName(family, weight)));

  test.each(Object.entries(typefaces))('%s names a loaded file', (_name, entry) => {
    expect(loadedNames).toContain(entry.fontFamily);
  });

  // The semibold family's normal weight resolves to its 600 file, so that file goes without a
  // suffix.
  test('regular files keep the family name, other weights carry their weight', () => {
    expect(typefaces.lato.fontFamily).toBe('Lato');
    expect(typefaces.lato700.fontFamily).toBe('Lato_700');
    expect(typefaces.proximaNovaSemiBold400.fontFamily).toBe('ProximaNova-Semibold');
    expect(typefaces.proximaNovaSemiBold.fontFamily).toBe('ProximaNova-Semibold_700');
  });
});
