/*
 * Sets what the fans service answers: a fault for its path, the apps named, the visitor text and
 * the number of fans. The last three are fields of one variant held by the host's object, and each
 * control passes setVariant just the field it governs. The object is followed through useChanges,
 * so the controls show the stored variant and keep no copy.
 */
import {
  FANS_APP_VARIANTS,
  FANS_VISITOR_VARIANTS,
  type FansAppVariant,
  type FansVisitorVariant,
  VISITOR_TEXTS,
} from '../../server/fans_routes';
import { FANS_FAULTS, FANS_PATH_KEY, FANS_SLOW_MS, type FansFault, fansHost } from '../../host/handlers/user_fans';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, ChoiceTable, FaultTable, delayLabel, useChanges } from './choice_table';

/**
 * The two `next_page` faults concern the pages after the first, so the list has to be scrolled or
 * loaded further for them to show.
 */
const FAULT_LABELS: Record<FansFault, string> = {
  ...COMMON_FAULT_LABELS,
  not_success: '"message" not "success"',
  wrong_types: 'wrong-typed fields',
  empty: 'no fans',
  next_page_500: 'HTTP 500 after the first page',
  next_page_empty: 'no fans after the first page, more said to follow',
  slow: delayLabel(FANS_SLOW_MS),
};

/**
 * These keys are merged with the visitor labels into one map for the table, so the two sets must
 * stay distinct; a shared key would take the visitor wording.
 */
const APP_LABELS: Record<FansAppVariant, string> = {
  two_apps: 'this app and two others',
  this_app: 'this app alone',
  none: 'no apps',
};

/**
 * Quotes the server's own texts, so a label cannot drift from what is sent.
 */
const VISITOR_LABELS: Record<FansVisitorVariant, string> = {
  many: `"${VISITOR_TEXTS.many}"`,
  zero: `"${VISITOR_TEXTS.zero}"`,
  absent: 'no visitor text',
};

/**
 * The select offers these counts alone. Options carry strings, so the variant's number is
 * converted with String to find the selected option and back with Number on a change. A variant
 * with another count would match no option.
 */
const FAN_COUNTS = [65, 0, 1000] as const;

/** The fans list's service: its fault, how many fans, which apps "fan_nums" names and the visitor text. */
export function FansServiceSwitches({ runtime }: { runtime: HostRuntime }) {
  const f = useChanges(fansHost(runtime.host));
  return (
    <div aria-label="fans service">
      <FaultTable area={f} faults={{ [FANS_PATH_KEY]: FANS_FAULTS }} labels={FAULT_LABELS} />
      <ChoiceTable<FansAppVariant | FansVisitorVariant>
        rows={[
          {
            key: 'fan_nums',
            title: 'fan_nums',
            choices: FANS_APP_VARIANTS,
            value: f.variant.apps,
            // The table is typed over both variant kinds, so `choose` receives the union; the cast
            // holds because this row offers only FANS_APP_VARIANTS.
            choose: (apps) => f.setVariant({ apps: apps as FansAppVariant }),
          },
          {
            key: 'visitors',
            title: 'visitors',
            choices: FANS_VISITOR_VARIANTS,
            value: f.variant.visitors,
            // The same narrowing as in the row above, resting on this row's choices being
            // FANS_VISITOR_VARIANTS.
            choose: (visitors) => f.setVariant({ visitors: visitors as FansVisitorVariant }),
          },
        ]}
        labels={{ ...APP_LABELS, ...VISITOR_LABELS }}
        aria={(key) => (key === 'fan_nums' ? 'fans other apps' : 'fans visitor text')}
      />
      <label style={{ fontSize: 12 }}>
        {'fans '}
        <select
          aria-label="fans count"
          value={String(f.variant.fans)}
          onChange={(e) => f.setVariant({ fans: Number(e.target.value) })}
        >
          {FAN_COUNTS.map((n) => (
            <option key={n} value={String(n)}>
              {n}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
