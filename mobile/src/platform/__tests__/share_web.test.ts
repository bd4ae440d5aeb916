// Browsers: the Web Share API where there is one, the clipboard otherwise.
import { clipboard } from '../clipboard';
import { createShare } from '../share_impl.web';
import { FakeClipboard } from '../testing/fakes';

type Nav = { share?: (data: object) => Promise<void>; canShare?: (data: object) => boolean };
let nav: Nav;
/**
 * The whole property descriptor is kept, not just the value, so that afterEach can restore
 * navigator exactly, or delete it where the runtime had none.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

let copied: FakeClipboard;
// Each test starts with a navigator that has no share function. Tests add one to the same nav
// object later, which works because the global property points to it.
beforeEach(() => {
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  copied = new FakeClipboard();
  clipboard.use(copied);
});
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
  clipboard.reset();
});

/**
 * The two errors are told apart by name: AbortError means the person closed the sheet and nothing
 * is copied, while NotAllowedError leads to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const denied = Object.assign(new Error('no'), { name: 'NotAllowedError' });

// Each row holds a function rather than a promise, so a rejection is created only when share is
// called and cannot go unhandled before that.
test.each([
  ['the sheet sends it', (): Promise<void> => Promise.resolve(), 'shared', ''],
  ['the person closes the sheet', (): Promise<void> => Promise.reject(abort), 'dismissed', ''],
  [
    'the browser refuses the sheet',
    (): Promise<void> => Promise.reject(denied),
    'copied',
    'Code X',
  ],
] as const)('with the Web Share API, %s', async (_name, share, outcome, clip) => {
  const calls: object[] = [];
  nav.share = (data) => {
    calls.push(data);
    return share();
  };
  expect(await createShare().shareText('Code X', 'Title')).toBe(outcome);
  expect(calls).toEqual([{ text: 'Code X', title: 'Title' }]);
  expect(copied.text).toBe(clip);
});

test('without it, or when it cannot share a text, the text is copied', async () => {
  expect(await createShare().shareText('Code Y')).toBe('copied');
  expect(copied.text).toBe('Code Y');
  nav.share = async () => undefined;
  // Here share exists but canShare turns the text down, so the clipboard is tried; it refuses as
  // well, which leaves 'failed'.
  nav.canShare = () => false;
  copied.refuses = true;
  expect(await createShare().shareText('Code Z')).toBe('failed');
});
