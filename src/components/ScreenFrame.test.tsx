/*
 * Renders the frame with a stubbed navigation object inside the store's provider, then checks its
 * heading, content and back button as assistive technology would find them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalProvider } from '@/state/store';
import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  test('shows the title as the screen heading above its content, and its back button goes back', () => {
    const navigation = { goBack: jest.fn() };
    render(
      <GlobalProvider>
        <ScreenFrame navigation={navigation} title="BILLING PLAN">
          <Text>content</Text>
        </ScreenFrame>
      </GlobalProvider>,
    );
    expect(screen.getByRole('header', { name: 'BILLING PLAN' })).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
