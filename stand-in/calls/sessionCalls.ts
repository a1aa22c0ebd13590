/*
 * Handles sign-in, menu data, languages, master data, account deletion and the app version. Login
 * opens a session in the shared state and hands its token out as a cookie; calls marked session:
 * true work with ctx.account. Most answers are built directly from the catalog or the account, and
 * wrong input is answered with envelope.fail.
 */
import { accounts } from '../data/accounts';
import { catalog } from '../data/catalog';
import { warehousesOf } from '../data/companyWarehouses';
import { translateWords } from '../data/translateWords';
import { envelope } from '../envelope';
import { objectBody, type CallContext, type ServiceCall } from './ServiceCall';

/**
 * Maps a requested kind to a function giving the reply key and its value; the two names differ, as
 * Warehouse is returned under "wh". The functions may use warehouses and carriers, declared
 * further down, because they run only when a call arrives.
 */
const dataKinds: Record<string, (ctx: CallContext) => [string, unknown]> = {
  Owner: () => ['owner', catalog.owners],
  Shop: () => [
    'shop',
    catalog.shops.map((s) => ({
      shop_id: s.shop_id,
      name: s.name,
      value: s.shop_id,
      label: s.label,
      plf_id: s.plf_id,
      session_status: s.session_status,
      time_zone: s.time_zone,
    })),
  ],
  Warehouse: (ctx) => ['wh', warehouses(ctx)],
  Lc: () => ['lc', carriers()],
};

/**
 * Shared by the Warehouse data kind and GetWarehouses, so both return the same records for an
 * account.
 */
const warehouses = (ctx: CallContext) =>
  warehousesOf(ctx.account).map((w) => ({
    wh_id: w.wh_id,
    value: w.wh_id,
    label: w.label,
    name: w.name,
    in_enabled: w.in_enabled,
    return_enabled: w.return_enabled,
    defective_enabled: w.defective_enabled,
    pack_enabled: w.pack_enabled,
    temp_packs: w.temp_packs,
  }));

/**
 * ltv_id and full_lc_id are both formed from lc_id, so "ABC" gives "ABC-STD" in each. Only
 * carriers of type "platform" are marked need_auth.
 */
const carriers = () =>
  catalog.carriers.map((c) => ({
    autoid: c.autoid,
    lc_id: c.lc_id,
    co_id: 8001,
    ltv_type: c.ltv_type,
    ltv_id: `${c.lc_id}-STD`,
    lc_name: c.lc_name,
    country_id_list: 'TH,MY,SG',
    remark: null,
    ts: null,
    need_auth: c.ltv_type === 'platform',
    access_token: null,
    access_token_expire_time: null,
    refresh_token: null,
    refresh_token_expire_time: null,
    data: null,
    verified: true,
    created: '2023-01-01 00:00:00',
    creator: 10001,
    modified: '2024-01-01 00:00:00',
    modifier: 10001,
    enabled: true,
    cod_enabled: c.cod_enabled,
    full_lc_id: `${c.lc_id}-STD`,
    value: c.lc_id,
    label: c.lc_name,
    fl: null,
    l_id: '',
  }));

const host = (ctx: { reply: { baseUrl: string } }) => ctx.reply.baseUrl;

