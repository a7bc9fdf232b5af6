import type { FastifyInstance } from 'fastify';

/** One event as Amplitude's HTTP API takes it; only the fields the sandbox looks at are named. */
export interface AnalyticsEvent {
  event_type: string;
  user_id?: string | null;
  device_id?: string;
  event_properties?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface AnalyticsAnswer {
  status: number;
  body: Record<string, unknown>;
}

export interface AnalyticsCollector {
  /** Takes one upload body; either every event is kept or, on a 400, none is. */
  ingest(body: unknown, payloadSizeBytes: number): AnalyticsAnswer;
  events(filter?: { eventType?: string; userId?: string }): AnalyticsEvent[];
  clear(): void;
}

/** How many events the collector keeps; past it, each new event pushes out the oldest. */
export const MAX_KEPT_EVENTS = 10_000;

/**
 * The kept events, oldest first, in a ring of fixed size: taking an event costs the same
 * however many are kept, and an upload copies nothing but its own events.
 */
const createEventRing = (capacity: number) => {
  let slots: AnalyticsEvent[] = [];
  // Where the oldest event sits once the ring is full.
  let oldest = 0;
  return {
    add(event: AnalyticsEvent) {
      if (slots.length < capacity) {
        slots.push(event);
        return;
      }
      slots[oldest] = event;
      oldest = (oldest + 1) % capacity;
    },
    filter(keep: (event: AnalyticsEvent) => boolean): AnalyticsEvent[] {
      const found: AnalyticsEvent[] = [];
      for (let i = 0; i < slots.length; i++) {
        const event = slots[(oldest + i) % slots.length];
        if (keep(event)) found.push(event);
      }
      return found;
    },
    clear() {
      slots = [];
      oldest = 0;
    },
  };
};

const invalid = (body: Record<string, unknown>): AnalyticsAnswer => ({ status: 400, body: { code: 400, ...body } });

const present = (value: unknown): boolean => typeof value === 'string' && value !== '';

export const createAnalyticsCollector = (options: { now: () => Date; capacity?: number }): AnalyticsCollector => {
  const kept = createEventRing(Math.max(1, options.capacity ?? MAX_KEPT_EVENTS));

  return {
    ingest(body, payloadSizeBytes) {
      const upload = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      if (!present(upload.api_key)) return invalid({ error: 'Request missing required field', missing_field: 'api_key' });
      if (!Array.isArray(upload.events) || upload.events.length === 0) {
        return invalid({ error: 'Request missing required field', missing_field: 'events' });
      }
      const events = upload.events as unknown[];
      const withoutType: number[] = [];
      const withoutId: number[] = [];
      events.forEach((event, index) => {
        const record = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
        if (!present(record.event_type)) withoutType.push(index);
        if (!present(record.user_id) && !present(record.device_id)) withoutId.push(index);
      });
      if (withoutType.length || withoutId.length) {
        return invalid({
          error: 'Request missing required field',
          events_with_missing_fields: {
            ...(withoutType.length ? { event_type: withoutType } : {}),
            ...(withoutId.length ? { device_id: withoutId } : {}),
          },
        });
      }
      for (const event of events as AnalyticsEvent[]) kept.add(event);
      return {
        status: 200,
        body: {
          code: 200,
          events_ingested: events.length,
          payload_size_bytes: payloadSizeBytes,
          server_upload_time: options.now().getTime(),
        },
      };
    },
    events: (filter = {}) =>
      kept.filter(
        (event) =>
          (filter.eventType === undefined || event.event_type === filter.eventType) &&
          (filter.userId === undefined || event.user_id === filter.userId),
      ),
    clear: () => kept.clear(),
  };
};

// Browsers that send with a beacon post JSON as plain text.
const parsedText = (body: unknown): unknown => {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
};

/** Amplitude's HTTP API v2 path, and the batch path, which answers the same way here. */
export const analyticsRoutes = async (app: FastifyInstance, deps: { analytics: AnalyticsCollector }): Promise<void> => {
  for (const path of ['/amplitude/2/httpapi', '/amplitude/batch']) {
    app.post(path, async (request, reply) => {
      const size = Number(request.headers['content-length'] ?? Buffer.byteLength(JSON.stringify(request.body ?? '')));
      const { status, body } = deps.analytics.ingest(parsedText(request.body), size);
      return reply.code(status).send(body);
    });
  }
};
