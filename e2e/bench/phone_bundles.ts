// Prints the size of the app's release phone bundles (Hermes bytecode) next to a bare Expo app
// with the same navigation libraries, both built with the release flags, in the same run (a
// measurement, not a test). Sizes do not depend on the machine's load.
// Run: npm run bench:phones -w e2e   (PLATFORMS=android,ios for both; android by default)
import fs from 'node:fs';
import path from 'node:path';
import { buildBareApp, buildPhoneApp, flagText, hermesSize } from './builds.ts';

const PLATFORMS = (process.env.PLATFORMS ?? 'android')
  .split(',')
  .map((p) => p.trim())
  .filter((p): p is 'android' | 'ios' => p === 'android' || p === 'ios');
const MB = (n: number) => `${(n / 1048576).toFixed(2)} MB (${n} bytes)`;

console.log(`release flags of both builds: ${flagText()}`);
for (const platform of PLATFORMS) {
  const app = buildPhoneApp(platform, 'https://127.0.0.1/api');
  const bare = buildBareApp(platform);
  const appSize = hermesSize(app);
  const bareSize = hermesSize(path.join(bare, 'dist'));
  fs.rmSync(app, { recursive: true, force: true });
  fs.rmSync(bare, { recursive: true, force: true });
  console.log(
    `${platform} Hermes bundle: app ${MB(appSize)}, bare ${MB(bareSize)}, ratio ${(appSize / bareSize).toFixed(2)} (goal 1.6)`,
  );
}
