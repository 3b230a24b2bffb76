/*
 * Sets how the simulated shop service behaves and shows which shops are followed. The selects and
 * the fault table work on the single object that `shopHost` gives for the current host, and
 * `useChanges` ties the panel's redraws to it. Nothing is stored in the panel itself.
 */
import { SHOP_FAULTS, SHOP_FOLLOW_ANSWERS, SHOP_SLOW_MS, type ShopFault, shopHost } from '../../host/handlers/shop';
import { SHOP_PATHS, type ShopSwitches } from '../../server/shop_routes';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';

/**
 * The `Record` type demands a label for each `ShopFault`, so a new fault without one fails to
 * compile. Entries after the spread win over a common label of the same key.
 */
const FAULT_LABELS: Record<ShopFault, string> = {
  ...COMMON_FAULT_LABELS,
  wrong_types: 'a wrong-typed field',
  empty: 'empty body',
  slow: delayLabel(SHOP_SLOW_MS),
};

const FOLLOW_LABELS: Record<ShopSwitches['follow'], string> = {
  done: 'done (status 0)',
  login: 'login needed (follow status 2)',
  refused: 'refused (st 1)',
  status3: 'not taken (follow status 3)',
};

/**
 * The select shows the current count only if it is one of these.
 */
const SHOP_COUNTS = [0, 3, 8, 300];

/** The shop service: how many shops the list has, how a follow is answered, faults per path. */
export function ShopPanel({ runtime }: { runtime: HostRuntime }) {
  const s = useChanges(shopHost(runtime.host));
  // The entries pair an id with a flag, and an entry may stay with the flag off: `[a, true], [b,
  // false]` lists only a.
  const followed = [...s.followed].filter(([, on]) => on).map(([id]) => id);
  // The fault table wants a list of faults per path; here each shop path is given the same
  // `SHOP_FAULTS`.
  return (
    <div className="controls" aria-label="shop service">
      <label style={{ fontSize: 12 }}>
        {'shops in the list '}
        <select
          aria-label="shop count"
          value={s.switches.shops}
          onChange={(e) => s.setSwitch('shops', Number(e.target.value))}
        >
          {SHOP_COUNTS.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </label>
      <label style={{ fontSize: 12 }}>
        {'a shop follow is '}
        <select
          aria-label="shop follow answer"
          value={s.switches.follow}
          onChange={(e) => s.setSwitch('follow', e.target.value as ShopSwitches['follow'])}
        >
          {SHOP_FOLLOW_ANSWERS.map((a) => (
            <option key={a} value={a}>
              {FOLLOW_LABELS[a]}
            </option>
          ))}
        </select>
      </label>
      <FaultTable
        area={s}
        faults={Object.fromEntries(SHOP_PATHS.map((p) => [p, SHOP_FAULTS]))}
        labels={FAULT_LABELS}
        aria={(p) => `shop fault of ${p}`}
      />
      <p className="status" data-testid="followed-shops">
        {followed.length ? `followed shops: ${followed.join(', ')}` : 'followed shops: none'}
      </p>
    </div>
  );
}
