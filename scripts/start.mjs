// `npm start`: builds the web app when dist/ is missing or stale, then runs the reference
// server, which serves it together with the API on one address. It is a demo: the server
// prints the sign-in codes in its log (--demo).
import { spawn } from 'node:child_process';

import { buildWeb, root } from './lib/webBuild.mjs';

await buildWeb();
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--demo', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // The demo's sign-in codes are written to the log at info level (--demo).
  env: { ...process.env, TANDARI_LOG_LEVEL: process.env.TANDARI_LOG_LEVEL || 'info' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
