import { config } from '@/config';
import { installErrorHandlers } from '@/state/errorHandlers';
import { initMonitoring } from './initMonitoring';

interface ErrorUtilsShape {
  getGlobalHandler: () => (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler: (handler: (error: unknown, isFatal?: boolean) => void) => void;
}

const runtime = globalThis as { ErrorUtils?: ErrorUtilsShape };
// The kit opens an app-start span with a ten-minute timeout that would hold jest open; the
// suite's leftover timers are cleared when it ends.
const timers = jest.spyOn(globalThis, 'setTimeout');
afterAll(() => {
  for (const timer of timers.mock.results) clearTimeout(timer.value as ReturnType<typeof setTimeout>);
  timers.mockRestore();
});

describe('initMonitoring', () => {
  const platformErrorUtils = runtime.ErrorUtils;
  const environment = config.DEPLOYMENT_ENV;
  let handler: (error: unknown, isFatal?: boolean) => void;

  beforeAll(() => {
    // The platform's global handler, as the store's provider finds it.
    runtime.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next) => (handler = next) };
    handler = () => undefined;
  });

  afterAll(() => {
    runtime.ErrorUtils = platformErrorUtils;
    config.DEPLOYMENT_ENV = environment;
  });

  it('makes sendErrorToSentry the reporter of uncaught failures, which in development raises them again', () => {
    config.DEPLOYMENT_ENV = 'development';
    initMonitoring();
    const uninstall = installErrorHandlers();
    expect(() => handler('Native crash: SIGABRT', true)).toThrow('Native crash: SIGABRT');
    uninstall();
  });
});
