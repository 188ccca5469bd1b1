import { debugLog } from '../utils/debug_log';
import { readWholeNumber } from './progression';

/** Repetitions of the best set in a `PerformedSetsReps` text; a piece that is no whole number is an error. */
export function maxReps(performedSetsReps: string): number {
  debugLog('_getMaxReps: ', performedSetsReps);
  let best = 0;
  for (const piece of performedSetsReps.split(';')) {
    if (piece === '') continue;
    const reps = readWholeNumber(piece);
    if (reps === undefined) throw new TypeError(`Not a whole number of repetitions: "${piece}"`);
    best = Math.max(best, reps);
  }
  return best;
}

/** Epley: even a single repetition estimates above the weight lifted (× 31/30). */
export function epleyOneRepMax(weight: number, reps: number): number {
  return weight * (reps / 30 + 1);
}

export interface EstimatedOneRepMax {
  name: string;
  estimated1RM: number;
  weight: number;
  reps: number;
}

export interface LiftSetsRow {
  Name: string;
  MainWeight: number | null;
  PerformedSetsReps: string;
}

/** The best estimate of each lift name, in the order the names first gave one; on a tie the earlier row stays. */
export function bestEstimates(rows: readonly LiftSetsRow[]): EstimatedOneRepMax[] {
  const best = new Map<string, EstimatedOneRepMax>();
  for (const row of rows) {
    const weight = row.MainWeight ?? 0;
    const reps = maxReps(row.PerformedSetsReps);
    if (reps < 1) continue;
    const estimated1RM = epleyOneRepMax(weight, reps);
    const current = best.get(row.Name);
    if (!current || estimated1RM > current.estimated1RM) {
      best.set(row.Name, { name: row.Name, estimated1RM, weight, reps });
    }
  }
  return [...best.values()];
}
