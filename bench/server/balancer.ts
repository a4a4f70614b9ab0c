/**
 * A small loopback load balancer for the instances benchmark, as a process
 * of its own: each request goes to the next of the upstream servers in turn
 * (round robin), on kept-alive connections, its answer streamed back.
 * The parent forks it with the upstream origins as arguments
 * ("http://127.0.0.1:PORT") and gets `{ port }` when it listens.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const upstreams = process.argv.slice(2).map((origin) => new URL(origin));
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
let next = 0;

const server = http.createServer((req, res) => {
  const target = upstreams[next];
  next = (next + 1) % upstreams.length;
  const forwarded = http.request(
    { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers, agent },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  forwarded.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(forwarded);
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => process.send!({ port: (server.address() as AddressInfo).port }));
// Ends with the benchmark.
process.on('disconnect', () => process.exit(0));
