import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { commitSync } from './commitSync';
import { installErrorHandlers } from './errorHandlers';
import { type Action, type GlobalState, initialState, reducer } from './storeState';

export { actionType, initialState, type Action, type GlobalState } from './storeState';
export * from './storageKeys';

type Dispatch = (action: Action) => void;

interface Store {
  getState: () => GlobalState;
  dispatch: Dispatch;
  subscribe: (listener: () => void) => () => void;
}

export function createStore(): Store {
  let state = initialState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = reducer(state, action);
      if (next === state) return;
      state = next;
      // Screens must show the new state before the dispatching code goes on.
      commitSync(() => listeners.forEach((listener) => listener()));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const StoreContext = createContext<Store | null>(null);

const subscribeNothing = () => () => undefined;
const getInitial = () => initialState;

export function GlobalProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createStore);
  useEffect(() => installErrorHandlers(), []);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useGlobalState(): GlobalState {
  const store = useContext(StoreContext);
  return useSyncExternalStore(store?.subscribe ?? subscribeNothing, store?.getState ?? getInitial, store?.getState ?? getInitial);
}

/**
 * Reads the store's state as it is now, not as of the last drawing: code that dispatches and
 * reads on in the same breath sees its own change on every platform.
 */
export function useGlobalStateReader(): () => GlobalState {
  const store = useContext(StoreContext);
  return store?.getState ?? getInitial;
}

export function useGlobalDispatch(): Dispatch {
  const store = useContext(StoreContext);
  if (!store) throw new Error('You can only use useGlobalDispatch inside a context provider');
  return store.dispatch;
}
