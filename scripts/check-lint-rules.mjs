// Shows that the lint rules bite: it puts a few deliberately wrong files into mobile/src
// (an upward import, an import cycle, a feature reaching into another feature's controller or
// view, a controller importing its own view, product code importing test support, an unknown
// route name, a reply's status read by a feature, a floating promise), runs the linters on
// them, expects each to be refused by its rule, and removes the files again.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'mobile/src');

const fixtures = {
  // The data layer reaching up into the kit's banners.
  'app/data/zz_lint_probe_upward.ts':
    "import { UiFeedback } from '../../common/ui/ui_feedback';\n\nexport const probe = UiFeedback;\n",
  // Two helpers importing each other.
  'utils/zz_lint_probe_cycle_a.ts':
    "import { b } from './zz_lint_probe_cycle_b';\n\nexport const a = (): number => b() + 1;\n",
  'utils/zz_lint_probe_cycle_b.ts':
    "import { a } from './zz_lint_probe_cycle_a';\n\nexport const b = (): number => (a.length > 0 ? 1 : 0);\n",
  // A feature reloading another feature's screen by its controller instead of announcing.
  'app/modules/zz_lint_probe_reach/controllers/reach.ts':
    "import { DashboardController } from '../../dashboard/controllers/dashboard_controller';\n\n" +
    'export const probe = (c: DashboardController) => c.getTodayHistory();\n',
  // A screen drawing another feature's view inside its own.
  'app/modules/zz_lint_probe_reach/views/reach_view.tsx':
    "import { StatsView } from '../../stats/views/stats_view';\n\n" +
    'export const probe = StatsView;\n',
  // A route name that is not in the table, written as a string.
  'app/modules/zz_lint_probe/route.ts':
    "import { Nav } from '../../routes/navigation';\n\n" +
    "// @ts-expect-error not a route of the table\nexport const probe = () => Nav.goTo('/manage-savings');\n",
  // A feature judging a reply by its status.
  'app/modules/zz_lint_probe/status.ts':
    "import type { CommonResponse } from '../../model/common_response';\n\n" +
    'export const probe = (reply: CommonResponse): boolean => reply.status === 200 || reply.isOk;\n',
  // A controller drawing its own feature's view.
  'app/modules/zz_lint_probe/views/probe_view.ts': 'export const ProbeView = 1;\n',
  'app/modules/zz_lint_probe/controllers/probe_controller.ts':
    "import { ProbeView } from '../views/probe_view';\n\nexport const probe = ProbeView;\n",
  // Product code reaching for test support.
  'utils/zz_lint_probe_test_support.ts':
    "import { settle } from '../testing/screen_test';\n\nexport const probe = settle;\n",
  // A promise nobody awaits.
  'utils/zz_lint_probe_floating.ts':
    'async function save(): Promise<void> {}\n\nexport function probe(): void {\n  save();\n}\n',
};

const expected = [
  ['an upward import', 'depcruise', 'data-draws-nothing', 'app/data/zz_lint_probe_upward.ts'],
  ['an import cycle', 'depcruise', 'no-circular', 'utils/zz_lint_probe_cycle_a.ts'],
  [
    "another feature's controller",
    'depcruise',
    'no-other-feature-controllers',
    'app/modules/zz_lint_probe_reach/controllers/reach.ts',
  ],
  [
    "another feature's view",
    'depcruise',
    'no-other-feature-controllers',
    'app/modules/zz_lint_probe_reach/views/reach_view.tsx',
  ],
  [
    "a controller importing its feature's view",
    'depcruise',
    'no-own-views-in-controllers',
    'app/modules/zz_lint_probe/controllers/probe_controller.ts',
  ],
  [
    'product code importing test support',
    'depcruise',
    'no-test-support-in-product',
    'utils/zz_lint_probe_test_support.ts',
  ],
  ['an unknown route name', 'eslint', 'no-restricted-syntax', 'app/modules/zz_lint_probe/route.ts'],
  [
    "a feature reading a reply's status",
    'eslint',
    'pennyloom/no-reply-status',
    'app/modules/zz_lint_probe/status.ts',
  ],
  [
    'a floating promise',
    'eslint',
    '@typescript-eslint/no-floating-promises',
    'utils/zz_lint_probe_floating.ts',
  ],
];

const running = new Set();

// Both linters exit non-zero when they find something: the report is what counts.
function run(command, args) {
  return new Promise((resolve) => {
    // Its own process group, so that a signal can end npx and the linter it started.
    const child = spawn(command, args, {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    running.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.on('close', () => {
      running.delete(child);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
  });
}

function removeFixtures() {
  for (const path of Object.keys(fixtures)) rmSync(join(src, path), { force: true });
  rmSync(join(src, 'app/modules/zz_lint_probe'), { recursive: true, force: true });
  rmSync(join(src, 'app/modules/zz_lint_probe_reach'), { recursive: true, force: true });
}

// A run cut short (Ctrl-C, a killed job) must not leave wrong files in the app; a run cut
// harder (a power loss) leaves them to the next run, which removes them before starting.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    removeFixtures();
    process.exit(130);
  });
}
removeFixtures();

let failed = 0;
try {
  for (const [path, text] of Object.entries(fixtures)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  const eslintReport = JSON.parse(
    await run('npx', [
      'eslint',
      '--format',
      'json',
      ...Object.keys(fixtures).map((p) => join('mobile/src', p)),
    ]),
  );
  const eslintFound = eslintReport.flatMap((file) =>
    file.messages.map((m) => [file.filePath.slice(src.length + 1), m.ruleId]),
  );
  const cruise = JSON.parse(
    await run('npx', [
      'depcruise',
      'mobile/src',
      '--config',
      '.dependency-cruiser.cjs',
      '--output-type',
      'json',
    ]),
  );
  const cruiseFound = cruise.summary.violations.map((v) => [
    v.from.replace('mobile/src/', ''),
    v.rule.name,
  ]);
  for (const [what, tool, rule, file] of expected) {
    const found = (tool === 'eslint' ? eslintFound : cruiseFound).some(
      ([path, id]) => path === file && id === rule,
    );
    console.log(`${found ? 'ok' : 'not ok'} - lint refuses ${what} (${tool}: ${rule})`);
    if (!found) failed++;
  }
} finally {
  removeFixtures();
}
console.log(`lint: ${expected.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
