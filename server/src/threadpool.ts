// Imported first by the entry point, before anything uses Node's thread pool: password hashing
// (scrypt) runs there next to file and DNS work, and four threads (Node's default) would cap
// sign-ins at a few dozen a second on any machine. UV_THREADPOOL_SIZE set by the operator wins.
import os from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, os.availableParallelism())));
