import fs from 'node:fs';

/** Linux's clock ticks a second, in which /proc counts a process's CPU time. */
const TICKS_PER_SECOND = 100;

/** CPU seconds (user and system) a process has used so far; 0 once it is gone. */
export function cpuSeconds(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and brackets: the fields start after its last ')'.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return 0;
  }
}

/** A process and every process under it, as they are now. */
export function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(' ')
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
  return [pid, ...children.flatMap(processTree)];
}

/**
 * Measures the CPU a set of processes uses from now on, as a share of one core: 1.0 is one core
 * busy all the time. `pids` is asked again at the end, so processes started meanwhile (a
 * database's backends) count from zero.
 */
export function cpuMeter(pids: () => number[]): () => number {
  const startedAt = performance.now();
  const before = new Map(pids().map((pid) => [pid, cpuSeconds(pid)]));
  return () => {
    const seconds = (performance.now() - startedAt) / 1000;
    let used = 0;
    for (const pid of pids()) used += cpuSeconds(pid) - (before.get(pid) ?? 0);
    return seconds > 0 ? used / seconds : 0;
  };
}
