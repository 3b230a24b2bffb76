/*
 * Shows the host's long-video state as selects, switches, a number field and a table of faults per
 * path, and writes each change straight back to that state. The scenario lists come from the host
 * and server modules, while the wording is kept in the tables here. A select takes its options
 * from one of those lists and looks each one up in the label tables. The panel holds no state of
 * its own, so what it shows is whatever the host's object says at render.
 */
import {
  LUMORA_FAULTS,
  LUMORA_SLOW_MS,
  LVIDEO_PATHS,
  type LumoraFault,
  type LumoraHost,
  PAY_OUTCOMES,
  RESTORE_OUTCOMES,
  REVIEW_TYPES,
  lumoraHost,
} from '../../host/handlers/lumora_pay';
import {
  ACTIVATION_SCENARIOS,
  CATEGORY_SCENARIOS,
  CONTRACT_SCENARIOS,
  ORDER_LIST_SCENARIOS,
  ORDER_SCENARIOS,
  PAID_STATUSES,
  REWARD_CODE,
  USER_SCENARIOS,
} from '../../server/lvideo_names';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';
import { Switch } from './labelled_controls';

/**
 * Keyed by the fault type, so a fault added there will not compile until it has a label here. The
 * delay text is built from LUMORA_SLOW_MS and follows that constant.
 */
const FAULT_LABELS: Record<LumoraFault, string> = {
  none: COMMON_FAULT_LABELS.none,
  http500: COMMON_FAULT_LABELS.http500,
  bridge: 'bridge failure',
  non_pb: 'non-protobuf body',
  refused: 'refused by the service',
  empty: 'success, nothing in it',
  slow: delayLabel(LUMORA_SLOW_MS),
};

/**
 * One table serves all ten selects, so a key reads the same wherever it occurs; only 'none' can be
 * worded per field. The keys are plain strings, so the compiler does not notice a scenario without
 * a label: it then shows as its raw value. '2', '0' and '1' are quoted because options are looked
 * up by their text.
 */
const LABELS: Record<string, string> = {
  three: 'three tabs',
  one: 'one page',
  none: 'no pages',
  created: 'created',
  toast: 'refused by toast',
  dialog2: 'refused by dialog, 2 buttons',
  dialog1: 'refused by dialog, 1 button',
  dialog_reward: 'refused by dialog with a reward claim',
  no_base: 'no base response',
  no_cashier: 'no cashier text',
  paid: 'paid',
  cancelled: 'cancelled',
  failed: 'failed (error reply)',
  pending: 'paid, confirmed late',
  no_reply: 'paid, the channel answers nothing',
  '2': '2 (log in directly)',
  '0': '0 (guest choice)',
  '1': '1 (restored)',
  error: 'error reply',
  no_code: 'an answer without "code"',
  signed_out: 'signed out',
  never_bought: 'signed in, never bought',
  no_status: 'signed in, no membership state',
  effective: 'in force, ends 2026-12-31 22:00 UTC',
  expired: 'expired (membership list says in force)',
  both: 'Apple and Android contracts',
  with_unnamed: 'Apple, Android and one of no named platform',
  orders: 'three pages of orders',
  success: 'Success (confirmed)',
  refund: 'Refund',
  refund_success: 'RefundSuccess',
  order_failed: 'Failed',
  order_closed: 'Closed',
  granted: `${REWARD_CODE} granted with its message`,
  refused: `${REWARD_CODE} refused with its own toast`,
};

/**
 * Wording of 'none' by field, used ahead of the shared table. For contracts it reads 'no
 * contracts'; categories has no entry here, so it falls back to LABELS.none, 'no pages'.
 */
const NONE_LABELS: Record<string, string> = {
  reviewType: 'no value',
  contracts: 'no contracts',
  orderList: 'no orders (album list)',
};

/**
 * K ties the field name to the type of the value written back, but choices is just a list of
 * strings and the cast in onChange is unchecked. Each use must therefore pass the list that
 * belongs to its field. This is a different component from the Choice in labelled_controls, from
 * which only Switch is imported, so importing both would clash.
 */
