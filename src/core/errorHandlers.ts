// Uncaught failures of the app's own logic go to the error reporter. The reporter is
// plugged in at start; until then the platform's handler keeps its say.
type Reporter = (error: unknown) => void;

let reporter: Reporter | null = null;

export function setErrorReporter(next: Reporter | null): void {
  reporter = next;
}

interface ErrorUtilsShape {
  getGlobalHandler: () => (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler: (handler: (error: unknown, isFatal?: boolean) => void) => void;
}

export function installErrorHandlers(): () => void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return () => undefined;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (!reporter) {
      previous(error, isFatal);
      return;
    }
    try {
      reporter(error);
    } finally {
      // A fatal failure still ends the app the platform's way once it is reported.
      if (isFatal) previous(error, isFatal);
    }
  });
  return () => errorUtils.setGlobalHandler(previous);
}

/** For background work that ends in a failure nobody awaits: it still reaches the reporter. */
export function reportError(error: unknown): void {
  if (reporter) {
    try {
      reporter(error);
    } catch {
      // The reporter raises again in development; the failure is already on the console.
    }
  }
  console.warn(error);
}
