/*
 * Answers the wallet, income and certification requests with fixed demo data. Each handler refuses
 * a request that lacks a parameter it needs, then reads the variant choices from the request's
 * header and builds its answer from them. No handler keeps state between calls, so a withdrawal
 * changes neither the balances nor the history. Most answers go through one success envelope,
 * while the certification answer has a shape of its own.
 */
import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

/**
 * The wallet and withdrawal answers of the income, wallet and live services. The
 * simulated host says which variant of each answer the demo plays in one header, so
 * every answer follows from the request alone.
 */
export const WALLET_CHOICES = {
  wallet: ['full', 'one_account', 'no_accounts'],
  realtime: ['allowed', 'below_threshold', 'no_permission'],
  login: ['needed', 'logged_in'],
  realname: ['no_real_name', 'no_finance_info', 'conflict', 'clear'],
  validate: ['success', 'failure'],
  withdraw: ['payment_url', 'empty_data'],
  history: ['every_status', 'many', 'empty'],
  certification: ['verified', 'not_verified'],
} as const;
/**
 * The types are derived from the `as const` lists, so a new variant is added in `WALLET_CHOICES`
 * alone; a new key also needs a default below.
 */
export type WalletChoiceKey = keyof typeof WALLET_CHOICES;
export type WalletChoices = { [K in WalletChoiceKey]: (typeof WALLET_CHOICES)[K][number] };

/**
 * These values stand wherever the header names no valid choice. Tests rely on them too, by
 * overriding just the keys they care about.
 */
export const DEFAULT_WALLET_CHOICES: WalletChoices = {
  wallet: 'full',
  realtime: 'allowed',
  login: 'needed',
  realname: 'no_real_name',
  validate: 'success',
  withdraw: 'payment_url',
  history: 'every_status',
  certification: 'verified',
};

export const WALLET_HEADER = 'x-fixture-wallet';

/** The header's text: "key=value" pairs joined by ";". */
export function walletHeader(c: WalletChoices): string {
  // Neither keys nor values are escaped, so a choice must not contain ";" or "=". The defaults
  // begin "wallet=full;realtime=allowed".
  return Object.entries(c)
    .map(([k, v]) => `${k}=${v}`)
    .join(';');
}

function choicesOf(req: IncomingMessage): WalletChoices {
  // The copy matters: the loop writes into `out`, and writing into the shared defaults would carry
  // one request's choices over to the next.
  const out: WalletChoices = { ...DEFAULT_WALLET_CHOICES };
  for (const pair of String(req.headers[WALLET_HEADER] ?? '').split(';')) {
    const [k, v] = pair.split('=');
    const allowed = (WALLET_CHOICES as Record<string, readonly string[]>)[k];
    // A value counts only if it is listed for its key, which is what makes the cast to
    // `WalletChoices` hold. "history=many" is taken, while "history=lots" leaves "every_status" in
    // place. If a key is repeated, the last valid pair wins.
    if (allowed?.includes(v)) (out as Record<string, string>)[k] = v;
  }
  return out;
}

/**
 * `status` is the HTTP status. The service's own result code is part of `value`, and the two can
 * differ, as in the certification answer.
 */
function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

const ok = (data: unknown) => json({ code: 0, message: 'success', data });
const PICS = 'https://p3.quazel.com/files/images';
export const PAYMENT_HOST = 'https://velpay.quazel.com';

/**
 * `balance` is a hundred times the displayed figure here and in `CASH` (128800 shows as 1288, 1999
 * as 19.99), but `COINS` shows its balance unscaled, with a thousands separator. The display text
 * is written by hand, so both fields must be changed together.
 */
const SUGAR = {
  balance: 128800,
  display_balance: '1288',
  icon_url: `${PICS}/avatar.png`,
  title: 'Quazel糖',
  note: '用于打赏主播、购买付费内容，1元=10糖',
  recharge_schema: 'hvlocal://webview?url=https%3A%2F%2Fwww.quazel.com%2Fwallet%2Frecharge%3Fsource%3Dwallet',
  module_name: 'sugar',
};
/**
 * This account has no `recharge_schema`, which gives the list an entry that cannot be topped up.
 */
