import type { WorkOut } from './workout';

/** Where a lift without history got its first weight. */
export type FirstWeightSource =
  | { kind: 'bar'; bar: number }
  /** A lift of the lifter's own with no five-rep maximum: the share is taken of the bar. */
  | { kind: 'barShare'; bar: number; percentage: number }
  /** A share of the five-rep maximum estimated at setup from the sets the lifter entered. */
  | { kind: 'estimate'; max: number; percentage: number }
  /** A share of the five-rep maximum typed in for a lift of the lifter's own. */
  | { kind: 'entered'; max: number; percentage: number };

export type WeightBasis =
  | { kind: 'first'; source: FirstWeightSource }
  | { kind: 'completed'; increment: number; lastDate: string }
  /** `untouched`: no set was logged at all, which is stored (and counted) as a stall. */
  | { kind: 'stalled'; stallsInRow: number; untouched: boolean; lastDate: string };

/**
 * Why a composed main lift has the weight and sets it has, in the figures the composition used. `weight` and
 * `sets` are the composed ones, so a card whose weight the lifter has since changed can tell the reason no
 * longer applies.
 */
export interface WeightReason {
  weight: number;
  sets: number;
  basis: WeightBasis;
  /** A saw-tooth session: what it took off and how many sessions must pass before the next one. */
  sawTooth?: { takenOff: number; period: number };
  /** The work sets are fewer than configured after stalls in a row; `since` is absent when it starts today. */
  setSwitch?: { sets: number; since?: string };
  /**
   * Automatic switching is on and the lift is stalling or has just switched: how many more stalls change the
   * sets, and to what; `sets` equal to the session's own means another stall keeps them.
   */
  nextSwitch?: { stallsNeeded: number; sets: number };
  /** Rounding to the loadable step moved the weight. */
  rounded?: { step: number };
  /** The bar minimum lifted the weight. */
  barMinimum?: { bar: number };
  /** The last session's weight differs from what that session was composed with. */
  setByHand?: { weight: number };
}

/** Stalls in a row, newest first, counted the way the set switch counts them (exactly "STALLED"). */
export function stallsInRow(newestFirst: readonly WorkOut[]): number {
  const firstOther = newestFirst.findIndex((entry) => entry.state !== 'STALLED');
  return firstOther === -1 ? newestFirst.length : firstOther;
}

/** The date of the oldest entry in the unbroken run of newest entries with this many sets. */
export function setsSince(newestFirst: readonly WorkOut[], sets: number): string | undefined {
  let since: string | undefined;
  for (const entry of newestFirst) {
    if (entry.sets !== sets) break;
    since = entry.date;
  }
  return since;
}

/** Whether a stored entry was logged without a single repetition. */
export function wasUntouched(entry: WorkOut): boolean {
  return entry.performedSetsReps.every((reps) => reps === 0);
}

/** Stalls a lift needs in a row before the automatic switch lowers its sets. */
export const STALLS_TO_SWITCH = 3;
