import { type JSX, useState, useSyncExternalStore } from 'react';

import { StatusDialogView } from './StatusDialogView';
import { createIndicatorStore, initialStatusIndicator, type SetStatusIndicator, type StatusIndicator } from './statusIndicator';

export interface StatusDialogHandle {
  /** The dialog to place in the page, as `<StatusDialog />`. */
  StatusDialog: () => JSX.Element;
  setIndicator: SetStatusIndicator;
  indicator: StatusIndicator;
}

/**
 * A screen's status dialog and the record that drives it. The dialog component keeps its identity
 * for the life of the screen, so placing it never remounts the modal.
 */
export function useStatusDialog(initial: StatusIndicator = initialStatusIndicator): StatusDialogHandle {
  const [store] = useState(() => createIndicatorStore(initial));
  const indicator = useSyncExternalStore(store.subscribe, store.get, store.get);

  const [StatusDialog] = useState(() => {
    const hide = () => store.set((current) => ({ ...current, show: false }));
    return function StatusDialog() {
      const current = useSyncExternalStore(store.subscribe, store.get, store.get);
      return <StatusDialogView indicator={current} onOk={hide} />;
    };
  });

  return { StatusDialog, setIndicator: store.set, indicator };
}
