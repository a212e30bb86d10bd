/*
 * Many drivers sending large dockets at once: each write carries six photographs of the largest
 * size taken (a 40 MB body) and is sent again after `Retry-After` when the server is full, as
 * the phone's outbox does, until every docket is stored.
 */
import http from 'node:http';

import { MAX_FILE_BYTES } from '../../server/src/storage';
import { followPeak, residentMb } from './memory';

export type UploadFigures = {
  stored: number;
  sent: number;
  busy: number;
  failed: number;
  seconds: number;
  bodyMb: number;
  beforeMb: number;
  peakMb: number;
  afterMb: number;
};

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Tries of one docket before the case gives up on it. */
const MOST_TRIES = 60;

/** The part of every docket after its job number: six photographs of the largest size. */
function photographsPart(): Buffer {
  const photo = Buffer.alloc(MAX_FILE_BYTES, 0x5a);
  PNG_MAGIC.copy(photo);
  const document = JSON.stringify({
    document: `data:image/png;base64,${photo.toString('base64')}`,
  });
  return Buffer.from(`","documents":[${Array(6).fill(document).join(',')}]}`);
}

function send(
  base: URL,
  token: string,
  parts: Buffer[],
): Promise<{ status: number; retryAfter: number }> {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: '/api/v1/paper_dockets',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': length,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: Number(response.headers['retry-after'] ?? 5),
          }),
        );
      },
    );
    request.on('error', () => resolve({ status: 0, retryAfter: 5 }));
    for (const part of parts) request.write(part);
    request.end();
  });
}

export async function uploadCase(
  url: string,
  serverPid: number,
  tokens: readonly string[],
  perDriver: number,
): Promise<UploadFigures> {
  const base = new URL(url);
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(base.hostname)) {
    throw new Error('The load test only runs against this machine.');
  }
  const photographs = photographsPart();
  const figures = { stored: 0, sent: 0, busy: 0, failed: 0 };
  const beforeMb = residentMb(serverPid);
  const peak = followPeak(serverPid);
  const started = performance.now();
  let jobNo = 0;
  await Promise.all(
    tokens.flatMap((token) =>
      Array.from({ length: perDriver }, async () => {
        const prefix = Buffer.from(`{"date":"2026-12-20","job_no":"LOAD-${++jobNo}`);
        for (let tries = 0; tries < MOST_TRIES; tries++) {
          figures.sent += 1;
          const answer = await send(base, token, [prefix, photographs]);
          if (answer.status === 201) {
            figures.stored += 1;
            return;
          }
          if (answer.status !== 503) break;
          figures.busy += 1;
          await new Promise((resolve) => setTimeout(resolve, answer.retryAfter * 1000));
        }
        figures.failed += 1;
      }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const peakMb = peak();
  return {
    ...figures,
    seconds,
    bodyMb: (photographs.length + 40) / 1e6,
    beforeMb,
    peakMb,
    afterMb: residentMb(serverPid),
  };
}
