// Browser-test fixture: each worker runs its own stand-in service and app server (serving the built
// app in dist/) on free loopback ports; each test starts from the stand-in's initial state.
import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startAppServer, type AppServer } from '../server/AppServer';
import { mainAccount } from '../stand-in/data/accounts';
import { startStandIn, type Fault, type LoggedRequest, type StandIn } from '../stand-in/StandIn';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** The stand-in's controls over HTTP, as a browser test would reach them. */
export class StandInControls {
  constructor(readonly url: string) {}

  async #post(what: string, body: unknown = {}): Promise<void> {
    const res = await fetch(`${this.url}/__stand-in/${what}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${what}: HTTP ${res.status} ${await res.text()}`);
  }

  /** Switches a fault on (null: off) for a call, a path or "*". */
  setFault(path: string, fault: Fault | null): Promise<void> {
    return this.#post('fault', { path, fault });
  }

  /** Ends every session: later calls answer with the expired-session reply. */
  expire(): Promise<void> {
    return this.#post('expire');
  }

  reset(): Promise<void> {
    return this.#post('reset');
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.url}/__stand-in/log`);
    return (await res.json()) as LoggedRequest[];
  }

  /** The logged requests of one call ("/OMS/Order/Order?handler=PageLoad") or path. */
  async requestsTo(call: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.call === call || r.path === call);
  }
}

interface Servers {
  standIn: StandIn;
  app: AppServer;
}

export interface SignInOptions {
  loginId?: string;
  password?: string;
}

interface TestFixtures {
  /** HTTP controls of this worker's stand-in, reset before every test. */
  standIn: StandInControls;
  /** Opens the app and signs in through the login page (main sample account by default). */
  signIn: (page: Page, options?: SignInOptions) => Promise<void>;
}

/**
 * A stand-in clock that never reads before noon of the real day: journeys that show "today" find a
 * morning of orders even when they run just after midnight.
 */
export function noonOrLater(): Date {
  const real = new Date();
  const noon = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 12, 0, 0);
  return real < noon ? noon : real;
}

interface WorkerFixtures {
  servers: Servers;
  /** The stand-in's clock: the real one unless a file sets 'noonOrLater' (top level) with `test.use`. */
  standInClock: 'real' | 'noonOrLater';
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInClock: ['real', { scope: 'worker', option: true }],
  servers: [
    async ({ standInClock }, provide) => {
      if (!existsSync(`${distDir}/index.html`)) {
        throw new Error('dist/ is missing: run `npx vite build` before the browser tests');
      }
      const standIn = await startStandIn({
        host: '127.0.0.1',
        port: 0,
        now: standInClock === 'noonOrLater' ? noonOrLater : undefined,
      });
      const app = await startAppServer({ host: '127.0.0.1', port: 0, serviceBaseUrl: standIn.url, distDir });
      await provide({ standIn, app });
      await app.close();
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.app.url);
  },
  // Automatic: a test that never touches the stand-in still starts without the faults of the one before.
  standIn: [
    async ({ servers }, provide) => {
      const controls = new StandInControls(servers.standIn.url);
      await controls.reset();
      await provide(controls);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  signIn: async ({}, provide) => {
    await provide(async (page, options = {}) => {
      await page.goto('/');
      await page.getByTestId('launch-skip').tap();
      const account = page.locator('input[autocomplete="username"]');
      await account.waitFor();
      await account.fill(options.loginId ?? mainAccount.loginId);
      await page
        .locator('input[autocomplete="current-password"]')
        .fill(options.password ?? mainAccount.password);
      const agree = page.getByRole('checkbox');
      if ((await agree.count()) > 0 && !(await agree.first().isChecked())) await agree.first().tap();
      await page.locator('button[type="submit"]').tap();
      await page.getByTestId('home-page').waitFor();
    });
  },
});

export { expect };
