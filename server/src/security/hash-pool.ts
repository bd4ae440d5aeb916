import { Worker } from 'node:worker_threads';

/**
 * Password hashing (scrypt) on threads of its own, outside Node's pool (which file and DNS work
 * use), each at a lower scheduling priority: a burst of sign-ins takes the CPU the rest leaves
 * and never holds up the event loop or the database's processes.
 */

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/** How much nicer than the server (Linux `nice`) the hashing threads run. */
export const HASH_THREAD_NICE = 10;

// Plain JavaScript, evaluated by the thread: no build or loader needed in any set-up.
const threadSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
try {
  // On Linux /proc/thread-self names this thread; its id lowers this thread only.
  const tid = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  require('node:os').setPriority(tid, workerData.nice);
} catch {}
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, job.salt, job.keyLength, {
      N: job.N, r: job.r, p: job.p, maxmem: 256 * 1024 * 1024,
    });
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message || err) });
  }
});
`;

interface Slot {
  worker: Worker;
  settle?: (err: Error | null, key?: Buffer) => void;
}

/** Threads started on demand, one per job running at once (the caller bounds how many). */
export class HashThreads {
  private readonly idle: Slot[] = [];
  private started = 0;

  /** Threads running now (for tests). */
  get threads(): number {
    return this.started;
  }

  derive(job: ScryptJob): Promise<Buffer> {
    const slot = this.idle.pop() ?? this.spawn();
    return new Promise<Buffer>((resolve, reject) => {
      slot.settle = (err, key) => {
        slot.settle = undefined;
        slot.worker.unref();
        if (err) reject(err);
        else resolve(key!);
      };
      // Referenced while it works, so a script awaiting a hash is not left to exit.
      slot.worker.ref();
      slot.worker.postMessage(job);
    });
  }

  private spawn(): Slot {
    const worker = new Worker(threadSource, { eval: true, workerData: { nice: HASH_THREAD_NICE } });
    worker.unref();
    this.started += 1;
    const slot: Slot = { worker };
    worker.on('message', (m: { key?: Uint8Array; error?: string }) => {
      const settle = slot.settle;
      if (m.error !== undefined) settle?.(new Error(m.error));
      else settle?.(null, Buffer.from(m.key!));
      this.idle.push(slot);
    });
    let stopped = false;
    const gone = (err: Error) => {
      if (stopped) return;
      stopped = true;
      this.started -= 1;
      const i = this.idle.indexOf(slot);
      if (i >= 0) this.idle.splice(i, 1);
      slot.settle?.(err);
    };
    worker.on('error', gone);
    worker.on('exit', (code) => gone(new Error(`the hashing thread stopped (${code})`)));
    return slot;
  }
}
