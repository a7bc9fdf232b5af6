import { config } from '@/config';

// The sandbox's push channel, the web build's stand-in for OneSignal: one Server-Sent
// Events stream per tagged e-mail. Each message is a notification, as JSON
// `{ "title": …, "notificationId": … }` or as the bare title text.

export interface ChannelNotification {
  title: string;
  notificationId: string;
}

type Listener<T> = (value: T) => void;

// A stream the server ended (or refused) is not retried by the browser; this one is.
const RETRY_AFTER_MS = 5000;

let email = '';
let source: EventSource | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let open = false;
let received = 0;
const notificationListeners = new Set<Listener<ChannelNotification>>();
const openListeners = new Set<Listener<boolean>>();

function setOpen(next: boolean): void {
  if (next === open) return;
  open = next;
  openListeners.forEach((listener) => listener(next));
}

export function parseChannelMessage(data: string, lastEventId: string): ChannelNotification | null {
  let title: unknown = data;
  let notificationId: unknown = lastEventId;
  try {
    const body: unknown = JSON.parse(data);
    if (typeof body === 'string') title = body;
    else if (body && typeof body === 'object') {
      ({ title, notificationId = lastEventId } = body as { title?: unknown; notificationId?: unknown });
    }
  } catch {
    // Not JSON: the text is the title.
  }
  if (typeof title !== 'string' || title === '') return null;
  received += 1;
  const id = typeof notificationId === 'string' || typeof notificationId === 'number' ? String(notificationId) : '';
  return { title, notificationId: id || `web-${Date.now()}-${received}` };
}

function closeSource(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  source?.close();
  source = null;
  setOpen(false);
}

function connect(): void {
  closeSource();
  if (!email || typeof EventSource === 'undefined') return;
  const stream = new EventSource(`${config.PUSH_CHANNEL_URL}/events?email=${encodeURIComponent(email)}`);
  source = stream;
  const deliver = (event: MessageEvent<string>) => {
    const notification = parseChannelMessage(event.data, event.lastEventId);
    if (notification) notificationListeners.forEach((listener) => listener(notification));
  };
  stream.addEventListener('open', () => setOpen(true));
  stream.addEventListener('message', deliver);
  stream.addEventListener('notification', deliver as EventListener);
  stream.addEventListener('error', () => {
    if (source !== stream) return;
    setOpen(false);
    if (stream.readyState === EventSource.CLOSED) {
      const tagged = email;
      retryTimer = setTimeout(() => {
        if (email === tagged && source === stream) connect();
      }, RETRY_AFTER_MS);
    }
  });
}

/** Listens for the given e-mail from now on; empty text closes the channel. */
export function tuneChannel(nextEmail: string): void {
  if (nextEmail === email && (source || !nextEmail)) return;
  email = nextEmail;
  connect();
}

export function isChannelOpen(): boolean {
  return open;
}

export function onChannelNotification(listener: Listener<ChannelNotification>): () => void {
  notificationListeners.add(listener);
  return () => notificationListeners.delete(listener);
}

export function onChannelOpenChange(listener: Listener<boolean>): () => void {
  openListeners.add(listener);
  return () => openListeners.delete(listener);
}