const COINS = {
  balance: 5230,
  display_balance: '5,230',
  icon_url: `${PICS}/sunset.png`,
  title: '金币',
  note: '看视频、做任务领取，每日凌晨自动兑换为现金',
  module_name: 'coin',
};
const CASH = {
  balance: 1999,
  display_balance: '19.99',
  icon_url: `${PICS}/screenshot.png`,
  title: '现金余额（元）',
  note: '',
  recharge_schema: 'hvlocal://webview?url=https%3A%2F%2Fwww.quazel.com%2Fwallet%2Fcash',
  module_name: 'cash',
};

/**
 * The short rows are expanded into the service's card shape. The tip goes by position: index 1,
 * the coupon card, gets the count 3 that matches its subtitle, so reordering the rows would move
 * the tip to another card.
 */
const CARDS = [
  { title: '我的订单', subtitle: '', icon: 'avatar.png', module: 'order' },
  { title: '优惠券', subtitle: '3张可用', icon: 'sunset.png', module: 'coupon' },
  { title: '会员中心', subtitle: '', icon: 'screenshot.png', module: 'vip' },
  { title: '免流量', subtitle: '畅享看视频', icon: 'avatar.png', module: 'free_data' },
  { title: '客服中心', subtitle: '', icon: 'sunset.png', module: 'service' },
].map((c, i) => ({
  schema: `hvlocal://webview?url=${encodeURIComponent(`https://www.quazel.com/wallet/service/${c.module}`)}`,
  title: c.title,
  subtitle: c.subtitle,
  icon_url: `${PICS}/${c.icon}`,
  tips_cnt: i === 1 ? 3 : 0,
  tips_key: i === 1 ? 'coupon_7301234567890123457' : '',
  module_name: c.module,
}));

/** The summary: "create" first (its figures come from the real-time answer), two activity prizes. */
const wallet: RouteHandler = (req) => {
  const c = choicesOf(req);
  // Only the accounts vary with the choice; the withdrawal entries and the cards stay the same
  // even with "no_accounts".
  const accounts = c.wallet === 'full' ? [SUGAR, COINS, CASH] : c.wallet === 'one_account' ? [SUGAR] : [];
  // Between them the entries cover the link variants: "create" uses `schema`, "live" and the
  // spring prize use `withdraw_schema`, and the newcomer prize has no link but a reason why it
  // cannot be withdrawn.
  return ok({
    accounts,
    withdraw_info: {
      normal: [
        {
          balance: 99900,
          can_withdraw_after_tax: 99900,
          tax: 0,
          title: '创作收益',
          note: '每月可提现一次，T+1到账',
          can_do_withdraw: true,
          monthly_has_withdraw: 0,
          schema: `hvlocal://canvo?url=${encodeURIComponent('/qz_creator_data_center?tabs=income')}`,
          module_name: 'create',
        },
        {
          balance: 50000,
          can_withdraw_after_tax: 50000,
          tax: 0,
          title: '直播收益',
          note: '直播礼物分成，满100元可提现',
          can_do_withdraw: true,
          monthly_has_withdraw: 0,
          withdraw_schema: 'hvlocal://webcast_withdraw?source=wallet',
          module_name: 'live',
        },
      ],
      activity: [
        {
          balance: 20000,
          can_withdraw_after_tax: 20000,
          icon_url: `${PICS}/sunset.png`,
          title: '春节征稿大赛奖金',
          note: '活动奖金需完成实名认证后提现',
          can_do_withdraw: true,
          withdraw_schema: 'hvlocal://activity_withdraw?activity_id=7301234567890123901',
          module_name: 'activity_spring',
        },
        {
          balance: 8800,
          can_withdraw_after_tax: 8800,
          icon_url: `${PICS}/avatar.png`,
          title: '新人任务奖励',
          note: '2026年1月31日前可提现',
          can_do_withdraw: false,
          can_not_withdraw_reason: '奖励审核中，预计3个工作日内完成',
          module_name: 'activity_newcomer',
        },
      ],
    },
    wallet_service: { title: '钱包服务', cards: CARDS },
  });
};

