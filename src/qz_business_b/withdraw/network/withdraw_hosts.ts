import { checkServiceLink, webViewLink } from '../../../kx_vantel';

/**
 * Addresses of the payment service and the maker's web pages that the withdrawal opens.
 * Each environment (production, the maker's test environment) has its own payment host
 * and identifiers.
 */
export const PAYMENT_ENV = {
  production: { host: 'https://velpay.quazel.com', merchantId: '1200003801', appId: '800038010001' },
  test: { host: 'https://velpay-boe.quazel.com', merchantId: '1200000001', appId: '800000010001' },
} as const;

/** Where the user-authorisation agreement lives. */
export const MAKER_WEB_HOST = 'https://www.quazel.com';
/** Where the tax-rule article lives. */
export const MAKER_DOCS_HOST = 'https://docs.quazel.com';

export const VELPAY_PREFIX = 'hvlocal://velpay?url=';
export const KORVIX_CERT_URL = 'hvlocal://korvix_cert';

/** The payment account's logout page of the environment. */
export function logoutUrl(isSbx: boolean): string {
  const env = isSbx ? PAYMENT_ENV.test : PAYMENT_ENV.production;
  return `${env.host}/usercenter/logout?merchant_id=${env.merchantId}&app_id=${env.appId}`;
}

/**
 * Whether an address the payment service sent (its login page, its withdrawal page) may be
 * loaded in the payment container: a web address that the shared link check lets through.
 * Wrapped in "hvlocal://velpay?url=" it would pass that check as an app link whatever it
 * held, so a script, a file or another app's link is refused here, as none.
 */
export function isPaymentPage(url: string): boolean {
  return /^https?:\/\//i.test(url) && checkServiceLink(url).ok;
}

/** A payment-service page opened in the payment container: its address percent-encoded. */
export const velpayUrl = (url: string): string => VELPAY_PREFIX + encodeURIComponent(url);
/** A web page opened in the host's web view: its address percent-encoded. */
export const webviewUrl = webViewLink;
