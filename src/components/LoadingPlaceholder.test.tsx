/*
 * Checks the placeholder's look and the life of its sheen animation. The sheen depends on a
 * measured width, which the test renderer never supplies, so a layout event is fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { lightPurple, mediumPurple } from '@/theme/colors';
import { LoadingPlaceholder } from './LoadingPlaceholder';

/**
 * Stands in for the native layout pass; only the width varies between calls.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByLabelText('Loading'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('LoadingPlaceholder', () => {
  test('draws a bar of its height in the muted purple, or in the given colour', () => {
    const { rerender } = render(<LoadingPlaceholder height={24} marginBottom={8} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ height: 24, marginBottom: 8, backgroundColor: lightPurple });
    // Rerenders the same bar, so a colour that changes later must be taken up too.
    rerender(<LoadingPlaceholder height={24} color={mediumPurple} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ backgroundColor: mediumPurple });
  });

  test('sweeps its sheen once laid out and stops when it goes away', () => {
    const stop = jest.fn();
    // The fake loop never runs a real animation, and its `stop` can be watched.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const { unmount } = render(<LoadingPlaceholder height={20} />);
    // Before layout there must be neither a sheen nor a started loop.
    expect(screen.queryByTestId('shimmer-sheen')).toBeNull();
    expect(loop).not.toHaveBeenCalled();

    act(() => layOut(300));
    expect(screen.getByTestId('shimmer-sheen')).toBeTruthy();
    expect(loop).toHaveBeenCalledTimes(1);

    unmount();
    // A loop left running would outlive the bar it belongs to.
    expect(stop).toHaveBeenCalled();
    // Puts the real `Animated.loop` back for later tests.
    loop.mockRestore();
  });
});
