// Browsers: the page's first code. The session's read (IndexedDB and decryption) and, with a
// token, the dashboard's reads start now; the rest of the app, in the same file, is evaluated
// (required) only once they have left, since that one long task would hold them back. Its
// start-up takes both over.
import { installSplitLoading } from './platform/split_loading';
import { startSessionEarly } from './session_start';

// Expo's loader of split files (required, not imported: its source is Expo's, not checked with
// the app's), with the shared file loaded beside the first split file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
installSplitLoading();

export function boot(): void {
  const start = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('./main') as typeof import('./main');
    void app.main();
  };
  const session = startSessionEarly();
  if (session === undefined) start();
  else session.then(start, start);
}
