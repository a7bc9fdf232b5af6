// Attribute names arrive in snake_case or kebab-case. Words are split at hyphens and
// underscores only; letters inside a word keep their case, so a name that is already
// camelCase (the service's `energyUsagePaymentsRecievedCents`, spelling and all) passes
// through unchanged.

const cache = new Map<string, string>();
// Names are a small fixed vocabulary; the bound only guards against a body full of
// made-up keys.
const cacheLimit = 5000;

function convert(name: string): string {
  let result = '';
  let capitalise = false;
  for (let i = 0; i < name.length; i++) {
    const char = name[i];
    if (char === '_' || char === '-') {
      capitalise = result.length > 0;
      continue;
    }
    if (result.length === 0) result = char.toLowerCase();
    else if (capitalise) result += char.toUpperCase();
    else result += char;
    capitalise = false;
  }
  // A name of separators alone has no words; it is kept as it came.
  return result || name;
}

export function camelCaseName(name: string): string {
  let converted = cache.get(name);
  if (converted === undefined) {
    converted = convert(name);
    if (cache.size >= cacheLimit) cache.clear();
    cache.set(name, converted);
  }
  return converted;
}
