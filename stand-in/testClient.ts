import type { Account } from './data/accounts';

/** Decoded reply JSON in tests, read freely by key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** A small HTTP client for tests of the stand-in: posts JSON like the app does and keeps the cookie text. */
export class TestClient {
  cookie = '';

  constructor(readonly baseUrl: string) {}

  async post(path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: this.cookie, languageid: 'en', ...headers },
      body: body === undefined ? '' : JSON.stringify(body),
    });
    const text = await res.text();
    let json: Record<string, unknown> | undefined;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json: json as Record<string, Json> };
  }

  /** Signs in and keeps the cookies the way the app stores them: every Set-Cookie line joined with "; ". */
  async signIn(account: Pick<Account, 'loginId' | 'password'>) {
    const reply = await this.post('/user/login?handler=Login', {
      login_id: account.loginId,
      password: account.password,
      agreement: true,
    });
    const lines = reply.headers.getSetCookie();
    if (lines.length > 0) this.cookie = `language_id=en;${lines.join('; ')}`;
    return { ...reply, setCookies: lines };
  }

  /** One page of the order list, asked for with the goods lines as the app does. */
  async orders(items: unknown[] = [], page = 1, size = 20, fixed?: string) {
    return this.post(
      '/OMS/Order/Order?handler=PageLoad',
      {
        SearchList: { items, ...(fixed === undefined ? {} : { fixed_filter: fixed }) },
        DataPage: { pageSize: size, pageIndex: page },
        Tck: 'tck_order_list_10001',
      },
      { cookie: `skus_show_type=full1; ${this.cookie}` },
    );
  }

  /** Every order row the search gives, read page by page. */
  async allOrders(items: unknown[] = [], fixed?: string): Promise<Record<string, Json>[]> {
    const rows: Record<string, Json>[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.orders(items, page, 100, fixed);
      if (reply.json?.success_ !== true) throw new Error(String(reply.json?.message_));
      const data = reply.json.data_ as Record<string, Json>[];
      rows.push(...data);
      if (data.length < 100) return rows;
    }
  }
}
