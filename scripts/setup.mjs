// Installs what a fresh clone lacks: npm packages from the lock file and, for browser tests, Chromium.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, delimiter } from 'node:path';

const root = join(import.meta.dirname, '..');

// npm keeps its own record of what it installed; a lock file newer than that record means a fresh install.
function installNeeded() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs;
}

const FONT_PACKAGES = ['fonts-wqy-microhei', 'fonts-thai-tlwg'];

function debianPackageInstalled(name) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  // Not a Debian system: nothing to install from here.
  if (r.error) return true;
  return r.status === 0 && r.stdout.includes('install ok installed');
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
  if (installNeeded()) {
    console.log('> npm ci');
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  if (!browser) return;
  // Chinese and Thai screens need their fonts, or the browser tests' screenshots show boxes.
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    ...FONT_PACKAGES.filter((p) => !debianPackageInstalled(p)),
  ];
  if (missing.length === 0) return;
  if (process.getuid?.() === 0) {
    console.log(`> apt-get install ${missing.join(' ')}`);
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else if (missing.includes('chromium') && !findChromium()) {
    console.error(
      'Chromium is needed for the browser tests: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  } else {
    console.log(`Screens in Chinese and Thai need fonts: sudo apt-get install ${missing.join(' ')}`);
  }
}
