/*
 * The office exports a long docket list as CSV: the server streams it from the database, so its
 * memory should stay near where it was however many rows the file has.
 */
import type { Database } from 'better-sqlite3';

import { withJobDefaults } from '../../server/src/db/jobs';
import { seedRow } from '../../server/src/seedRecords';
import { followPeak, residentMb } from './memory';

export type ExportFigures = {
  rows: number;
  megabytes: number;
  seconds: number;
  beforeMb: number;
  peakMb: number;
  afterMb: number;
};

/** Files this many dockets, each against a job of its own, for the demo company's first client. */
export function addDockets(db: Database, count: number): void {
  const one = (sql: string) => Number(db.prepare(sql).pluck().get());
  const clientId = one('SELECT id FROM clients WHERE company_id = 1 ORDER BY id');
  const regoId = one('SELECT id FROM regos WHERE company_id = 1 ORDER BY id');
  const driverId = one('SELECT id FROM drivers WHERE company_id = 1 ORDER BY id');
  const createdAt = new Date().toISOString();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const base = {
        company_id: 1,
        date: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
        client_id: clientId,
        rego_id: regoId,
        driver_id: driverId,
      };
      const jobId = seedRow(
        db,
        'jobs',
        withJobDefaults({
          ...base,
          day: 'Monday',
          job_no: `EXPORT-${i}`,
          created_at: createdAt,
        }),
      );
      seedRow(db, 'paper_dockets', {
        ...base,
        job_id: jobId,
        user_id: null,
        color_id: null,
        docket_no: String(100000 + i),
        docket_hours: 8,
        day_start: '07:00:00',
        day_finish: '15:30:00',
        break: 0.5,
        travel_time: null,
        day_total: 8,
        created_at: createdAt,
      });
    }
  })();
}

/** Reads the whole export as a slow-enough client would, counting lines, never keeping them. */
export async function exportCase(url: string, pid: number, token: string): Promise<ExportFigures> {
  const beforeMb = residentMb(pid);
  const peak = followPeak(pid);
  const started = performance.now();
  const reply = await fetch(`${url}/api/v1/paper_dockets?format=csv`, {
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
  });
  if (!reply.ok || !reply.body) throw new Error(`the export gave ${reply.status}`);
  let lines = 0;
  let bytes = 0;
  for await (const chunk of reply.body) {
    bytes += chunk.length;
    for (const byte of chunk) if (byte === 0x0a) lines++;
  }
  const seconds = (performance.now() - started) / 1000;
  const peakMb = peak();
  return {
    rows: lines - 1,
    megabytes: bytes / 1024 / 1024,
    seconds,
    beforeMb,
    peakMb,
    afterMb: residentMb(pid),
  };
}
