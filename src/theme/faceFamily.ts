import type { FamilyName, TypefaceWeight } from './faceWeights';

/** On the web every weight of a family is registered under the family's own name. */
export function faceFamily(family: FamilyName, _weight: TypefaceWeight): string {
  return family;
}
