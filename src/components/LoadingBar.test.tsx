/*
 * Renders the loading bar once with its defaults and once with given sizes, and checks the
 * resulting style on the element labelled "Loading".
 */
import { render, screen } from '@testing-library/react-native';
import type { DimensionValue } from 'react-native';

import { lightGrey } from '@/theme/colors';
import { LoadingBar, type LoadingBarProps } from './LoadingBar';

// Width goes in as a number and comes out as a percentage: 40 becomes "40%", while height and gap
// stay plain numbers.
test.each<[string, LoadingBarProps, { width: DimensionValue; height: number; marginBottom: number }]>([
  ['the full width, 27 high, 2 below, by default', {}, { width: '100%', height: 27, marginBottom: 2 }],
  ['a share of the width, its height and gap as given', { width: 40, height: 35, marginBottom: 4 }, { width: '40%', height: 35, marginBottom: 4 }],
])('a grey bar: %s', (_, settings, style) => {
  render(<LoadingBar {...settings} />);
  expect(screen.getByLabelText('Loading')).toHaveStyle({ ...style, backgroundColor: lightGrey });
});