function Choice<
  K extends
    | 'categories'
    | 'order'
    | 'payOutcome'
    | 'paidStatus'
    | 'reviewType'
    | 'restore'
    | 'activation'
    | 'user'
    | 'contracts'
    | 'orderList',
>({ l, field, title, choices }: { l: LumoraHost; field: K; title: string; choices: readonly string[] }) {
  // The title is both the visible text and the end of the accessible name, so rewording it also
  // changes the name that tests look up.
  return (
    <label style={{ display: 'block', marginBottom: 2 }}>
      {title}{' '}
      <select
        aria-label={`long video ${title}`}
        value={String(l[field])}
        onChange={(e) => l.set(field, e.target.value as LumoraHost[K])}
      >
        {choices.map((c) => (
          <option key={c} value={c}>
            {c === 'none' ? (NONE_LABELS[field] ?? LABELS.none) : (LABELS[c] ?? c)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The long-video service and the host's payment: what the pages are answered (never real money). */
export function LongVideoPanel({ runtime }: { runtime: HostRuntime }) {
  // The selects and switches are controlled by this object, so a choice shows only after a change
  // to it renders the panel again. The poll count is cleaned before it is stored: an empty field
  // gives 0, -3 gives 0 and 12 gives 10. Every path in the fault table offers the same list of
  // faults, but each keeps its own choice.
  const l = useChanges(lumoraHost(runtime.host));
  return (
    <div style={{ fontSize: 12 }}>
      <Choice l={l} field="categories" title="membership pages" choices={CATEGORY_SCENARIOS} />
      <Choice l={l} field="user" title="user" choices={USER_SCENARIOS} />
      <Choice l={l} field="order" title="order answer" choices={ORDER_SCENARIOS} />
      <Choice l={l} field="contracts" title="auto-renew contracts" choices={CONTRACT_SCENARIOS} />
      <Choice l={l} field="orderList" title="orders page" choices={ORDER_LIST_SCENARIOS} />
      <Choice l={l} field="payOutcome" title="payment" choices={PAY_OUTCOMES} />
      <label style={{ display: 'block', marginBottom: 2 }}>
        polls before a late payment is confirmed{' '}
        <input
          aria-label="long video pending polls"
          type="number"
          min={0}
          max={10}
          value={l.pendingPolls}
          onChange={(e) => l.set('pendingPolls', Math.max(0, Math.min(10, Number(e.target.value) || 0)))}
          style={{ width: 40 }}
        />
      </label>
      <Choice l={l} field="paidStatus" title="paid order status" choices={PAID_STATUSES} />
      <Choice l={l} field="reviewType" title="review type" choices={REVIEW_TYPES} />
      <Choice l={l} field="restore" title="restore purchases" choices={RESTORE_OUTCOMES} />
      <Choice l={l} field="activation" title="reward claim" choices={ACTIVATION_SCENARIOS} />
      <Switch checked={l.iapDisabled} onChange={(on) => l.set('iapDisabled', on)}>
        in-app purchase disabled
      </Switch>
      <Switch checked={l.appleReview} onChange={(on) => l.set('appleReview', on)}>
        plans in Apple review mode (iOS shows the restore link)
      </Switch>
      <Switch checked={l.noHandler} onChange={(on) => l.set('noHandler', on)}>
        no handler for the payment channels
      </Switch>
      <Switch checked={l.unsignCancels} onChange={(on) => l.set('unsignCancels', on)}>
        the un-signing page cancels its contract (choosing the contracts again brings them back)
      </Switch>
      <Switch checked={l.purchaseMakesMember} onChange={(on) => l.set('purchaseMakesMember', on)}>
        a confirmed purchase makes the user a member in force
      </Switch>
      <Switch checked={l.echoFavorite} onChange={(on) => l.set('echoFavorite', on)}>
        announce favourite changes back on the bus (after 500 ms)
      </Switch>
      <FaultTable
        area={l}
        faults={Object.fromEntries(LVIDEO_PATHS.map((p) => [p, LUMORA_FAULTS]))}
        labels={FAULT_LABELS}
        aria={(p) => `long video fault of ${p}`}
      />
    </div>
  );
}
