import { debugLog } from '../utils/debug_log';

/** Preference key of the user's own main lifts: a list of texts, each one JSON object. */
export const CUSTOM_LIFT_DATA = 'CUSTOM_LIFT_DATA';

/** What a session needs from a stored custom lift; a member that is missing or of another type is undefined. */
export interface StoredCustomLift {
  readonly name: string;
  readonly increment?: number;
  readonly fiveRM?: number;
  readonly sets?: number;
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The first stored custom lift whose name equals `name` exactly. A text that is not a JSON object is skipped
 * (and logged) so that one damaged entry cannot keep the other lifts out of a session.
 */
export function findStoredCustomLift(
  texts: readonly string[] | undefined,
  name: string,
): StoredCustomLift | undefined {
  for (const text of texts ?? []) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      debugLog('Error reading custom lift: ', error);
      continue;
    }
    if (typeof decoded !== 'object' || decoded === null) continue;
    const lift = decoded as Record<string, unknown>;
    if (lift.name !== name) continue;
    const sets = numberOrUndefined(lift.sets);
    return {
      name,
      increment: numberOrUndefined(lift.increment),
      fiveRM: numberOrUndefined(lift.fiveRM),
      sets: sets !== undefined && Number.isInteger(sets) ? sets : undefined,
    };
  }
  return undefined;
}
