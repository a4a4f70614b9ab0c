/**
 * A loopback proxy in front of the test backend for the outbox journey: it
 * refuses connections for a while (the port is closed), then passes every
 * request on and drops the first answer of every write (a request with an
 * `X-Parse-Request-Id`): the backend has handled it, the app never hears.
 * Each write's request id is logged with the status and code of each answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedWrite {
  /** When the request came, in milliseconds since the proxy started. */
  at: number;
  requestId: string;
  /** The request's path under the backend, e.g. /parse/classes/Review. */
  path: string;
  status: number;
  /** The Parse error code of the answer, if it was one. */
  code?: number;
  /** The answer was dropped: the app got no answer. */
  dropped: boolean;
}

export interface WriteProxy {
  /** Where the proxy listens, e.g. http://127.0.0.1:40123. */
  origin: string;
  log: ProxiedWrite[];
  /** Resolves once the proxy accepts connections. */
  listening: Promise<void>;
  close(): Promise<void>;
}

// Ports of other test stacks on the machine: never taken by the proxy.
const HELD_BACK = [/^544\d\d$/, /^134\d\d$/, /^184\d\d$/, /^135\d\d$/];

async function freePort(): Promise<number> {
  for (;;) {
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    if (!HELD_BACK.some((range) => range.test(String(port)))) return port;
  }
}

function codeOf(body: Buffer): number | undefined {
  try {
    const code = (JSON.parse(body.toString('utf8')) as { code?: unknown }).code;
    return typeof code === 'number' ? code : undefined;
  } catch {
    // Not JSON: no code to log.
    return undefined;
  }
}

/** Starts the proxy to `target` (the backend's origin); it refuses connections for `refuseMs` first. */
export async function startWriteProxy(target: string, { refuseMs }: { refuseMs: number }): Promise<WriteProxy> {
  const backend = new URL(target);
  const port = await freePort();
  const log: ProxiedWrite[] = [];
  const seen = new Set<string>();
  const started = Date.now();

  const server = http.createServer((request, response) => {
    const at = Date.now() - started;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const forward = http.request(
        {
          host: backend.hostname,
          port: backend.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: backend.host, connection: 'close' },
        },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            const text = Buffer.concat(body);
            const requestId = request.headers['x-parse-request-id'];
            if (typeof requestId === 'string') {
              const dropped = !seen.has(requestId);
              seen.add(requestId);
              log.push({
                at,
                requestId,
                path: request.url ?? '',
                status: answer.statusCode ?? 0,
                code: codeOf(text),
                dropped,
              });
              if (dropped) {
                request.socket.destroy();
                return;
              }
            }
            // One request per connection: a browser resends a request of its own accord when a kept-alive
            // connection closes without an answer, which would hide the dropped answer from the app.
            response.shouldKeepAlive = false;
            response.writeHead(answer.statusCode ?? 502, { ...answer.headers, connection: 'close' });
            response.end(text);
          });
        },
      );
      forward.on('error', () => request.socket.destroy());
      forward.end(Buffer.concat(chunks));
    });
  });

  const listening = new Promise<void>((resolve) => {
    setTimeout(() => server.listen(port, '127.0.0.1', resolve), refuseMs);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    listening,
    async close() {
      await listening;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
