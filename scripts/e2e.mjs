// Browser journeys: builds the web app when needed, then runs e2e/run.ts
// (which starts the reference server and Chromium and stops both when done).
import { spawnSync } from 'node:child_process';

import { buildWeb, root } from './lib/webBuild.mjs';

const args = process.argv.slice(2);
await buildWeb();
const result = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/run.ts', ...args], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
