import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { textOf } from './formBody';

/** What a listening app receives as the data of one server-sent event. */
export interface PushMessage {
  notificationId: string;
  title: string;
  body?: string;
}

export interface PushRequest {
  email: string;
  title: string;
  notificationId?: string;
  body?: string;
}

interface Logged {
  id: number;
  message: PushMessage;
  delivered: boolean;
}

interface Listener {
  email: string;
  write(frame: string): void;
  end(): void;
}

export interface PushSender {
  /** Sends to every open channel of the e-mail; with none open it waits for the next one. */
  send(push: PushRequest): { notificationId: string; delivered: number };
  /** Opens a channel; gives back what closes it. */
  listen(email: string, lastEventId: number | undefined, write: (frame: string) => void, end: () => void): () => void;
  /** Ends every open channel, as the server stops. */
  closeAll(): void;
  reset(): void;
}

// Like a push service holding notifications for a device that is offline, the sender keeps
// a short log per e-mail: a channel opened later gets what nobody received, and a channel
// that reconnects with Last-Event-ID gets what it missed.
const logLimit = 50;

const frameOf = ({ id, message }: Logged): string => `id: ${id}\ndata: ${JSON.stringify(message)}\n\n`;

const keyOf = (email: string) => email.trim().toLowerCase();

export const createPushSender = (): PushSender => {
  let nextId = 1;
  let logs = new Map<string, Logged[]>();
  let listeners = new Set<Listener>();

  const logOf = (email: string): Logged[] => {
    const key = keyOf(email);
    const log = logs.get(key) ?? [];
    logs.set(key, log);
    return log;
  };

  return {
    send({ email, title, notificationId, body }) {
      const message: PushMessage = { notificationId: notificationId ?? randomUUID(), title, ...(body ? { body } : {}) };
      const entry: Logged = { id: nextId++, message, delivered: false };
      const log = logOf(email);
      log.push(entry);
      if (log.length > logLimit) log.splice(0, log.length - logLimit);
      const open = [...listeners].filter((listener) => listener.email === keyOf(email));
      for (const listener of open) listener.write(frameOf(entry));
      entry.delivered = open.length > 0;
      return { notificationId: message.notificationId, delivered: open.length };
    },
    listen(email, lastEventId, write, end) {
      const listener: Listener = { email: keyOf(email), write, end };
      listeners.add(listener);
      for (const entry of logOf(email)) {
        if (lastEventId === undefined ? entry.delivered : entry.id <= lastEventId) continue;
        write(frameOf(entry));
        entry.delivered = true;
      }
      return () => {
        listeners.delete(listener);
      };
    },
    closeAll() {
      for (const listener of listeners) listener.end();
      listeners = new Set();
    },
    reset() {
      logs = new Map();
      nextId = 1;
    },
  };
};

export const pushRoutes = async (
  app: FastifyInstance,
  deps: { push: PushSender; keepAliveMs?: number },
): Promise<void> => {
  const keepAliveMs = deps.keepAliveMs ?? 15_000;

  app.get('/push/events', async (request, reply) => {
    const email = textOf(request.query, 'email')?.trim();
    if (!email) return reply.code(400).send({ error: 'email is required' });
    const lastEventId = Number(request.headers['last-event-id']);

    // A caller that left while the request was held (a latency fault) has no channel to
    // open: its socket's close has passed, and nothing would ever end a channel opened now.
    if (request.raw.socket.destroyed) return reply.hijack();
    reply.hijack();
    const response = reply.raw;
    // Headers set by the hooks (CORS) would be lost once the reply is taken over.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) response.setHeader(name, value);
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 2000\n: connected\n\n');

    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), keepAliveMs);
    const stop = deps.push.listen(
      email,
      Number.isInteger(lastEventId) ? lastEventId : undefined,
      (frame) => response.write(frame),
      () => response.end(),
    );
    // The response's close, not the request's: a GET's request is done as soon as it arrives.
    response.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
    return reply;
  });
};