/** Sign-in, menu, session records, languages, master data and account deletion. */
export const sessionCalls: Record<string, ServiceCall> = {
  '/user/login?handler=Login': {
    session: false,
    // The checks run from the form of the input to the state of the account, and a session is
    // opened only after all have passed.
    handle(ctx) {
      const body = objectBody(ctx.body);
      if (!body || typeof body.login_id !== 'string' || typeof body.password !== 'string') {
        return envelope.fail('Please enter the account and the password');
      }
      // Only the boolean true counts as consent; "true" or 1 is refused.
      if (body.agreement !== true)
        return envelope.fail('Please accept the user agreement and the privacy policy');
      const account = accounts.find((a) => a.loginId === body.login_id);
      // An unknown account and a wrong password get the same text.
      if (!account || account.password !== body.password)
        return envelope.fail('Incorrect account or password');
      // Comes before openSession, so a deleted account gets no new session.
      if (ctx.state.deletedAccounts.has(account.loginId))
        return envelope.fail('This account has been deleted');
      const token = ctx.state.openSession(account);
      // The session cookie is HttpOnly and hidden from page scripts; the country cookie is not, so
      // scripts can read it.
      ctx.setCookies.push(
        `erp_session=${token}; Path=/; HttpOnly; SameSite=Lax`,
        `g_u_country=${account.country}; Path=/`,
      );
      return envelope.ok({
        u_id: account.userId,
        name: account.name,
        co_id: account.companyId,
        login_id: account.loginId,
      });
    },
  },

  '/Mobile/MenuApi?handler=LoadUserMenu': {
    session: true,
    handle(ctx) {
      const body = objectBody(ctx.body);
      if (body?.loadType !== 'erp') return envelope.fail('Unknown menu type');
      return envelope.ok(ctx.account.menu);
    },
  },

  '/Mobile/MenuApi?handler=LoadMenuAuth': {
    session: true,
    handle(ctx) {
      // The picker and check pages carry checkSign, the buyer and send pages sendSign.
      return envelope.ok({
        sku_picker_url: `${host(ctx)}/Mobile/SkuPicker?ap_sign_=${ctx.account.checkSign}`,
        check_url: `${host(ctx)}/WMS/Work/Check/Check?ap_sign_=${ctx.account.checkSign}`,
        buyer_url: `${host(ctx)}/Mobile/Buyer?ap_sign_=${ctx.account.sendSign}`,
        send_url: `${host(ctx)}/WMS/Work/Deliver/LidDeliver?ap_sign_=${ctx.account.sendSign}`,
      });
    },
  },

  '/Mobile/TableApi?handler=LoadTck': {
    session: true,
    handle(ctx) {
      // The user id makes the keys differ between users: user 7 gets "tck_sku_list_7".
      const u = ctx.account.userId;
      return envelope.ok({
        warehouse_pack_tck: `tck_wh_pack_${u}`,
        sku_list_tck: `tck_sku_list_${u}`,
        order_list_tck: `tck_order_list_${u}`,
        buyer_list_tck: `tck_buyer_list_${u}`,
      });
    },
  },

  '/Mobile/PublicApi?handler=GetLanguages': {
    session: false,
    handle: () => envelope.ok(catalog.languages),
  },

  '/Mobile/PublicApi?handler=ChangeLanguage': {
    session: false,
    async handle(ctx) {
      const body = objectBody(ctx.body);
      const original = objectBody(body?.originalContents);
      // The contents must be an object, while the language id is only checked to be a string
      // before translateWords receives it.
      if (typeof body?.languageId !== 'string' || !original) {
        return envelope.fail('languageId and originalContents are required');
      }
      return envelope.ok(await translateWords(ctx.languagesDir, body.languageId, original));
    },
  },

  '/Mobile/UserApi?handler=LoadDataJson': {
    session: true,
    handle(ctx) {
      // An empty list passes, since every is true for it, and is answered with an empty object.
      if (!Array.isArray(ctx.body) || !ctx.body.every((k) => typeof k === 'string')) {
        return envelope.fail('The body must be a list of data kinds');
      }
      const data: Record<string, unknown> = {};
      // ['Warehouse', 'Lc'] gives an object with wh and lc. A repeated kind just writes its key
      // again, and a kind without an entry fails the whole call instead of returning part of the
      // data.
      for (const kind of ctx.body as string[]) {
        const make = dataKinds[kind];
        if (!make) return envelope.fail(`Unknown data kind: ${kind}`);
        const [key, value] = make(ctx);
        data[key] = value;
      }
      return envelope.ok(data);
    },
  },

  '/Mobile/BasicApi?handler=GetWarehouses': {
    session: true,
    handle: (ctx) => envelope.ok(warehouses(ctx)),
  },

  '/Mobile/BasicApi?handler=GetOrderTags': {
    session: true,
    handle: () => envelope.ok(catalog.tags),
  },

  '/Mobile/UserApi?handler=Cancel': {
    session: true,
    handle(ctx) {
      ctx.state.deleteAccount(ctx.account);
      return envelope.ok(true, 'The account has been deleted');
    },
  },

  '/Pda/PublicApi?handler=AppVersion': {
    session: false,
    handle(ctx) {
      const body = objectBody(ctx.body);
      if (body?.type !== 'erp') return envelope.fail('Unknown app type');
      const v = ctx.state.appVersion;
      return envelope.ok({
        androidVersionName: v.name,
        androidVersionCode: v.code,
        androidDownloadUrl: v.url.startsWith('/') ? `${host(ctx)}${v.url}` : v.url,
      });
    },
  },
};
