// A release web page does not load Metro's shared file at start (see metro.config.js): it names
// it in a meta tag, and the first split file the app loads brings it along. The two load side by
// side, so a screen opened first waits for one round trip, as before.

/** The meta tag metro.config.js adds to index.html. */
export const SHARED_CHUNK_META = 'pennyloom-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

/** The shared file's path: next to the split file being loaded. */
export function sharedChunkPath(splitPath: string, sharedName: string): string {
  return splitPath.slice(0, splitPath.lastIndexOf('/') + 1) + sharedName;
}

/**
 * Makes Metro's split-file loader load the shared file too. The loader keeps what it has
 * loaded and forgets a failed load, so a second try fetches only what is missing.
 */
export function installSplitLoading(
  global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  const sharedName = doc
    ?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const key = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = global[key] as LoadBundle | undefined;
  if (!sharedName || typeof load !== 'function' || (load as { shared?: true }).shared) return;
  const withShared: LoadBundle & { shared?: true } = (path) =>
    Promise.all([load(sharedChunkPath(path, sharedName)), load(path)]).then(() => undefined);
  withShared.shared = true;
  global[key] = withShared;
}