/** The creation income now: decimal texts of yuan, with the permission facts beside them. */
const realtimeInfo: RouteHandler = (req) => {
  const c = choicesOf(req);
  // The amounts agree with each other: 1234.56 less 234.56 tax leaves 1000.00. "below_threshold"
  // keeps the permission, fails the threshold and gives a reason, while "no_permission" fails both
  // flags and gives no reason text.
  return ok({
    overview: [
      {
        can_withdraw: '1234.56',
        canWithdrawAmountAfterTax: '1000.00',
        tax: '234.56',
        monthly_has_withdraw_amount: '1.50',
      },
    ],
    withdraw_threshold: {
      has_withdraw_permission: c.realtime !== 'no_permission',
      reach_withdraw_threshold: c.realtime === 'allowed',
      cannot_withdraw_reason: c.realtime === 'below_threshold' ? '满10元可提现，继续加油' : '',
    },
  });
};

const loginInfo: RouteHandler = (req, _b, url) => {
  // `get` returns null for a missing parameter, and an empty one is falsy as well, so both are
  // refused. The 400 appears in the body's code and as the HTTP status.
  if (!url.searchParams.get('aid')) return json({ code: 400, message: '缺少参数aid' }, 400);
  const c = choicesOf(req);
  return ok(
    c.login === 'needed'
      ? {
          is_need_login: true,
          redirect_url: `${PAYMENT_HOST}/login?merchant_id=1200003801&redirect=wallet&from=quazel`,
        }
      : { is_need_login: false, redirect_url: '' },
  );
};

const realnameInfo: RouteHandler = (req, _b, url) => {
  if (!url.searchParams.get('aid')) return json({ code: 400, message: '缺少参数aid' }, 400);
  const c = choicesOf(req);
  // The masked names and numbers are sent in the "conflict" case alone, where the two identities
  // are there to be compared.
  const masks = {
    mask_wevrin_real_name: '*小明',
    mask_wevrin_id_card: '1****************6',
    mask_finance_real_name: '*晓敏',
    mask_finance_id_card: '3****************X',
  };
  // There is no default branch, so a value added to `WALLET_CHOICES.realname` needs its own case
  // here.
  switch (c.realname) {
    case 'no_real_name':
      return ok({ has_wevrin_real_name: false, has_finance_info: false, is_real_name_conflict: false });
    case 'no_finance_info':
      return ok({ has_wevrin_real_name: true, has_finance_info: false, is_real_name_conflict: false });
    case 'conflict':
      return ok({ has_wevrin_real_name: true, has_finance_info: true, is_real_name_conflict: true, ...masks });
    case 'clear':
      return ok({ has_wevrin_real_name: true, has_finance_info: true, is_real_name_conflict: false });
  }
};

/**
 * Reads a form-encoded POST body. Both POST handlers take their parameters, `aid` included, from
 * here and not from the query.
 */
function form(body: Buffer): URLSearchParams {
  return new URLSearchParams(body.toString('utf8'));
}

const validateIdentity: RouteHandler = (req, body) => {
  if (!form(body).get('aid')) return json({ code: 400, message: '缺少参数aid' }, 400);
  const c = choicesOf(req);
  // A failed validation is still a successful request: HTTP 200 and code 0, with the failure told
  // by `success: false` and its texts inside `data`.
  return c.validate === 'success'
    ? ok({ success: true })
    : ok({
        success: false,
        fail_title: '授权失败',
        fail_reason: '支付账户实名信息与Quazel账号不一致，请更换账户后重试',
      });
};

const realtimeWithdraw: RouteHandler = (req, body) => {
  const f = form(body);
  if (!f.get('aid') || !f.get('amount')) return json({ code: 400, message: '缺少参数' }, 400);
  const c = choicesOf(req);
  // The success envelope without a `data` field at all, so a client can be shown a withdrawal that
  // is accepted but names no payment page. The parameter check comes first, so a bad request gets
  // 400 under this choice too.
  if (c.withdraw === 'empty_data') return json({ code: 0, message: 'success' });
  // `data` is the address itself, not an object. The amount is passed on as the form gave it, and
  // a missing `pay_way` becomes an empty value instead of the text "null".
  const page = `${PAYMENT_HOST}/withdraw/index.html?order_id=7301234567890123999&amount=${f.get('amount')}&pay_way=${f.get('pay_way') ?? ''}`;
  return json({ code: 0, message: 'success', data: page });
};

