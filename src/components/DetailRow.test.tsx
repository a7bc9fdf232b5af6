/*
 * Checks that DetailRow hands each of its two texts its own line limit and style, with neither
 * side's settings reaching the other.
 */
import { render, screen } from '@testing-library/react-native';

import { DetailRow } from './DetailRow';

/**
 * Longer than one line on a phone, though the tests check the props passed to Text and not the
 * drawn cut.
 */
const long = 'Flat 4B, Block 12, Lekki Gardens Phase II, Lekki-Epe Expressway, Lagos';

describe('DetailRow', () => {
  // The last two columns are the expected limits, left then right; a side without a limit gets 1.
  test.each([
    ['no limits', {}, 1, 1],
    ['a right limit', { numberOfLinesRight: 3 }, 1, 3],
    ['both limits', { numberOfLinesLeft: 2, numberOfLinesRight: 4 }, 2, 4],
  ])('with %s cuts each text at its line count', (_case, limits, left, right) => {
    render(<DetailRow leftText="Address" rightText={long} {...limits} />);
    expect(screen.getByText('Address').props).toMatchObject({ numberOfLines: left, ellipsizeMode: 'tail' });
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: right, ellipsizeMode: 'tail' });
  });

  test('styles each text on its own', () => {
    render(<DetailRow leftText="Rate" rightText="₦68.00" styleLeft={{ color: 'red' }} styleRight={{ fontSize: 20 }} />);
    expect(screen.getByText('Rate')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('₦68.00')).toHaveStyle({ fontSize: 20, textAlign: 'right' });
  });
});
