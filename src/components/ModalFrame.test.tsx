/*
 * Checks when ModalFrame shows its children and when its backdrop can be tapped to close it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalFrame } from './ModalFrame';

describe('ModalFrame', () => {
  test('a backdrop tap runs closeModal', () => {
    const closeModal = jest.fn();
    render(
      <ModalFrame isVisible label="Details" closeModal={closeModal}>
        <Text>No Connection</Text>
      </ModalFrame>,
    );
    // The backdrop is found by its Close label; the children here hold no button of their own.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('without closeModal the backdrop is not a button', () => {
    render(
      <ModalFrame isVisible label="Details">
        <Text>No Connection</Text>
      </ModalFrame>,
    );
    // Confirms the content is on screen first, so the missing button below cannot be explained by
    // a frame that drew nothing.
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('shows nothing while not visible', () => {
    render(
      <ModalFrame isVisible={false} label="Details">
        <Text>No Connection</Text>
      </ModalFrame>,
    );
    // The children are not rendered at all, rather than being drawn out of sight.
    expect(screen.queryByText('No Connection')).toBeNull();
  });
});
