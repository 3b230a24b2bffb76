// The names the host and the fixture service share for the long-video answers (no Node here:
// the simulated host runs in the browser).

/** Which category list the host's demo plays ("three", "one", "none"). */
export const LVIDEO_CATEGORIES_HEADER = 'x-fixture-lvideo-categories';
/** How the service answers an order: created, refused by toast or dialog, or broken. */
export const LVIDEO_ORDER_HEADER = 'x-fixture-lvideo-order';
/** The status the host's payment back end has for the order asked about: "wait", or a paid order's status. */
export const LVIDEO_ORDER_STATUS_HEADER = 'x-fixture-lvideo-order-status';

/**
 * What a paid order reads when it is asked about: confirmed, taken back (refund asked, refund
 * done), or failed or closed by the payment service after all.
 */
export const PAID_STATUSES = ['success', 'refund', 'refund_success', 'order_failed', 'order_closed'] as const;
export type PaidStatus = (typeof PAID_STATUSES)[number];

/**
 * "dialog_reward": refused by a dialog whose confirm button claims a membership reward
 * (the activation scheme with the code `REWARD_CODE`).
 */
export const ORDER_SCENARIOS = [
  'created',
  'toast',
  'dialog2',
  'dialog1',
  'dialog_reward',
  'no_base',
  'no_cashier',
] as const;
export type OrderScenario = (typeof ORDER_SCENARIOS)[number];

/** The plans the service renews automatically: their orders name a signing page to open on Android. */
export const AUTO_RENEW_PRODUCT_IDS: readonly string[] = ['20001'];
/** The native page that signs an auto-renew contract; its query names the order. */
export const SIGNING_PAGE = 'hvlocal://lvideo_autopay_sign';

/** How the service answers a reward claim ("granted": its message; "refused": its own toast). */
export const LVIDEO_ACTIVATION_HEADER = 'x-fixture-lvideo-activation';
export const ACTIVATION_SCENARIOS = ['granted', 'refused'] as const;
export type ActivationScenario = (typeof ACTIVATION_SCENARIOS)[number];
/** The one code the service knows; any other (an absent one arrives as "null") is refused whatever the switch. */
export const REWARD_CODE = 'QZVIP7DAY';

/**
 * "1" while the service has the plans in Apple review mode: every plan of a membership page
 * then carries that flag, under which iOS offers the restore of earlier purchases.
 */
export const LVIDEO_REVIEW_HEADER = 'x-fixture-lvideo-review';

export const CATEGORY_SCENARIOS = ['three', 'one', 'none'] as const;
export type CategoryScenario = (typeof CATEGORY_SCENARIOS)[number];

/**
 * Which user the membership pages show ("Long video" panel): signed out, never bought, signed
 * in without a membership state, in force, expired.
 */
export const LVIDEO_USER_HEADER = 'x-fixture-lvideo-user';
export const USER_SCENARIOS = ['signed_out', 'never_bought', 'no_status', 'effective', 'expired'] as const;
export type UserScenario = (typeof USER_SCENARIOS)[number];

/** The help tags the landing page's fixtures answer: a header without cover, with cover, no albums. */
export const LANDING_TAGS = ['classic', 'suspense', 'empty'] as const;
export type LandingTag = (typeof LANDING_TAGS)[number];
/**
 * The auto-renew contracts the demo plays ("both": an Apple and an Android one; "with_unnamed": a
 * third whose platform the service does not name; "none").
 */
export const LVIDEO_CONTRACTS_HEADER = 'x-fixture-lvideo-contracts';
export const CONTRACT_SCENARIOS = ['both', 'with_unnamed', 'none'] as const;
export type ContractScenario = (typeof CONTRACT_SCENARIOS)[number];
/** The contracts the user has cancelled on the payment service's un-signing page: their ids, joined by ",". */
export const LVIDEO_CANCELLED_CONTRACTS_HEADER = 'x-fixture-lvideo-cancelled-contracts';
/** The native page that cancels an auto-renew contract; its query names the contract. */
export const UNSIGNING_PAGE = 'hvlocal://lvideo_autopay_unsign';

/** The orders page the demo plays ("orders": three pages, then none; "none": no orders, an album list). */
export const LVIDEO_ORDERS_HEADER = 'x-fixture-lvideo-orders';
export const ORDER_LIST_SCENARIOS = ['orders', 'none'] as const;
export type OrderListScenario = (typeof ORDER_LIST_SCENARIOS)[number];
