// The release web page's split-file loader: the shared file comes with the first split file,
// from the same folder, and a failed load can be tried again.
import { installSplitLoading, SHARED_CHUNK_META } from '../split_loading.web';

const DIR = '/_expo/static/js/web/';
const SHARED = '__common-0123abcd.js';

/** A page naming the shared file (or none), and Metro's loader recording what it fetched. */
function page(sharedName: string | null, failing: string[] = []) {
  // Holds every attempt that reaches the network step, failed ones too, while `loaded` holds only
  // successes. A path can therefore appear here twice after a failure.
  const fetched: string[] = [];
  const loaded = new Set<string>();
  const metroLoad = async (path: string) => {
    // A path that has loaded returns early and is not recorded again, so the tests can count real
    // fetches.
    if (loaded.has(path)) return;
    fetched.push(path);
    if (failing.includes(path)) throw new Error(`could not load ${path}`);
    loaded.add(path);
  };
  const global: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: metroLoad,
  };
  const doc = {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && sharedName !== null
        ? ({ getAttribute: (n: string) => (n === 'content' ? sharedName : null) } as Element)
        : null,
  };
  // Looks the loader up at call time, so a wrapper installed after `page()` returns is the one
  // that runs.
  const load = (path: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { global, doc, fetched, failing, load, metroLoad };
}

describe('installSplitLoading', () => {
  test('the first split file brings the shared file from its folder; later ones do not fetch it again', async () => {
    const p = page(SHARED);
    installSplitLoading(p.global, p.doc);
    await p.load(`${DIR}register_route-1.js`);
    expect(p.fetched).toEqual([`${DIR}${SHARED}`, `${DIR}register_route-1.js`]);
    await p.load(`${DIR}otp_route-2.js`);
    expect(p.fetched).toEqual([
      `${DIR}${SHARED}`,
      `${DIR}register_route-1.js`,
      `${DIR}otp_route-2.js`,
    ]);
  });

  test('a page that names no shared file keeps the loader as it is, and so does a second install', () => {
    const bare = page(null);
    installSplitLoading(bare.global, bare.doc);
    expect(bare.global.__loadBundleAsync).toBe(bare.metroLoad);

    const p = page(SHARED);
    installSplitLoading(p.global, p.doc);
    const wrapped = p.global.__loadBundleAsync;
    // Shows that the first install did replace the loader; otherwise the identity check below
    // would pass without proving anything.
    expect(wrapped).not.toBe(p.metroLoad);
    installSplitLoading(p.global, p.doc);
    expect(p.global.__loadBundleAsync).toBe(wrapped);
  });

  test('a failed shared file fails the load; the next try fetches only what is still missing', async () => {
    const p = page(SHARED, [`${DIR}${SHARED}`]);
    installSplitLoading(p.global, p.doc);
    // The file name is matched as a part of the fake loader's error message, so the rejection must
    // come from the shared file.
    await expect(p.load(`${DIR}register_route-1.js`)).rejects.toThrow(SHARED);
    // Empties the array in place because the fake loader holds the same one; assigning a new array
    // to `p.failing` would leave the failure active.
    p.failing.length = 0;
    await p.load(`${DIR}register_route-1.js`);
    // The split file was fetched during the failed first try and counts as loaded, so the second
    // try adds only the shared file.
    expect(p.fetched).toEqual([`${DIR}${SHARED}`, `${DIR}register_route-1.js`, `${DIR}${SHARED}`]);
  });
});
