import { describeError, toError } from './errorReport';
import { reportContext } from './reportContext';
import { captureReport } from './reporter';
import { monitoringEnvironment } from './settings';

/**
 * Reports a failure of any kind. In development it raises the failure again at once and
 * reports nothing. Otherwise the report waits only for the stored user and unit, and a
 * storage failure costs the report its context, never the report itself.
 */
export function sendErrorToSentry(value: unknown): Promise<void> {
  const error = toError(value);
  if (monitoringEnvironment() === 'development') throw error;
  return reportContext().then((context) => captureReport(error, { ...context, ...describeError(error) }));
}
