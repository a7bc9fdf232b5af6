/*
 * Drives the web build's push operations end to end over a fake EventSource. A tag sent through
 * the push module opens a stream in the channel module; the test then emits events on that stream
 * and checks what comes out at the handlers. Both modules keep their state at module level, so a
 * test loads its own fresh pair. The later tests call the message parser directly, without a
 * stream.
 */
import { config } from '@/config';
import type * as Channel from './pushChannel';
import type { NotificationOpenedEvent } from './pushTypes';

/**
 * A type alone, so nothing is loaded here; the module first runs inside `freshWebPush`.
 */
type WebPush = typeof import('./pushService');

// The browser's EventSource, played by the test: it records the streams opened and lets
// the test deliver messages on them.
class FakeEventSource {
  /**
   * The channel's error listener compares `readyState` with `EventSource.CLOSED`, so the fake
   * carries the constants as statics.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  private listeners = new Map<string, ((event: { data?: string; lastEventId?: string }) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  /**
   * Appends to the listeners of that type, so several can share one event name, as in the browser.
   */
  addEventListener(type: string, listener: (event: { data?: string; lastEventId?: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }

  /**
   * Delivery is synchronous, so a test can check the outcome on the next line. Emitting "open"
   * also moves `readyState`; other types leave it alone.
   */
  emit(type: string, event: { data?: string; lastEventId?: string } = {}) {
    if (type === 'open') this.readyState = FakeEventSource.OPEN;
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

const runtime = globalThis as { EventSource?: unknown };

/**
 * Both modules are loaded in one isolated registry, so the returned `channel` is the very instance
 * `push` imports. Loaded separately, `isChannelOpen` would report on a channel that `push` never
 * tuned.
 */
function freshWebPush(): { push: WebPush; channel: typeof Channel } {
  let modules: { push: WebPush; channel: typeof Channel } | undefined;
  jest.isolateModules(() => {
    // The web build's file by its full name; the test runner would pick the phone one.
    modules = {
      push: jest.requireActual<WebPush>('./pushService.ts'),
      channel: jest.requireActual<typeof Channel>('./pushChannel'),
    };
  });
  // The isolation callback runs synchronously, so the value is set by now; TypeScript cannot see
  // that assignment.
  return modules!;
}

// Must be in place before a tag is sent: without a global EventSource the channel opens no stream.
beforeEach(() => {
  FakeEventSource.opened = [];
  runtime.EventSource = FakeEventSource;
});

afterEach(() => {
  delete runtime.EventSource;
});

test('the "email" tag opens the channel for that e-mail, a new e-mail reopens it, empty text closes it', () => {
  const { push, channel } = freshWebPush();
  // The channel starts with an empty e-mail, so this changes nothing and opens nothing.
  push.sendTag('email', '');
  expect(FakeEventSource.opened).toEqual([]);

  push.sendTag('email', 'ada+home@example.com');
  // Same e-mail with a stream already present: the call returns early, leaving one stream. In its
  // URL, "+" becomes %2B and "@" becomes %40.
  push.sendTag('email', 'ada+home@example.com');
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    `${config.PUSH_CHANNEL_URL}/events?email=ada%2Bhome%40example.com`,
  ]);
  FakeEventSource.opened[0].emit('open');
  expect(channel.isChannelOpen()).toBe(true);

  push.sendTag('email', 'bola@example.com');
  expect(FakeEventSource.opened.map((source) => source.readyState)).toEqual([
    FakeEventSource.CLOSED,
    FakeEventSource.CONNECTING,
  ]);
  expect(FakeEventSource.opened[1].url).toBe(`${config.PUSH_CHANNEL_URL}/events?email=bola%40example.com`);

  // The old stream is closed before the e-mail is looked at, so empty text closes without opening
  // another.
  push.sendTag('email', '');
  expect(FakeEventSource.opened[1].readyState).toBe(FakeEventSource.CLOSED);
  expect(channel.isChannelOpen()).toBe(false);
});

test('a message reaches the foreground handler and the banner; opening it reaches the opened handler', () => {
  const { push } = freshWebPush();
  const foreground: unknown[] = [];
  const received: unknown[] = [];
  const opened: NotificationOpenedEvent[] = [];
  push.setNotificationWillShowInForegroundHandler((event) => foreground.push(event));
  push.onNotificationReceived((notification) => received.push(notification));
  push.setNotificationOpenedHandler((event) => {
    opened.push(event);
  });
  push.sendTag('email', 'ada@example.com');

  FakeEventSource.opened[0].emit('message', { data: '{"title":"Meter Disconnected","notificationId":"n-9"}' });
  const notification = { title: 'Meter Disconnected', notificationId: 'n-9' };
  // The foreground handler gets the notification wrapped in an event, the banner listener gets it
  // bare.
  expect(foreground).toEqual([{ notification }]);
  expect(received).toEqual([notification]);

  push.openNotification(notification);
  expect(opened).toEqual([{ notification }]);
});

test('a notification opened before any handler is set waits for the handler', () => {
  const { push } = freshWebPush();
  push.openNotification({ title: 'Changes to Billing Plan Scheduled', notificationId: 'n-1' });
  const opened: NotificationOpenedEvent[] = [];
  push.setNotificationOpenedHandler((event) => {
    opened.push(event);
  });
  expect(opened).toEqual([{ notification: { title: 'Changes to Billing Plan Scheduled', notificationId: 'n-1' } }]);
});

// Identifiers come from the body first (42 becomes '42'), then from the stream's last event id.
// Bare text and a quoted JSON string both count as the title.
test.each([
  { data: '{"title":"Meter Reconnected","notificationId":"n-1"}', lastEventId: '', title: 'Meter Reconnected', id: 'n-1' },
  { data: '{"title":"Meter Reconnected","notificationId":42}', lastEventId: '', title: 'Meter Reconnected', id: '42' },
  { data: '{"title":"Meter Reconnected"}', lastEventId: 'e-7', title: 'Meter Reconnected', id: 'e-7' },
  { data: 'Fee Due in 1 Day', lastEventId: 'e-8', title: 'Fee Due in 1 Day', id: 'e-8' },
  { data: '"Fee Due in 4 Hours"', lastEventId: 'e-9', title: 'Fee Due in 4 Hours', id: 'e-9' },
])('the message $data is read as "$title"', ({ data, lastEventId, title, id }) => {
  const { channel } = freshWebPush();
  expect(channel.parseChannelMessage(data, lastEventId)).toEqual({ title, notificationId: id });
});

test.each(['', '{"body":"no title"}', '{"title":""}', '{"title":7}'])('the message %p is no notification', (data) => {
  const { channel } = freshWebPush();
  expect(channel.parseChannelMessage(data, '')).toBeNull();
});

// Both calls may fall in the same millisecond, so the time alone would not tell them apart; the
// running count at the end of the identifier does.
test('a message without any identifier still gets one of its own', () => {
  const { channel } = freshWebPush();
  const first = channel.parseChannelMessage('Meter Disconnected', '');
  const second = channel.parseChannelMessage('Meter Disconnected', '');
  expect(first?.notificationId).toBeTruthy();
  expect(first?.notificationId).not.toBe(second?.notificationId);
});
