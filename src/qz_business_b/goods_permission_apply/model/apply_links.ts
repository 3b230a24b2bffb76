import { webViewLink } from '../../../kx_vantel';

// The addresses the page opens. Pages of the web service go to the host's web view; the
// protocol page's address stands in the link with lower-case escapes, as the host's
// matching of that page expects.

export const WEB_SITE = 'https://www.quazel.com';
/** The creator back office, named in the credit-score rules. */
export const CREATOR_BACK_OFFICE = 'https://mp.quazel.com';
export const SHOP_SITE = 'https://shop.quazel.com';
export const IMAGE_HOST = 'https://p3.quazel.com';
/** The product's app key at the feedback service. */
export const FEEDBACK_APP_KEY = 'quazel_video';

/** The user id of the assistant account "Quazel淘金小助手". */
export const qzHelperAccountID = '72578443822';
export const HELPER_PROFILE_SCHEME = 'plexon32://pgcprofile';
export const FANS_PAGE_SCHEME = 'hvlocal://fans_page';

/** `encodeURIComponent` with lower-case hex digits in its escapes. */
export function encodeLowerHex(text: string): string {
  return encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase());
}

const WEB_VIEW = 'hvlocal://webview?url=';

export const kGoodsProtocolScheme =
  WEB_VIEW + encodeLowerHex(`${WEB_SITE}/magic/page/ejs/5e03550154c8b002583c0972?appType=quazel`);

export const kFeedbackScheme =
  webViewLink(`${WEB_SITE}/qzfe/feedback/faq_home.html?app=${FEEDBACK_APP_KEY}-ios`) +
  `&hide_progress_bar=1&hide_more=1&title=${encodeURIComponent('反馈与帮助')}`;

export const kGoodsStoreScheme =
  webViewLink(`${SHOP_SITE}/views/shopwindow/home`) +
  `&title=${encodeURIComponent('商品橱窗')}&hide_more=1&should_append_common_param=1&`;

/** The state picture: met (or granted), and every other state. */
export const STATE_PICTURE_MET = `${IMAGE_HOST}/origin/2e94a000705d529cc8879`;
export const STATE_PICTURE_OTHER = `${IMAGE_HOST}/origin/2e95800070ce018756e69`;

export const CREDIT_INFO = `信用分相关规则，可在PC登陆Wevrin号(${CREATOR_BACK_OFFICE})：个人中心-创作者计划中查看`;

/** The setting listing the hosts whose pages a refusal text may link to. */
export const LINK_HOSTS_SETTING = 'quazel_goods_apply_link_hosts';
export const DEFAULT_LINK_HOSTS: readonly string[] = ['www.quazel.com', 'mp.quazel.com', 'school.quazel.com'];

/** One piece of a refusal text: plain, or a link with the address it opens. */
export type TextSpan = { text: string; address: null } | { text: string; address: string };

/**
 * Splits a service text into plain pieces and links written "{{shown text[[address]]}}".
 * A link without "[[…]]" shows its whole inside and has an empty address; what follows
 * the "]]" inside the braces is dropped.
 */
export function parseLinkedText(info: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const m of info.matchAll(/\{\{[\s\S]*?\}\}/g)) {
    if (m.index > last) spans.push({ text: info.slice(last, m.index), address: null });
    const inner = m[0].slice(2, -2);
    const a = /\[\[[\s\S]*?\]\]/.exec(inner);
    spans.push(a ? { text: inner.slice(0, a.index), address: a[0].slice(2, -2) } : { text: inner, address: '' });
    last = m.index + m[0].length;
  }
  if (last < info.length) spans.push({ text: info.slice(last), address: null });
  return spans;
}

/**
 * True when a refusal text's link may open: an https address on one of `hosts`. The text
 * is the service's and may carry any address (a script, a file, another site); those stay
 * plain text.
 */
export function isAllowedLink(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host);
}

/** The spans as they are shown: a link whose address may not open becomes plain text. */
export function shownSpans(info: string, hosts: readonly string[]): TextSpan[] {
  return parseLinkedText(info).map((s) =>
    s.address !== null && !isAllowedLink(s.address, hosts) ? { text: s.text, address: null } : s,
  );
}
