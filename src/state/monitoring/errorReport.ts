import { deadRefreshTokenMessage } from '@/records/identityTypes';
import { scrubText, scrubValue } from './scrub';

/** The levels a report is lowered or raised to; unset leaves the service's default. */
export type ReportLevel = 'log' | 'error';

/** What one report carries besides the error; it holds for that report only. */
export interface Report {
  /** The viewed facility unit's identifier, or empty text. */
  facilityUnit: string;
  /** The signed-in resident's e-mail, when there is one. */
  email?: string;
  extras?: Record<string, unknown>;
  level?: ReportLevel;
}

const REFUSED_STATUSES = ['401', '403'];
const LOG_MESSAGES = ['Network Error', deadRefreshTokenMessage];

interface Answer {
  status?: unknown;
  statusText?: unknown;
  data?: unknown;
  config?: { method?: unknown; url?: unknown; baseURL?: unknown };
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** Any thrown value as an error: errors as they are, else one made from the value's text. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  const field = typeof value === 'object' && value !== null ? (value as { error?: unknown }).error : undefined;
  let message: string | undefined;
  if (field !== undefined && field !== null) message = typeof field === 'string' ? field : jsonText(field);
  else if (typeof value === 'string') message = value;
  else message = jsonText(value);
  return new Error(message ?? String(value));
}

function answerOf(error: Error): Answer | undefined {
  const response = (error as { response?: unknown }).response;
  return typeof response === 'object' && response !== null ? (response as Answer) : undefined;
}

function isRefused(status: unknown): boolean {
  return (typeof status === 'number' || typeof status === 'string') && REFUSED_STATUSES.includes(String(status));
}

function firstBodyErrorStatus(data: unknown): unknown {
  const errors = typeof data === 'object' && data !== null ? (data as { errors?: unknown }).errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as { status?: unknown }).status : undefined;
}

/**
 * The answer as it goes into a report: its status, body and the request's method and address,
 * without the request and answer headers, the request body or the transport object.
 */
function answerExtra(answer: Answer): Record<string, unknown> {
  const request = answer.config;
  return scrubValue({
    status: answer.status,
    statusText: answer.statusText,
    data: answer.data,
    config: request
      ? {
          method: request.method,
          url: typeof request.url === 'string' ? scrubText(request.url) : request.url,
          baseURL: request.baseURL,
        }
      : undefined,
  });
}

/** The level and extras of a report on this error. */
export function describeError(error: Error): Pick<Report, 'level' | 'extras'> {
  const answer = answerOf(error);
  if (answer) {
    const refused = isRefused(answer.status) || isRefused(firstBodyErrorStatus(answer.data));
    return {
      level: refused ? 'log' : 'error',
      extras: {
        response: answerExtra(answer),
        'response.data': jsonText(scrubValue(answer.data ?? null)),
      },
    };
  }
  if (LOG_MESSAGES.includes(error.message)) return { level: 'log' };
  return {};
}
