/** @jest-environment node */
import http from 'node:http';

import Fastify from 'fastify';

import { createPushSender, pushRoutes, type PushSender } from './push';
import { listen } from './testHttp';

let base = '';
let push: PushSender;
let close: () => Promise<void>;

beforeEach(async () => {
  push = createPushSender();
  const app = Fastify({ forceCloseConnections: true });
  await app.register(async (scope) => pushRoutes(scope, { push }));
  // An event stream never finishes by itself, so the open channels are ended as closing begins.
  app.addHook('preClose', async () => push.closeAll());
  base = await listen(app);
  close = () => app.close();
});
afterEach(() => close());

/** An open event stream; `nextEvent` gives the data of the next event carrying data. */
const openStream = (email: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; type: string; nextEvent(): Promise<{ id: string; data: unknown }>; end(): void }>((resolve, reject) => {
    // With agent false each stream has a connection of its own, so destroying one request cannot
    // disturb another stream.
    const request = http.get(`${base}/push/events?email=${encodeURIComponent(email)}`, { headers, agent: false }, (response) => {
      let buffered = '';
      // At most one of these two queues holds anything: a frame goes to the oldest waiting reader,
      // and is stored only when nobody waits.
      const waiting: ((frame: string) => void)[] = [];
      const frames: string[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        // A chunk may end in the middle of a frame or carry several. Whatever follows the last
        // blank line stays in the buffer until more arrives.
        buffered += chunk;
        let end = buffered.indexOf('\n\n');
        while (end >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // The opening retry frame and the keep-alive comments carry no data line and are dropped
          // here, so nextEvent sees only pushes.
          if (frame.includes('data: ')) (waiting.shift() ?? ((text: string) => frames.push(text)))(frame);
          end = buffered.indexOf('\n\n');
        }
      });
      const parse = (frame: string) => ({
        id: /^id: (.*)$/m.exec(frame)?.[1] ?? '',
        data: JSON.parse(/^data: (.*)$/m.exec(frame)?.[1] ?? 'null'),
      });
      // Resolves once the headers arrive. The route registers its listener in the same turn in
      // which it writes them, so a push sent after this await finds the channel open.
      resolve({
        status: response.statusCode ?? 0,
        type: String(response.headers['content-type']),
        nextEvent: () =>
          new Promise((done) => {
            const ready = frames.shift();
            if (ready !== undefined) done(parse(ready));
            else waiting.push((frame) => done(parse(frame)));
          }),
        end: () => request.destroy(),
      });
    });
    // After the promise has resolved a rejection does nothing, so an error caused by end() fails
    // no test.
    request.on('error', reject);
  });

describe('the push channel', () => {
  test('a push to an e-mail reaches that e-mail\'s open channel as one event', async () => {
    const stream = await openStream('ada@zandor.test');
    expect(stream.status).toBe(200);
    expect(stream.type).toMatch(/^text\/event-stream/);
    const other = await openStream('bo@zandor.test');

    // Addresses are compared in lower case, so the capitals still match. The count is 1 although
    // two channels are open, since the other belongs to bo.
    expect(push.send({ email: 'Ada@Zandor.test', title: 'Meter Disconnected', notificationId: 'n-1' })).toEqual({
      notificationId: 'n-1',
      delivered: 1,
    });
    expect((await stream.nextEvent()).data).toEqual({ notificationId: 'n-1', title: 'Meter Disconnected' });

    push.send({ email: 'bo@zandor.test', title: 'Estate fee charged', body: 'Your fee is due' });
    expect((await other.nextEvent()).data).toEqual({ notificationId: expect.any(String), title: 'Estate fee charged', body: 'Your fee is due' });
    stream.end();
    other.end();
  });

  test('a push sent while nobody listens waits for the next channel', async () => {
    // Zero deliveries leave the entry marked undelivered, which is what makes a later channel
    // without Last-Event-ID receive it.
    expect(push.send({ email: 'ada@zandor.test', title: 'New Payment Received', notificationId: 'n-2' }).delivered).toBe(0);
    const stream = await openStream('ada@zandor.test');
    expect((await stream.nextEvent()).data).toEqual({ notificationId: 'n-2', title: 'New Payment Received' });
    stream.end();
  });

  test('a channel that reconnects with Last-Event-ID gets what came after it', async () => {
    const first = await openStream('ada@zandor.test');
    push.send({ email: 'ada@zandor.test', title: 'Meter Reconnected' });
    const { id } = await first.nextEvent();
    first.end();
    // The server has not yet noticed the disconnect, so this push still counts as delivered. It is
    // replayed all the same, because with Last-Event-ID the id decides: the first push has id 1
    // and is skipped, this one has id 2 and is sent.
    push.send({ email: 'ada@zandor.test', title: 'Fee Due in 1 Day' });
    const again = await openStream('ada@zandor.test', { 'last-event-id': id });
    expect((await again.nextEvent()).data).toMatchObject({ title: 'Fee Due in 1 Day' });
    again.end();
  });

  test('a channel needs an e-mail', async () => {
    const stream = await openStream('');
    expect(stream.status).toBe(400);
  });

  test('a channel whose caller left while its request was held opens nothing and holds nothing', async () => {
    const held = createPushSender();
    const app = Fastify({ forceCloseConnections: true });
    // A slow network's latency, as the fault switch adds it before any route answers.
    app.addHook('onRequest', async () => new Promise((resolve) => setTimeout(resolve, 300)));
    await app.register(async (scope) => pushRoutes(scope, { push: held, keepAliveMs: 50 }));
    app.addHook('preClose', async () => held.closeAll());
    const heldBase = await listen(app);
    try {
      const request = http.get(`${heldBase}/push/events?email=ada%40estate.test`, { agent: false });
      // Destroying a request before its response arrives emits an error, which would be thrown if
      // nothing handled it.
      request.on('error', () => undefined);
      await new Promise((resolve) => setTimeout(resolve, 50));
      request.destroy();
      // The caller leaves at about 50 ms and the hook lets the request go at about 300 ms, so by
      // 650 ms the route has run against a destroyed socket. A delivered count of 0 then shows
      // that it registered no listener.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(held.send({ email: 'ada@estate.test', title: 'Meter Disconnected' }).delivered).toBe(0);
    } finally {
      await app.close();
    }
  });
});

