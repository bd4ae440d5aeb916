// Copies the README's screenshots from the last e2e run (e2e/output/) into docs/screenshots/.
// Run after `npm test` (or the three flows) when a screen they show has changed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHOTS = {
  'dashboard.png': 'dashboard-filled.png', // e2e/tests/dashboard.test.ts
  'activity.png': 'entries-activity-list.png', // e2e/tests/entries.test.ts
  'shared-event.png': 'events-event-details.png', // e2e/tests/events.test.ts
};

const out = path.join(root, 'docs', 'screenshots');
fs.mkdirSync(out, { recursive: true });
let missing = 0;
for (const [name, shot] of Object.entries(SHOTS)) {
  const from = path.join(root, 'e2e', 'output', shot);
  if (!fs.existsSync(from)) {
    console.error(`missing ${path.relative(root, from)}: run its e2e flow first`);
    missing++;
    continue;
  }
  fs.copyFileSync(from, path.join(out, name));
  console.log(`docs/screenshots/${name} ← e2e/output/${shot}`);
}
process.exit(missing === 0 ? 0 : 1);
