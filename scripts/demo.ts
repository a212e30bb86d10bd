/*
 * Builds the web app and starts the reference server with the demo company on it. The server
 * prints its address and the demo logins; open the address in a browser.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const build = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
const stop = (signal: NodeJS.Signals) => server.kill(signal);
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
