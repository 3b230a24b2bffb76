// The names the host and the fixture service share for the long-video answers (no Node here:
// the simulated host runs in the browser).

/** Which category list the host's demo plays ("three", "one", "none"). */
export const LVIDEO_CATEGORIES_HEADER = 'x-fixture-lvideo-categories';
/** How the service answers an order: created, refused by toast or dialog, or broken. */
export const LVIDEO_ORDER_HEADER = 'x-fixture-lvideo-order';
/** The status the host's payment back end has for the order asked about ("wait", "paid"). */
export const LVIDEO_ORDER_STATUS_HEADER = 'x-fixture-lvideo-order-status';

export const ORDER_SCENARIOS = ['created', 'toast', 'dialog2', 'dialog1', 'no_base', 'no_cashier'] as const;
export type OrderScenario = (typeof ORDER_SCENARIOS)[number];

export const CATEGORY_SCENARIOS = ['three', 'one', 'none'] as const;
export type CategoryScenario = (typeof CATEGORY_SCENARIOS)[number];

/** Which user the membership pages show ("Long video" panel): signed out, never bought, in force, expired. */
export const LVIDEO_USER_HEADER = 'x-fixture-lvideo-user';
export const USER_SCENARIOS = ['signed_out', 'never_bought', 'effective', 'expired'] as const;
export type UserScenario = (typeof USER_SCENARIOS)[number];

/** The help tags the landing page's fixtures answer: a header without cover, with cover, no albums. */
export const LANDING_TAGS = ['classic', 'suspense', 'empty'] as const;
export type LandingTag = (typeof LANDING_TAGS)[number];
/** The auto-renew contracts the demo plays ("both": an Apple and an Android one; "none"). */
export const LVIDEO_CONTRACTS_HEADER = 'x-fixture-lvideo-contracts';
export const CONTRACT_SCENARIOS = ['both', 'none'] as const;
export type ContractScenario = (typeof CONTRACT_SCENARIOS)[number];

/** The orders page the demo plays ("orders": three pages, then none; "none": no orders, an album list). */
export const LVIDEO_ORDERS_HEADER = 'x-fixture-lvideo-orders';
export const ORDER_LIST_SCENARIOS = ['orders', 'none'] as const;
export type OrderListScenario = (typeof ORDER_LIST_SCENARIOS)[number];
