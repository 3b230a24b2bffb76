/*
 * Lets a fault be chosen for each path of the user search service, through one shared table that
 * writes to the host's object and is redrawn when that object changes.
 */
import {
  USER_SEARCH_FAULTS,
  USER_SEARCH_PATHS,
  USER_SEARCH_SLOW_MS,
  type UserSearchFault,
  userSearchServiceHost,
} from '../../host/handlers/user_search';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';

/**
 * A fault added to the type needs an entry here or in the common labels before this compiles.
 */
const LABELS: Record<UserSearchFault, string> = {
  ...COMMON_FAULT_LABELS,
  not_success: '"message" not "success"',
  wrong_types: 'wrong-typed fields',
  empty: 'no result',
  slow: delayLabel(USER_SEARCH_SLOW_MS),
};

/** The author-video search's service path, broken one way or another. */
export function UserSearchFaults({ runtime }: { runtime: HostRuntime }) {
  // The table is given the object itself, and each path in USER_SEARCH_PATHS gets the same list of
  // faults.
  const side = useChanges(userSearchServiceHost(runtime.host));
  return (
    <FaultTable
      area={side}
      faults={Object.fromEntries(USER_SEARCH_PATHS.map((p) => [p, USER_SEARCH_FAULTS]))}
      labels={LABELS}
    />
  );
}
