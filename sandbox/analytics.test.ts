/** @jest-environment node */
import { MAX_KEPT_EVENTS, createAnalyticsCollector } from './analytics';

/**
 * A fixed time, so that `server_upload_time` in an answer can be compared exactly.
 */
const at = new Date('2026-03-01T09:00:00Z');
const collector = () => createAnalyticsCollector({ now: () => at });

/**
 * Overrides are spread last and win over the defaults. Passing `undefined` for a field blanks it,
 * which is how the refusal cases get an event with neither user nor device.
 */
const event = (overrides: Record<string, unknown> = {}) => ({
  event_type: 'viewed home',
  user_id: 'ada@zandor.test',
  device_id: 'device-1',
  event_properties: { facility_unit_id: 'unit-1' },
  ...overrides,
});

describe('the analytics collector', () => {
  test('keeps accepted events and answers as Amplitude does', () => {
    const analytics = collector();
    // The second event has no user but still carries `device-1`, and one of the two is enough to
    // be accepted. The size 321 is simply handed back in the answer, not measured from the events.
    const answer = analytics.ingest({ api_key: 'key', events: [event(), event({ event_type: 'clicked login', user_id: null })] }, 321);
    expect(answer).toEqual({
      status: 200,
      body: { code: 200, events_ingested: 2, payload_size_bytes: 321, server_upload_time: at.getTime() },
    });
    expect(analytics.events().map((kept) => kept.event_type)).toEqual(['viewed home', 'clicked login']);
  });

  test('lists by event type and by user', () => {
    const analytics = collector();
    analytics.ingest({ api_key: 'key', events: [event(), event({ user_id: 'bo@zandor.test' }), event({ event_type: 'signed in' })] }, 1);
    expect(analytics.events({ eventType: 'viewed home' })).toHaveLength(2);
    // Both filters must hold at once: of the two `viewed home` events only one is bo's.
    expect(analytics.events({ eventType: 'viewed home', userId: 'bo@zandor.test' })).toEqual([event({ user_id: 'bo@zandor.test' })]);
    analytics.clear();
    expect(analytics.events()).toEqual([]);
  });

  // The numbers in the expected details are positions in the upload, counted from 0, so `[1]` is
  // the second event. An event lacking both user and device is reported under `device_id`.
  test.each([
    ['no api_key', { events: [event()] }, { missing_field: 'api_key' }],
    ['no events', { api_key: 'key', events: [] }, { missing_field: 'events' }],
    ['an event without a type', { api_key: 'key', events: [event(), event({ event_type: '' })] }, { events_with_missing_fields: { event_type: [1] } }],
    ['an event without user or device', { api_key: 'key', events: [event({ user_id: undefined, device_id: undefined })] }, { events_with_missing_fields: { device_id: [0] } }],
  ])('refuses an upload with %s and keeps none of it', (_, body, details) => {
    const analytics = collector();
    const answer = analytics.ingest(body, 1);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400, ...details });
    // In the row with an untyped second event the first one is valid, yet it must not be kept
    // either: the whole upload is checked before anything is stored.
    expect(analytics.events()).toEqual([]);
  });

  describe('a bounded store', () => {
    // `from` is the first number used: `numbered(3, 2)` gives `event 3` and `event 4`.
    const numbered = (from: number, count: number) => Array.from({ length: count }, (_, i) => event({ event_type: `event ${from + i}` }));
    const kept = (analytics: ReturnType<typeof collector>) => analytics.events().map((e) => e.event_type);

    test('keeps the newest events up to its bound, the oldest going first, in the order they came', () => {
      const analytics = createAnalyticsCollector({ now: () => at, capacity: 3 });
      analytics.ingest({ api_key: 'key', events: numbered(1, 2) }, 1);
      expect(kept(analytics)).toEqual(['event 1', 'event 2']);
      analytics.ingest({ api_key: 'key', events: numbered(3, 2) }, 1);
      // Event 3 takes the last free slot and event 4 overwrites event 1, so reading has to start
      // at the second slot to keep the order.
      expect(kept(analytics)).toEqual(['event 2', 'event 3', 'event 4']);
      // An upload larger than the whole store leaves its own newest.
      analytics.ingest({ api_key: 'key', events: numbered(5, 4) }, 1);
      expect(kept(analytics)).toEqual(['event 6', 'event 7', 'event 8']);
      expect(analytics.events({ eventType: 'event 7' })).toHaveLength(1);
      analytics.clear();
      analytics.ingest({ api_key: 'key', events: numbered(9, 1) }, 1);
      expect(kept(analytics)).toEqual(['event 9']);
    });

    test(`holds ${MAX_KEPT_EVENTS} events unless told otherwise`, () => {
      const analytics = collector();
      // Eleven uploads of 1000 make events 0 to 10999, which is 1000 more than the bound of
      // 10,000, so `event 1000` is the oldest one left.
      for (let upload = 0; upload < 11; upload++) analytics.ingest({ api_key: 'key', events: numbered(upload * 1000, 1000) }, 1);
      const events = kept(analytics);
      expect(events).toHaveLength(MAX_KEPT_EVENTS);
      expect([events[0], events[events.length - 1]]).toEqual([`event ${11_000 - MAX_KEPT_EVENTS}`, 'event 10999']);
    });

    test('a list handed out is the caller\'s own: later uploads leave it as it was', () => {
      const analytics = createAnalyticsCollector({ now: () => at, capacity: 2 });
      analytics.ingest({ api_key: 'key', events: numbered(1, 2) }, 1);
      const before = analytics.events();
      // With room for two, this upload overwrites both slots; `before` would now show events 3 and
      // 4 if it were the ring's own array.
      analytics.ingest({ api_key: 'key', events: numbered(3, 2) }, 1);
      expect(before.map((e) => e.event_type)).toEqual(['event 1', 'event 2']);
    });
  });
});
