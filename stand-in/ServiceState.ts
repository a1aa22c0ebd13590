import { randomBytes } from 'node:crypto';
import { accounts, type Account } from './data/accounts';
import { dates } from './data/dates';
import { generateOrders } from './data/generateOrders';
import type { Order } from './data/Order';

export interface AppVersion {
  name: string;
  code: string;
  /** Path or absolute address of the package; a path is served by the stand-in itself. */
  url: string;
}

export const defaultAppVersion: AppVersion = { name: '1.0.0', code: '0', url: '/download/erp-mobile.apk' };

/** Everything the stand-in's calls change: sessions, deleted accounts and the order book. */
export class ServiceState {
  readonly now: () => Date;
  /** The instant the sample orders are anchored to: the start of the stand-in. */
  readonly startedAt: Date;
  /** The local day the stand-in started on; relative report ranges count from it. */
  readonly today: Date;
  sessions = new Map<string, string>();
  deletedAccounts = new Set<string>();
  orders: Order[] = [];
  ordersById = new Map<number, Order>();
  appVersion: AppVersion = { ...defaultAppVersion };

  /** Generated orders besides the known ones; a benchmark asks for a larger book. */
  readonly orderCount: number | undefined;

  constructor(now: () => Date, options: { orderCount?: number } = {}) {
    this.now = now;
    this.orderCount = options.orderCount;
    this.startedAt = now();
    this.today = dates.startOfDay(this.startedAt);
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.deletedAccounts.clear();
    this.orders = generateOrders(this.startedAt, this.orderCount);
    this.ordersById = new Map(this.orders.map((o) => [o.o_id, o]));
    this.appVersion = { ...defaultAppVersion };
  }

  openSession(account: Account): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, account.loginId);
    return token;
  }

  accountOfSession(token: string | undefined): Account | undefined {
    const loginId = token === undefined ? undefined : this.sessions.get(token);
    if (loginId === undefined || this.deletedAccounts.has(loginId)) return undefined;
    return accounts.find((a) => a.loginId === loginId);
  }

  expireSessions(): void {
    this.sessions.clear();
  }

  deleteAccount(account: Account): void {
    this.deletedAccounts.add(account.loginId);
    for (const [token, loginId] of this.sessions)
      if (loginId === account.loginId) this.sessions.delete(token);
  }
}
