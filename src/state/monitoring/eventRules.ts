import { describeError, toError } from './errorReport';
import { reportContext } from './reportContext';
import { scrubValue } from './scrub';
import { monitoringEnvironment } from './settings';

type Primitive = string | number | bigint | boolean | symbol | null | undefined;

/** The parts of an outgoing event that the rules read or write. */
export interface RuleEvent {
  level?: string;
  tags?: { [key: string]: Primitive };
  user?: { email?: string } | null;
  extra?: { [key: string]: unknown };
}

/**
 * The last step before any error event leaves the app, whoever captured it: the kit's own
 * handlers and the native layer's crash reports get the facility-unit tag, the resident and
 * the level rules that reports made by `sendErrorToSentry` carry already, and every event is
 * scrubbed of headers, tokens and passwords. Nothing is sent in development.
 */
export async function applyReportRules<E extends RuleEvent>(event: E, originalException?: unknown): Promise<E | null> {
  if (monitoringEnvironment() === 'development') return null;
  const context = await reportContext();
  const ruled: E = { ...event, tags: { facilityUnit: context.facilityUnit, ...event.tags } };
  if (!event.user?.email && context.email) ruled.user = { ...event.user, email: context.email };
  if (originalException !== undefined && originalException !== null) {
    const { level, extras } = describeError(toError(originalException));
    if (level) ruled.level = level;
    if (extras) ruled.extra = { ...extras, ...event.extra };
  }
  return scrubValue(ruled);
}
