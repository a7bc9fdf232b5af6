import { type FamilyName, fileWeightFor, registeredFaceName, type TypefaceWeight } from './faceWeights';

/** iOS and Android hold one file per registered name, so an entry names the file of its weight. */
export function faceFamily(family: FamilyName, weight: TypefaceWeight): string {
  return registeredFaceName(family, fileWeightFor(family, weight));
}
