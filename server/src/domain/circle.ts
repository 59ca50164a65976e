/**
 * The circle's vocabulary: every set of named values a circle, its members and its join
 * requests take, defined once in the contract the app shares. Validation, views and the table
 * types all use these.
 */
import { STARTED_STATUSES } from 'tandari-contract';

export {
  CYCLE_TYPES,
  GROUP_STATUSES,
  LATE_FEE_MODES,
  RUN_STATUSES,
  STARTED_STATUSES,
  VISIBILITIES,
  WITHDRAWAL_METHODS,
  type ActivityType,
  type CycleType,
  type Decision,
  type FeeStatus,
  type GroupStatus,
  type JoinSource,
  type LateFeeMode,
  type MemberRole,
  type RequestStatus,
  type RunStatus,
  type Visibility,
  type WithdrawalMethod,
} from 'tandari-contract';

/** Whether a circle in `status` takes contributions: it has started and is not done. */
export function isCollecting(status: string): boolean {
  return (STARTED_STATUSES as readonly string[]).includes(status);
}
