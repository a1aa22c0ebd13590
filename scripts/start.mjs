#!/usr/bin/env node
// `npm start`: installs packages from the lock file, builds the app and starts the app server (with the local
// stand-in service unless SERVICE_BASE_URL names a real one).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies } from './setup.mjs';

const root = join(import.meta.dirname, '..');

ensureDependencies({ browser: false });

console.log('> vite build');
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
