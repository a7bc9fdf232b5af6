// React Native's renderer offers no synchronous flush: the subscribers hear of the change at
// once, so every store read (useGlobalStateReader, and the snapshot useSyncExternalStore takes)
// already gives the new state on the next line, and React draws the screens that read it in
// the microtask that ends this task, before code waiting on storage or the network resumes.
export function commitSync(update: () => void): void {
  update();
}
