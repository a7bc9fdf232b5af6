/*
 * Renders the logo for each kind of provider data and checks the picture's source, its label and
 * its size. Built-in pictures are compared with the entries of `builtInLogos` themselves, so no
 * file path is repeated here.
 */
import { render, screen } from '@testing-library/react-native';

import { ProviderLogo } from './ProviderLogo';
import { builtInLogos } from './providerLogoSource';

describe('ProviderLogo', () => {
  test('a built-in name shows that picture, fitted into 130 by 70', () => {
    render(<ProviderLogo energyProvider={{ name: 'Ventiq Power', logoFileName: 'ventiq-logo.png' }} />);
    const picture = screen.getByRole('image', { name: 'Ventiq Power logo' });
    expect(picture.props.source).toBe(builtInLogos['ventiq-logo.png']);
    expect(picture).toHaveStyle({ width: 130, height: 70 });
    expect(picture.props.resizeMode).toBe('contain');
  });

  // One tree is rerendered with new props, so this also shows that the source follows a change of
  // provider. The last case has no provider and so gets the generic label.
  test('a web address is loaded; an unknown name or no provider gets the platform logo', () => {
    const { rerender } = render(<ProviderLogo energyProvider={{ name: 'Acme', logoFileName: 'https://cdn.acme.test/logo.png' }} />);
    expect(screen.getByRole('image').props.source).toEqual({ uri: 'https://cdn.acme.test/logo.png' });
    rerender(<ProviderLogo energyProvider={{ name: 'Acme', logoFileName: 'acme.png' }} />);
    expect(screen.getByRole('image').props.source).toBe(builtInLogos['oramel-logo.png']);
    rerender(<ProviderLogo />);
    expect(screen.getByRole('image', { name: 'Energy provider logo' }).props.source).toBe(builtInLogos['oramel-logo.png']);
  });
});
