/*
 * Worker threads of a browser slowed as much as its page. Chromium's CPU throttling (Emulation.setCPUThrottlingRate)
 * slows only a page's main thread; a phone's slow cores run its workers too. While slowing is on, every
 * "DedicatedWorker" thread of this process's descendants gets a CPU cgroup of its own (cgroup v1 cpu controller)
 * with 1/rate of one core: at 4x, 2.5 ms of CPU per 10 ms. That needs root and the v1 cpu controller; without them
 * `slowWorkers` says why, and the worker figures stay unslowed.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmdirSync, writeFileSync } from 'node:fs';

const CPU_CGROUP = '/sys/fs/cgroup/cpu';
const PERIOD_US = 10_000;
const POLL_MS = 10;
const TREE_EVERY_MS = 100;

export interface WorkerSlowdown {
  /** Why workers cannot be slowed here; undefined when they can. */
  readonly unavailable?: string;
  /** From now on, new worker threads are held to 1/rate of a core; 1 leaves new ones alone. */
  setRate(rate: number): void;
  /** Stops watching and removes the cgroups whose threads have ended. */
  stop(): void;
}

function unavailableReason(): string | undefined {
  if (process.getuid?.() !== 0) return 'not run as root';
  if (!existsSync(`${CPU_CGROUP}/cpu.cfs_quota_us`)) return `no cgroup v1 cpu controller at ${CPU_CGROUP}`;
  return undefined;
}

const read = (path: string) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
};

/** This process's descendants, by /proc. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = read(`/proc/${entry}/stat`);
    if (!stat) continue;
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const todo = [...(children.get(root) ?? [])];
  while (todo.length) {
    const pid = todo.pop()!;
    found.push(pid);
    todo.push(...(children.get(pid) ?? []));
  }
  return found;
}

export function slowWorkers(base = `${CPU_CGROUP}/bench-slow-worker`): WorkerSlowdown {
  const unavailable = unavailableReason();
  if (unavailable) return { unavailable, setRate: () => undefined, stop: () => undefined };
  let rate = 1;
  let tree: number[] = [];
  let treeAt = 0;
  const seen = new Set<string>();
  const made: string[] = [];
  const moveNewWorkers = () => {
    if (Date.now() - treeAt > TREE_EVERY_MS) {
      tree = descendants(process.pid);
      treeAt = Date.now();
    }
    for (const pid of tree) {
      let threads: string[];
      try {
        threads = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const tid of threads) {
        if (seen.has(tid)) continue;
        const name = read(`/proc/${pid}/task/${tid}/comm`)?.trim();
        if (name === undefined) continue;
        if (!name.startsWith('DedicatedWorker')) continue;
        seen.add(tid);
        if (rate <= 1) continue;
        const group = `${base}-${tid}`;
        try {
          mkdirSync(group, { recursive: true });
          writeFileSync(`${group}/cpu.cfs_period_us`, String(PERIOD_US));
          writeFileSync(`${group}/cpu.cfs_quota_us`, String(Math.round(PERIOD_US / rate)));
          writeFileSync(`${group}/tasks`, tid);
          made.push(group);
        } catch (error) {
          console.error(`could not slow worker thread ${tid}: ${error}`);
        }
      }
    }
  };
  const timer = setInterval(moveNewWorkers, POLL_MS);
  return {
    setRate(next) {
      rate = next;
      // The tree is read again at once, so that the next page's first worker is caught in its first milliseconds.
      treeAt = 0;
    },
    stop() {
      clearInterval(timer);
      for (const group of made) {
        try {
          rmdirSync(group);
        } catch {
          // Its thread still runs (the browser is closing): the cgroup is left behind, empty soon.
        }
      }
    },
  };
}
