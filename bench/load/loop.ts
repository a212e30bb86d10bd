/*
 * Drives servers with HTTP requests and sums up the answers as throughput, latency percentiles,
 * error count and mean body size. `load` checks the addresses, then starts its loops, which share
 * one keep-alive agent and add to the same latency list and counters. Each turn awaits `once`, so
 * a slow server gets fewer requests rather than a growing queue.
 */
import http from 'node:http';

export type Shot = {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: () => string;
};

export type Figures = {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  bytes: number;
};

/**
 * Expects ascending order. With 200 latencies and a share of 0.99 it reads index 198; an empty
 * list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/**
 * A network failure resolves with `ok` false instead of rejecting, since a rejection would fail
 * the `Promise.all` in `load` and lose the whole run's figures.
 */
function once(agent: http.Agent, base: URL, shot: Shot): Promise<{ ok: boolean; bytes: number }> {
  return new Promise((resolve) => {
    const body = shot.body?.();
    const request = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: shot.method,
        path: shot.path,
        headers: {
          ...shot.headers,
          ...(body === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }),
        },
      },
      (response) => {
        let bytes = 0;
        // Reading the body is also what lets 'end' fire and the socket go back to the agent.
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, bytes });
        });
        response.on('error', () => resolve({ ok: false, bytes }));
      },
    );
    request.on('error', () => resolve({ ok: false, bytes: 0 }));
    request.end(body);
  });
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * `connections` loops, each sending the next request as soon as the last one is answered, for
 * `seconds`; only to the loopback address. Given several servers, the connections are spread
 * over them in turn, as a balancer in front of them would.
 */
export async function load(
  url: string | readonly string[],
  shot: Shot,
  connections: number,
  seconds: number,
): Promise<Figures> {
  const bases = (typeof url === 'string' ? [url] : url).map((each) => new URL(each));
  if (bases.length === 0 || bases.some((base) => !LOOPBACK.includes(base.hostname))) {
    throw new Error('The load test only runs against this machine.');
  }
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  let bytes = 0;
  const started = performance.now();
  const ends = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      const base = bases[i % bases.length]!;
      while (performance.now() < ends) {
        const at = performance.now();
        const answer = await once(agent, base, shot);
        // Failed requests are timed too, so quick refusals pull the percentiles down.
        latencies.push(performance.now() - at);
        bytes += answer.bytes;
        if (!answer.ok) errors += 1;
      }
    }),
  );
  // Requests begun before the deadline are still awaited, so the rate divides by the time really
  // taken, not by `seconds`.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    errors,
    bytes: latencies.length ? bytes / latencies.length : 0,
  };
}
