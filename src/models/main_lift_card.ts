import { findMainLift, TARGET_REPS } from './main_lifts';

/**
 * The count a work-set circle shows after a tap: one fewer, and from an empty circle round to a full set, so
 * the first tap on an untouched set logs all five repetitions.
 */
export function nextSetCount(count: number): number {
  return count <= 0 ? TARGET_REPS : count - 1;
}

/** One warm-up line of a main-lift card. */
export interface WarmupRow {
  reps: number;
  weight: number;
  completed: boolean;
}

interface WarmupLists {
  readonly warmupReps: readonly number[];
  readonly warmupWeights: readonly number[];
  readonly completeWarmUpSets: readonly boolean[];
}

/** A line per warm-up set that has both its repetitions and its weight; a missing done flag reads as not done. */
export function warmupRows(entry: WarmupLists): WarmupRow[] {
  const count = Math.min(entry.warmupReps.length, entry.warmupWeights.length);
  return Array.from({ length: count }, (_, i) => ({
    reps: entry.warmupReps[i],
    weight: entry.warmupWeights[i],
    completed: entry.completeWarmUpSets[i] ?? false,
  }));
}

/** The count each work-set circle starts from; sets beyond the logged list start empty. */
export function setCounts(performedSetsReps: readonly number[], sets: number): number[] {
  return Array.from({ length: sets }, (_, i) => performedSetsReps[i] ?? 0);
}

/** Only the five built-in lifts have a picture; custom lifts show none. */
export function liftPicture(name: string): string | null {
  return findMainLift(name)?.picture ?? null;
}

interface CardLayout extends WarmupLists {
  readonly name: string;
  readonly mainWeight: number;
  readonly sets: number;
  readonly reps: number;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Whether two versions of an entry draw the same card. The circles keep their own counts and done marks once
 * shown, so logged repetitions and warm-ups marked done change nothing on the card itself.
 */
export function sameCardLayout(a: CardLayout, b: CardLayout): boolean {
  return (
    a.name === b.name &&
    a.mainWeight === b.mainWeight &&
    a.sets === b.sets &&
    a.reps === b.reps &&
    sameNumbers(a.warmupWeights, b.warmupWeights) &&
    sameNumbers(a.warmupReps, b.warmupReps)
  );
}
