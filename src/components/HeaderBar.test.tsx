/*
 * Checks which buttons the headers show for each mix of props and what a press on them does. The
 * bar is rendered inside the real global store, with a probe beside it that prints the drawer
 * flag, so opening the drawer is seen through the state and not through a mocked dispatch.
 * `BackHeader` is rendered without the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalProvider, useGlobalState } from '@/state/store';
import { BackHeader } from './BackHeader';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

// Icon fonts count as loaded, so the icons draw at once instead of updating after the test.

function DrawerProbe() {
  // A boolean child would draw nothing, so the flag is turned into the text "true" or "false".
  return <Text testID="drawer">{String(useGlobalState().openDrawer)}</Text>;
}

/**
 * Renders the bar and the probe under one provider, so both use the same state, and returns the
 * navigation double for checking `goBack`.
 */
function renderHeader(props: Omit<HeaderBarProps, 'navigation'>) {
  const navigation = { goBack: jest.fn() };
  render(
    <GlobalProvider>
      <HeaderBar navigation={navigation} {...props} />
      <DrawerProbe />
    </GlobalProvider>,
  );
  return navigation;
}

/**
 * Compares with the text the probe writes, not with a boolean.
 */
const drawerOpen = () => screen.getByTestId('drawer').props.children === 'true';

describe('HeaderBar left button', () => {
  test('the menu button opens the drawer', () => {
    const navigation = renderHeader({});
    expect(screen.queryByLabelText('Go back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpen()).toBe(true);
    // Opening the menu must not also leave the screen.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the back chevron goes back one screen', () => {
    const navigation = renderHeader({ showBackButton: true });
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Both flags are set here, so the target page has to win over plain going back.
  test('with a target page the chevron runs onSetTargetPage instead of going back', () => {
    const onSetTargetPage = jest.fn();
    const navigation = renderHeader({ showBackButton: true, setTargetPage: true, onSetTargetPage });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onSetTargetPage).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The chevron must neither fall back to `goBack` nor open the drawer when its operation is
  // missing; pressing it simply has no effect.
  test('with a target page but no operation the chevron shows and does nothing', () => {
    const navigation = renderHeader({ showBackButton: true, setTargetPage: true });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(drawerOpen()).toBe(false);
  });

  // `setTargetPage` alone does not bring up the chevron; it only changes what an existing one
  // does.
  test('setTargetPage without showBackButton keeps the menu button', () => {
    renderHeader({ setTargetPage: true, onSetTargetPage: jest.fn() });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });
});

describe('HeaderBar right area', () => {
  // Each row gives the extra props and which of the three controls must show. Refreshing replaces
  // the refresh icon with the spinner, and hiding the buttons removes both buttons but not the
  // spinner, as the last row shows.
  test.each<[string, Omit<HeaderBarProps, 'navigation' | 'refreshIcon'>, { refresh: boolean; spinner: boolean; left: boolean }]>([
    ['idle', {}, { refresh: true, spinner: false, left: true }],
    ['refreshing', { refreshing: true }, { refresh: false, spinner: true, left: true }],
    ['hiding buttons', { hideButtons: true }, { refresh: false, spinner: false, left: false }],
    ['hiding buttons while refreshing', { hideButtons: true, refreshing: true }, { refresh: false, spinner: true, left: false }],
  ])('with a refresh operation, %s', (_case, props, shows) => {
    // The refresh operation is passed in every row, so a missing icon is due to the other props.
    renderHeader({ ...props, refreshIcon: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Refresh' }) !== null).toBe(shows.refresh);
    expect(screen.queryByLabelText('Refreshing') !== null).toBe(shows.spinner);
    expect(screen.queryByRole('button', { name: 'Open menu' }) !== null).toBe(shows.left);
  });

  test('the refresh icon runs its operation', () => {
    const refreshIcon = jest.fn();
    renderHeader({ refreshIcon });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refreshIcon).toHaveBeenCalledTimes(1);
  });

  test('the logo always shows', () => {
    // Checked with the buttons hidden, the case that strips the bar the most.
    renderHeader({ hideButtons: true });
    expect(screen.getByLabelText('Zandor')).toBeTruthy();
  });
});

describe('BackHeader', () => {
  test('has only a back chevron, which goes back', () => {
    const navigation = { goBack: jest.fn() };
    render(<BackHeader navigation={navigation} />);
    // Exactly one button in total rules out a menu or refresh button without naming them.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByLabelText('Zandor')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
