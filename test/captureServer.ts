import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  authorization: string | undefined;
  /** The parsed JSON body, or undefined when none was sent or it is no JSON document. */
  body: unknown;
}

/**
 * How to answer one request: a status and a JSON body, 'drop' to close the socket unanswered,
 * or 'hang' to hold it open without ever answering.
 */
export type Answer = { status: number; body?: unknown } | 'drop' | 'hang';

export interface CaptureServer {
  url: string;
  requests: CapturedRequest[];
  /** Every header of each request, in the order of `requests`. */
  headers: IncomingHttpHeaders[];
  /** Each request's body as sent, in the order of `requests` (an error service's envelope is lines of JSON). */
  texts: string[];
  /** Answers requests in turn; the last one repeats. */
  answer(...answers: Answer[]): void;
  close(): Promise<void>;
}

function jsonBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A local server that records what the client sends and answers as told. */
export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const headers: IncomingHttpHeaders[] = [];
  const texts: string[] = [];
  let answers: Answer[] = [{ status: 200, body: { data: null } }];

  const handle = (request: IncomingMessage, response: ServerResponse, text: string) => {
    requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      authorization: request.headers.authorization,
      body: jsonBody(text),
    });
    texts.push(text);
    headers.push(request.headers);
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === 'drop') {
      request.socket.destroy();
      return;
    }
    if (answer === 'hang') return;
    response.writeHead(answer.status, { 'content-type': 'application/vnd.api+json' });
    response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  };

  const server = createServer((request, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => handle(request, response, text));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    headers,
    texts,
    answer: (...next) => {
      answers = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
