/* The resident memory of another process on this machine, from Linux's /proc. */
import fs from 'node:fs';

function statusField(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  if (!Number.isFinite(kilobytes)) throw new Error(`no ${field} for process ${pid}`);
  return kilobytes / 1024;
}

/** Megabytes resident now. */
export const residentMb = (pid: number) => statusField(pid, 'VmRSS');

/**
 * Follows the peak resident memory of a process from now on: the kernel's own high-water mark,
 * reset at the start (so the figure is this stretch's, not the process's whole life), and
 * sampled besides in case the reset is not allowed.
 */
export function followPeak(pid: number): () => number {
  let sampled = residentMb(pid);
  let reset = true;
  try {
    fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    reset = false;
  }
  const timer = setInterval(() => {
    sampled = Math.max(sampled, residentMb(pid));
  }, 10);
  return () => {
    clearInterval(timer);
    return reset ? Math.max(sampled, statusField(pid, 'VmHWM')) : sampled;
  };
}
