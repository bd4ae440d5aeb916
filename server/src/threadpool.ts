// Imported first by the entry point, before anything uses Node's thread pool: it does the file
// work (uploads, the web app's files) and DNS look-ups, and four threads (Node's default) queue
// them on a busy server. Password hashing has threads of its own (security/hash-pool.ts).
// UV_THREADPOOL_SIZE set by the operator wins.
import os from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, os.availableParallelism())));
