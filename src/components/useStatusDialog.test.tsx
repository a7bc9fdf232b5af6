/*
 * Tests the status dialog hook together with the view it returns: records are set through the
 * handle, and the checks read both the screen and the indicator. Most tests go through a small
 * screen that places the dialog as a real one would; the identity test calls the hook alone.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import type { StatusIndicator } from './statusIndicator';
import { type StatusDialogHandle, useStatusDialog } from './useStatusDialog';

// Icon fonts count as loaded, so the icons draw at once instead of updating after the test.

function renderDialog() {
  // Refilled on each render of the screen, so the helpers below reach the latest handle from
  // outside React.
  const handle: { current: StatusDialogHandle | null } = { current: null };
  function Screen() {
    handle.current = useStatusDialog();
    const { StatusDialog } = handle.current;
    return <StatusDialog />;
  }
  render(<Screen />);
  // `act` flushes the re-render that the store's listeners trigger, so the next check sees the new
  // dialog.
  const set = (next: StatusIndicator) => act(() => handle.current!.setIndicator(next));
  // A function, not a value: reading the indicator once here would freeze it at the first record.
  return { set, indicator: () => handle.current!.indicator };
}

describe('useStatusDialog', () => {
  test('starts hidden and loading, with empty texts', () => {
    const { indicator } = renderDialog();
    expect(indicator()).toEqual({ show: false, state: 'LOADING', message: '', title: '' });
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  test('a loading dialog has no button', () => {
    const { set } = renderDialog();
    // The message differs from the fixed waiting text, which is what must appear.
    set({ show: true, state: 'LOADING', message: 'ignored', title: '' });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });

  test.each(['SUCCESS', 'ERROR'] as const)('Ok hides a %s dialog and a later record shows it again', (state) => {
    const { set, indicator } = renderDialog();
    set({ show: true, state, message: 'Payment made', title: 'Pay' });
    expect(screen.getByText('Payment made')).toBeTruthy();
    expect(screen.getByLabelText(state === 'SUCCESS' ? 'Success' : 'Error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Payment made')).toBeNull();
    // Ok clears only `show`; the state, message and title stay in the record.
    expect(indicator()).toEqual({ show: false, state, message: 'Payment made', title: 'Pay' });

    // Hiding is not final: the same mounted dialog opens again for a new record.
    set({ show: true, state, message: 'Fees paid', title: '' });
    expect(screen.getByText('Fees paid')).toBeTruthy();
  });

  test('the title is carried but not shown', () => {
    const { set } = renderDialog();
    set({ show: true, state: 'SUCCESS', message: 'Done', title: 'Secret title' });
    expect(screen.queryByText('Secret title')).toBeNull();
  });

  test('the dialog component keeps its identity across renders', () => {
    const { result, rerender } = renderHook(() => useStatusDialog());
    const first = result.current.StatusDialog;
    // The updater form changes `show` and keeps the rest. This update and the rerender below each
    // give the hook a chance to build a new component; a new one would remount the modal.
    act(() => result.current.setIndicator((current) => ({ ...current, show: true })));
    rerender({});
    expect(result.current.StatusDialog).toBe(first);
    expect(result.current.indicator.show).toBe(true);
  });
});
