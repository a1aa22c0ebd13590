// Order-list replies of any size made of the rows the stand-in service sends.
import { mainAccount } from '../stand-in/data/accounts';
import { startStandIn } from '../stand-in/StandIn';

/** Order rows as the stand-in service sends them for the order list. */
export async function sampleRows(): Promise<string[]> {
  const standIn = await startStandIn();
  try {
    const post = (path: string, body: unknown, cookie = '') =>
      fetch(`${standIn.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: cookie },
        body: JSON.stringify(body),
      });
    const login = await post('/user/login?handler=Login', {
      login_id: mainAccount.loginId,
      password: mainAccount.password,
      agreement: true,
    });
    const cookie = login.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    const rows: unknown[] = [];
    for (let page = 1; page <= 5; page++) {
      const reply = await post(
        '/OMS/Order/Order?handler=PageLoad',
        { SearchList: { items: [] }, DataPage: { pageSize: 100, pageIndex: page }, Tck: '' },
        `skus_show_type=full1; ${cookie}`,
      );
      const envelope = (await reply.json()) as { data_?: unknown[] };
      rows.push(...(envelope.data_ ?? []));
    }
    if (rows.length === 0) throw new Error('the stand-in sent no order rows');
    return rows.map((r) => JSON.stringify(r));
  } finally {
    await standIn.close();
  }
}

/** An order-list reply of about `targetBytes` made of the sample rows. */
export function orderListReply(rowTexts: string[], targetBytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const text = rowTexts[i % rowTexts.length]!;
    parts.push(text);
    size += text.length + 1;
  }
  return `{"success_":true,"data_":[${parts.join(',')}],"message_":"","error_":null,"error_code_":""}`;
}
