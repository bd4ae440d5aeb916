// CPU accounting and pinning for the benchmarks (Linux /proc; elsewhere the figures read "---"):
// how many cores each component (server, database, load generator) used during a run, and the
// rest of the machine, so a saturated generator or a machine shared with other work is visible.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';

const ticksPerSecond = (() => {
  const r = spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' });
  return Number(r.stdout?.trim()) || 100;
})();

interface Stat {
  ppid: number;
  /** utime + stime of the process and of its reaped children, in ticks. */
  ticks: number;
}

function readStat(pid: number): Stat | null {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: the fields start after the last ')'.
    const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
    // f[1] = ppid; f[11..14] = utime, stime, cutime, cstime.
    return {
      ppid: Number(f[1]),
      ticks: Number(f[11]) + Number(f[12]) + Number(f[13]) + Number(f[14]),
    };
  } catch {
    return null;
  }
}

/** The process and all its descendants. */
export function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  let pids: string[];
  try {
    pids = fs.readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  } catch {
    return [root];
  }
  for (const name of pids) {
    const s = readStat(Number(name));
    if (!s) continue;
    const list = children.get(s.ppid) ?? [];
    list.push(Number(name));
    children.set(s.ppid, list);
  }
  const out: number[] = [];
  const todo = [root];
  while (todo.length) {
    const pid = todo.pop()!;
    out.push(pid);
    todo.push(...(children.get(pid) ?? []));
  }
  return out;
}

/** CPU seconds used so far by a process tree (live processes and the children they reaped). */
export function treeCpuSeconds(root: number): number {
  let ticks = 0;
  for (const pid of processTree(root)) ticks += readStat(pid)?.ticks ?? 0;
  return ticks / ticksPerSecond;
}

/** Resident memory of a process tree in MiB. */
export function treeRssMiB(root: number): number {
  let kb = 0;
  for (const pid of processTree(root)) {
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
      kb += m ? Number(m[1]) : 0;
    } catch {
      // gone
    }
  }
  return kb / 1024;
}

/** Busy and total CPU seconds of the whole machine so far (all cores). */
export function machineCpuSeconds(): { busy: number; total: number } {
  try {
    const line = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0]!;
    const v = line.trim().split(/\s+/).slice(1).map(Number);
    const total = v.slice(0, 8).reduce((a, b) => a + b, 0);
    const idle = (v[3] ?? 0) + (v[4] ?? 0);
    return { busy: (total - idle) / ticksPerSecond, total: total / ticksPerSecond };
  } catch {
    return { busy: NaN, total: NaN };
  }
}

/** The postmaster's process id of a data folder (the first line of postmaster.pid). */
export function postmasterPid(dataDir: string | undefined): number | null {
  if (!dataDir) return null;
  try {
    return Number(fs.readFileSync(`${dataDir}/postmaster.pid`, 'utf8').split('\n')[0]) || null;
  } catch {
    return null;
  }
}

/** Pins every thread of a process tree to a CPU list ("0-6", "7,8"); returns false when taskset fails. */
export function pinTree(root: number, cpus: string): boolean {
  let ok = true;
  for (const pid of processTree(root)) {
    const r = spawnSync('taskset', ['-a', '-c', '-p', cpus, String(pid)], { stdio: 'ignore' });
    ok &&= r.status === 0;
  }
  return ok;
}

/** A command line prefixed with taskset when `cpus` is given. */
export function pinned(cpus: string | undefined, command: string, args: string[]) {
  return cpus ? { command: 'taskset', args: ['-c', cpus, command, ...args] } : { command, args };
}

/** "a-b" for a range of core numbers. */
export const coreRange = (from: number, count: number) =>
  count <= 1 ? String(from) : `${from}-${from + count - 1}`;

export interface CpuLayout {
  server: string;
  database: string;
  load: string;
}

/**
 * Keeps the components apart on a machine: the load generators on the last cores, the database
 * before them, the server (its workers, garbage collection and password hashing) on the rest.
 * Apart, a database process woken by a query cannot land on (and preempt) a server's event loop.
 */
export function autoLayout(
  workers: number,
  generators: number,
  cores = os.availableParallelism(),
  withDatabase = true,
): CpuLayout {
  const load = Math.max(1, Math.min(Math.ceil(generators / 2), Math.floor(cores / 4)));
  // The database needs about 0.6 of a core per worker of this mix: capped at a quarter of the
  // machine it ran flat out at 7 workers and held the server back.
  const database = withDatabase
    ? Math.max(1, Math.min(Math.ceil(workers / 2) + 1, Math.floor(cores / 3)))
    : 0;
  const server = Math.max(1, cores - load - database);
  return {
    server: coreRange(0, server),
    database: withDatabase ? coreRange(server, database) : '',
    load: coreRange(cores - load, load),
  };
}

export const loadAverage = () => os.loadavg()[0]!.toFixed(1);
