// Installs what a fresh clone lacks: npm packages from the lock file and, for browser tests, Chromium.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { join, delimiter } from 'node:path';

const root = join(import.meta.dirname, '..');

function lockChanged() {
  const stamp = join(root, 'node_modules', '.lock-stamp');
  const lock = statSync(join(root, 'package-lock.json')).mtimeMs.toString();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return false;
  return { stamp, lock };
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

export function ensureDependencies({ browser }) {
  const changed = !existsSync(join(root, 'node_modules')) || lockChanged();
  if (changed) {
    console.log('> npm ci');
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
    const c = lockChanged();
    if (c) writeFileSync(c.stamp, c.lock);
  }
  if (browser && !findChromium()) {
    if (process.getuid?.() === 0) {
      console.log('> apt-get install chromium');
      execFileSync('apt-get', ['update'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    } else {
      console.error('Chromium is needed for the browser tests: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
}
