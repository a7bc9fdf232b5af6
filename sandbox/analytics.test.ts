/** @jest-environment node */
import { createAnalyticsCollector } from './analytics';

const at = new Date('2026-03-01T09:00:00Z');
const collector = () => createAnalyticsCollector({ now: () => at });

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
    expect(analytics.events({ eventType: 'viewed home', userId: 'bo@zandor.test' })).toEqual([event({ user_id: 'bo@zandor.test' })]);
    analytics.clear();
    expect(analytics.events()).toEqual([]);
  });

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
    expect(analytics.events()).toEqual([]);
  });
});
