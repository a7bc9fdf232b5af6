/**
 * The browser has no global handler for the store's provider to take over, so uncaught
 * errors and rejections are taken from the window. In development the reporter raises the
 * failure again; the browser has already shown it, so that second raise stops here.
 */
export function listenForWindowErrors(handler: (error: unknown) => void, target: unknown = globalThis): () => void {
  const events = target as Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>>;
  if (typeof events.addEventListener !== 'function' || typeof events.removeEventListener !== 'function') {
    return () => undefined;
  }
  const report = (error: unknown) => {
    try {
      handler(error);
    } catch {
      // See above.
    }
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report(error ?? message);
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);
  events.addEventListener('error', onError);
  events.addEventListener('unhandledrejection', onRejection);
  return () => {
    events.removeEventListener?.('error', onError);
    events.removeEventListener?.('unhandledrejection', onRejection);
  };
}
