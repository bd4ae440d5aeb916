// Shows that the unit suites are kept quiet: it puts a test file into mobile/src whose tests
// log in the ways a suite can (an error, a warning, a React act() complaint, a log after its
// test ended) and one that expects its log, runs Jest on it, expects each to end as said,
// and removes the file again (also when stopped by a signal).
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mobile = join(root, 'mobile');
const probe = join(mobile, 'src/__tests__/zz_quiet_probe.test.tsx');

const PROBE = `import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

test('logs an error', () => {
  console.error('a failure nobody looked at');
});

test('logs a warning', () => {
  console.warn('a deprecated call');
});

function Late() {
  const [text, setText] = useState('early');
  useEffect(() => {
    void Promise.resolve().then(() => setTimeout(() => setText('late'), 0));
  }, []);
  return <Text>{text}</Text>;
}

test('lets React warn of an update outside act()', async () => {
  await render(<Late />);
  await new Promise((resolve) => setTimeout(resolve, 20));
});

test('leaves a timer that logs as it ends', () => {
  setTimeout(() => console.error('too late'), 0);
});

test('leaves a slower timer', () => {
  setTimeout(() => console.error('much too late'), 5);
});

test('comes after the slower timer', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});

test('expects its error and says so', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected');
  expect(error).toHaveBeenCalledWith('expected');
});
`;

// The test's name, and whether it must pass.
const expected = [
  ['logs an error', false],
  ['logs a warning', false],
  ['lets React warn of an update outside act()', false],
  ['leaves a timer that logs as it ends', false],
  // Logged in the next test's time, the log fails that one.
  ['comes after the slower timer', false],
  ['expects its error and says so', true],
];

let child;
const remove = () => rmSync(probe, { force: true });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    remove();
    process.exit(130);
  });
}

let failed = 0;
try {
  writeFileSync(probe, PROBE);
  const report = await new Promise((resolve) => {
    child = spawn('npx', ['jest', '--ci', '--json', '--runTestsByPath', probe], {
      cwd: mobile,
      detached: true,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
  const results = JSON.parse(report).testResults.flatMap((file) => file.assertionResults);
  for (const [name, passes] of expected) {
    const result = results.find((r) => r.title === name);
    const ok = result !== undefined && (result.status === 'passed') === passes;
    console.log(`${ok ? 'ok' : 'not ok'} - a test that ${name} ${passes ? 'passes' : 'fails'}`);
    if (!ok) failed++;
  }
} finally {
  remove();
}
console.log(`quiet tests: ${expected.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
