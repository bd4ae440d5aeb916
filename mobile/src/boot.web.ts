// Browsers: the page's first file. The session's read (IndexedDB and decryption) and, with a
// token, the dashboard's reads start now; the rest of the app, already downloading (index.html
// preloads it), is evaluated once they have left, since that one long task would hold them
// back. Its start-up takes both over.
import { installSplitLoading } from './platform/split_loading';
import { startSessionEarly } from './session_start';

// Expo's loader of split files, which `import()` below needs before the app's own `expo` import
// could set it up (required, not imported: its source is Expo's, not checked with the app's),
// and the shared file loaded with the first split file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
installSplitLoading();

export function boot(): void {
  const start = () => void import('./main').then(({ main }) => main());
  const session = startSessionEarly();
  if (session === undefined) start();
  else session.then(start, start);
}
