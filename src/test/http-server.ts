/**
 * A real HTTP server on an ephemeral local port, for tests that check what goes over the wire.
 * It records every request and answers with what the test's handler returns (200 and an empty
 * body by default).
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path and query string exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as received, '' when there was none. */
  body: string;
};

export type Reply = {
  status?: number;
  /** A string is sent as it is; anything else is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
};

/** A promise holds the reply back until it settles: a slow backend, in the order a test picks. */
export type ReplyHandler = (request: RecordedRequest) => Reply | undefined | Promise<Reply | undefined>;

export type TestHttpServer = {
  baseURL: string;
  requests: RecordedRequest[];
  /** The most recent request; throws when there was none. */
  last(): RecordedRequest;
  /** Sets how the following requests are answered. */
  reply(handler: ReplyHandler): void;
  close(): Promise<void>;
};

export async function startHttpServer(handler: ReplyHandler = () => undefined): Promise<TestHttpServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const send = (reply: Reply) => {
        // A test that closed the server while a reply was held back no longer listens.
        if (res.destroyed) return;
        const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        const headers: Record<string, string> = { ...reply.headers };
        if (typeof reply.body !== 'string' && reply.body !== undefined) headers['Content-Type'] ??= 'application/json';
        res.writeHead(reply.status ?? 200, headers);
        res.end(body);
      };
      const failed = (error: unknown): Reply => ({ status: 500, body: String(error) });
      let reply: ReturnType<ReplyHandler>;
      try {
        reply = current(recorded);
      } catch (error) {
        reply = failed(error);
      }
      // A plain reply goes at once, as it always did: no promise tick that fake timers could hold.
      if (reply !== undefined && 'then' in reply)
        reply.then(
          (held) => send(held ?? {}),
          (error: unknown) => send(failed(error)),
        );
      else send(reply ?? {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    requests,
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request reached the test server');
      return request;
    },
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
