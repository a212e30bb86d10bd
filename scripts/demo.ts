/*
 * Starts the reference server with the demo company on it, building the web app first when its
 * sources changed since the last build (or there is none). The server prints its address and
 * the demo logins; open the address in a browser. Ctrl+C stops it.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { rememberWebBuild, webBuildHash, webBuildIsCurrent } from './webBuildInputs';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (webBuildIsCurrent(root, webDir)) {
  console.log('The web build in dist/ is up to date.');
} else {
  // Taken before the build, so a source changed while it runs makes the next start build again.
  const hash = webBuildHash(root);
  const build = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  rememberWebBuild(root, hash);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
const stop = (signal: NodeJS.Signals) => server.kill(signal);
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
