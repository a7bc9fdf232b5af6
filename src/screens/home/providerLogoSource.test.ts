/*
 * Checks how a provider's logo name becomes either a web address to load or one of the built-in
 * pictures, with the platform's logo for names that fit neither.
 */
import { providerLogoChoice, type ProviderLogoChoice } from './providerLogoSource';

describe('providerLogoChoice', () => {
  // The built-in name can differ from the given one, as the first such row shows. The last three
  // names contain "http" and so take the web branch, where they fail the address pattern.
  test.each<[string | null | undefined, ProviderLogoChoice]>([
    ['https://cdn.ventiq.test/logo.png', { kind: 'web', uri: 'https://cdn.ventiq.test/logo.png' }],
    ['http://palvo.test/brand/logo.svg', { kind: 'web', uri: 'http://palvo.test/brand/logo.svg' }],
    ['tarno-logo.png', { kind: 'builtIn', name: 'tarno-logo-v2-white-yellow.png' }],
    ['ventiq-logo.png', { kind: 'builtIn', name: 'ventiq-logo.png' }],
    ['palvo-logo.png', { kind: 'builtIn', name: 'palvo-logo.png' }],
    ['acme-logo.png', { kind: 'builtIn', name: 'oramel-logo.png' }],
    ['', { kind: 'builtIn', name: 'oramel-logo.png' }],
    [null, { kind: 'builtIn', name: 'oramel-logo.png' }],
    [undefined, { kind: 'builtIn', name: 'oramel-logo.png' }],
    // a name that only mentions "http" is no web address to load from
    ['javascript:alert(1)//http', { kind: 'builtIn', name: 'oramel-logo.png' }],
    ['file:///etc/passwd?http', { kind: 'builtIn', name: 'oramel-logo.png' }],
    ['http-logo.png', { kind: 'builtIn', name: 'oramel-logo.png' }],
  ])('%p', (logoFileName, choice) => {
    expect(providerLogoChoice({ logoFileName })).toEqual(choice);
  });

  test('an absent provider gets the platform logo', () => {
    // No provider must give the same result as a provider without a logo name.
    expect(providerLogoChoice(undefined)).toEqual({ kind: 'builtIn', name: 'oramel-logo.png' });
  });
});
