// Builds the bundle benchmarks compare: the app's release bundles and a bare Expo app with the
// same navigation libraries, both made with the release flags (mobile/.env.production).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/web_build.ts';

export type BundlePlatform = 'web' | 'android' | 'ios';

/** The release build's flags (mobile/.env.production), given to the bare app's build too. */
export function releaseFlags(): Record<string, string> {
  const file = path.join(repoRoot, 'mobile', '.env.production');
  if (!fs.existsSync(file)) return {};
  const flags: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) flags[match[1]] = match[2];
  }
  return flags;
}

export function flagText(flags: Record<string, string> = releaseFlags()): string {
  return (
    Object.entries(flags)
      .map(([k, v]) => `${k}=${v}`)
      .join(' ') || 'none'
  );
}

/**
 * Runs `expo export` and checks that Metro reported the release flags as applied (a build
 * that silently ignored them would make every comparison meaningless).
 */
function runExport(cwd: string, args: string[], env: Record<string, string>, what: string): void {
  const result = spawnSync('npx', ['expo', 'export', ...args, '--clear'], {
    cwd,
    env: { ...process.env, ...releaseFlags(), CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${what} failed:\n${result.stdout}\n${result.stderr}`);
  const flags = releaseFlags();
  const said = `${result.stdout}\n${result.stderr}`;
  if (flags.EXPO_UNSTABLE_TREE_SHAKING === '1' && !said.includes('tree shaking is enabled')) {
    throw new Error(`${what}: Metro did not report the tree-shaking flag as applied:\n${said}`);
  }
}

/** A bare Expo app with the same navigation libraries, exported in release mode. */
export function buildBareApp(platform: BundlePlatform = 'web'): string {
  // Inside the repository, so Metro resolves the app's own node_modules; the output folder is
  // not there on a fresh clone.
  const parent = path.join(repoRoot, 'e2e', 'output');
  fs.mkdirSync(parent, { recursive: true });
  const dir = fs.mkdtempSync(path.join(parent, 'bare-app-'));
  const out = path.join(dir, 'dist');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        platforms: [platform],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = () => <Text>Home</Text>;
const Root = () => (<Tabs.Navigator><Tabs.Screen name="home" component={Home} /></Tabs.Navigator>);
function App() {
  return (<NavigationContainer><Stack.Navigator><Stack.Screen name="root" component={Root} /></Stack.Navigator></NavigationContainer>);
}
registerRootComponent(App);
`,
  );
  runExport(
    dir,
    ['--platform', platform, '--output-dir', out],
    { NODE_ENV: 'production' },
    'bare app build',
  );
  return dir;
}

/** The app's release phone bundle (Hermes), exported into a temporary folder. */
export function buildPhoneApp(platform: 'android' | 'ios', apiBaseUrl: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `pennyloom-${platform}-`));
  runExport(
    path.join(repoRoot, 'mobile'),
    ['--platform', platform, '--output-dir', out],
    { API_BASE_URL: apiBaseUrl, BUILD_MODE: 'release' },
    `${platform} build`,
  );
  return out;
}

/** The size of the Hermes bytecode files of a phone export. */
export function hermesSize(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) total += fs.statSync(full).size;
    }
  };
  walk(dir);
  return total;
}