/**
 * Status 0 stands four times and 1 to 6 once each. The 6 comes last, so a history needs at least
 * ten rows to show every status.
 */
const STATUS_CYCLE = [0, 3, 1, 0, 2, 0, 4, 5, 0, 6];

/** The history, newest first: every payment status; "many" gives 300 rows. */
export function historyItems(count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // Months count from zero in `Date.UTC`, so 11 is December.
  const start = Date.UTC(2025, 11, 26, 12, 30);
  for (let i = 0; i < count; i++) {
    // Rows lie 36 hours apart. `toISOString` prints UTC, so the added eight hours make the text
    // read as UTC+8 whatever the server's time zone: row 0 is "2025-12-26 20:30" and row 1
    // "2025-12-25 08:30".
    const t = new Date(start - i * 36 * 3600 * 1000 + 8 * 3600 * 1000);
    const time = t.toISOString().slice(0, 16).replace('T', ' ');
    // Eight amounts against ten statuses: the pairing shifts from round to round and repeats only
    // after 40 rows. Row 8 has the first amount again, but the ninth status.
    const yuan = [1234567.89, 100000.0, 0.5, 88, 2345.6, 15.03, 999.99, 10][i % 8];
    const item: Record<string, unknown> = {
      pay_status: STATUS_CYCLE[i % STATUS_CYCLE.length],
      withdraw_time: time,
    };
    // One row of the first page has no amount.
    if (i !== 7) item.total_income_after_tax = i % 8 === 1 ? '100000.00' : String(yuan);
    out.push(item);
  }
  return out;
}

const history: RouteHandler = (req) => {
  const c = choicesOf(req);
  // Twelve rows are enough for the whole status cycle and for the row without an amount.
  const items = c.history === 'empty' ? [] : historyItems(c.history === 'many' ? 300 : 12);
  return ok({ detail: { items } });
};

const certification: RouteHandler = (req, _b, url) => {
  // Unlike the income routes, a missing `user_id` is answered with HTTP 200, and only
  // `status_code` tells of the failure.
  if (!url.searchParams.get('user_id')) return json({ status_code: 4001, data: {} });
  const c = choicesOf(req);
  return json({ status_code: 0, data: { is_verified: c.certification === 'verified' } });
};

/**
 * These strings must match the keys of `walletRoutes` exactly, method and trailing slash included.
 * That record is keyed by plain `string`, so the compiler does not notice when the two drift
 * apart.
 */
export const WALLET_PATHS = [
  'GET /video/app/user/wallet/v1/',
  'GET /pgc/mp/income/realtime_withdraw_info',
  'GET /pgc/mp/income/get_finance_login_info',
  'GET /pgc/mp/income/get_withdraw_realname_info',
  'POST /pgc/mp/income/validate_identity',
  'POST /pgc/mp/income/realtime_withdraw',
  'GET /pgc/mp/income/get_realtime_withdraw_history',
  'GET /webcast/certification/get_certification_status/',
] as const;

export const walletRoutes: Record<string, RouteHandler> = {
  'GET /video/app/user/wallet/v1/': wallet,
  'GET /pgc/mp/income/realtime_withdraw_info': realtimeInfo,
  'GET /pgc/mp/income/get_finance_login_info': loginInfo,
  'GET /pgc/mp/income/get_withdraw_realname_info': realnameInfo,
  'POST /pgc/mp/income/validate_identity': validateIdentity,
  'POST /pgc/mp/income/realtime_withdraw': realtimeWithdraw,
  'GET /pgc/mp/income/get_realtime_withdraw_history': history,
  'GET /webcast/certification/get_certification_status/': certification,
};
