#!/usr/bin/env node
// `npm start`: installs packages from the lock file, builds the app and starts the app server (with the local
// stand-in service unless SERVICE_BASE_URL names a real one).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { portProblem } from './checkPort.mjs';
import { ensureDependencies } from './setup.mjs';

const root = join(import.meta.dirname, '..');

// The build tool and the linter need Node 20.19 or later (22.13 or later on 22).
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19) || (major === 22 && minor < 13) || major === 21) {
  console.error(`Node ${process.versions.node} is too old: npm start needs Node 20.19+ or 22.13+.`);
  process.exit(1);
}

// Every port the app server will listen on, checked before the long build.
const host = process.env.HOST ?? '127.0.0.1';
const ports = [
  ['PORT', process.env.PORT ?? '8080'],
  ['DOCUMENT_PORT', process.env.DOCUMENT_PORT ?? '8081'],
  ...(process.env.SERVICE_BASE_URL?.trim()
    ? []
    : [
        ['STAND_IN_PORT', process.env.STAND_IN_PORT ?? '0'],
        ['STAND_IN_CONTROL_PORT', process.env.STAND_IN_CONTROL_PORT ?? '0'],
      ]),
];
for (const [name, value] of ports) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name}=${value} is not a port number.`);
    process.exit(1);
  }
  const problem = port === 0 ? null : await portProblem(host, port);
  if (problem !== null) {
    console.error(`Port ${port} on ${host} ${problem}: stop what uses it or set ${name} to another port.`);
    process.exit(1);
  }
}

ensureDependencies({ browser: false });

console.log('> vite build');
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
