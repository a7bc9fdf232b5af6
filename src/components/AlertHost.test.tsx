/*
 * Runs the browser build's `showAlert` against a mounted `AlertHost`, so each test follows an
 * alert from the shared queue to the screen and back out through a press. The queue lives outside
 * React and outlasts a single test, which is why whatever is left in it is dismissed after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { mainRed } from '@/theme/colors';
import { AlertHost } from './AlertHost';
import { dismissAlert, getAlerts } from './alertQueue';

// The browser build's helper; jest resolves the bare name to the phone one.
const { showAlert } = jest.requireActual<typeof import('./showAlert')>('./showAlert.ts');

/**
 * Queueing notifies a mounted host, so the call is wrapped in `act` to have the new dialog drawn
 * before the next expectation.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

// Some tests leave their alert open on purpose, such as the one that cannot be cancelled; left in
// the queue, it would be shown first in the next test.
afterEach(() => act(() => getAlerts().forEach((alert) => dismissAlert(alert.id))));

describe('showAlert in the browser', () => {
  test('shows title, message and buttons; a press runs the button and closes', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    const buttons: AlertButton[] = [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Remove', style: 'destructive', onPress: onDelete },
    ];
    render(<AlertHost />);
    show('Remove resident', 'They lose access to this meter.', buttons);

    expect(screen.getByText('Remove resident')).toBeTruthy();
    expect(screen.getByText('They lose access to this meter.')).toBeTruthy();
    // The destructive style changes the colour, the cancel style only the weight.
    expect(screen.getByText('Remove')).toHaveStyle({ color: mainRed });
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '700' });

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove resident')).toBeNull();
  });

  test.each([
    ['no buttons', undefined],
    ['an empty button list', []],
  ])('with %s offers one OK button', (_case, buttons) => {
    render(<AlertHost />);
    show('Saved', undefined, buttons);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('alerts queue up and show one at a time, oldest first', () => {
    render(<AlertHost />);
    show('First');
    show('Second');
    // Only the head of the queue is drawn, so the second title must be absent until OK removes the
    // first.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test.each([
    ['a cancelable alert closes on a backdrop tap', true, 1],
    ['any other alert stays', false, 0],
  ])('%s', (_case, cancelable, dismissals) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    show('Offline', 'Try again later.', undefined, { cancelable, onDismiss });
    const backdrop = screen.queryByRole('button', { name: 'Dismiss' });
    // A backdrop that cannot cancel is a plain view without a role, so the query gives null and
    // nothing is pressed.
    if (backdrop) fireEvent.press(backdrop);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(screen.queryByText('Offline') === null).toBe(cancelable);
  });

  test('an alert raised before the host mounts waits for it', () => {
    // Called without `act`, as no host is mounted yet to be updated.
    expect(() => showAlert('Early bird')).not.toThrow();
    render(<AlertHost />);
    expect(screen.getByText('Early bird')).toBeTruthy();
  });
});
