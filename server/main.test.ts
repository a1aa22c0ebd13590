// `npm start`'s server prints the address the README tells users to open.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('server start', () => {
  it('prints the app address by the host name the README gives', async () => {
    // Port 0 lets the system pick free ports, so the run does not collide with a server already on
    // 8080 or 8081.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DOCUMENT_PORT: '0', STAND_IN_PORT: '0', SERVICE_BASE_URL: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /^App server: .*$/m.exec(out);
          if (found) resolve(found[0]);
        });
        // Fails at once with the output so far if the server ends before printing its address;
        // once the promise has resolved, the exit caused by the kill below changes nothing.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      expect(line).toMatch(/^App server: http:\/\/localhost:\d+$/);
      const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
      // The README shows main.ts's default port, which this run overrides, so its text is checked
      // apart from the printed line.
      expect(readme).toContain('`App server: http://localhost:8080`');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
