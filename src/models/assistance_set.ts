import { loggedRepsRule, MAX_STORED_SETS } from './value_rules';
import type { AdditionalWorkOut } from './additional_workout';

/** One set of an assistance exercise as its card edits it. */
export interface AssistanceSet {
  /** Counted from 1. */
  readonly setNumber: number;
  readonly reps: number;
  readonly weight: number;
  readonly completed: boolean;
}

/** The heaviest weight an assistance set can hold, whether stepped up or typed. */
const MAX_ASSISTANCE_WEIGHT = 999.9;

/** Which sets a value typed into a set's dialog goes to. */
export type ApplyScope = 'this' | 'next' | 'all';

/** The sets of a session entry; a completion list shorter than the sets leaves the rest not completed. */
export function setsOf(entry: Pick<AdditionalWorkOut, 'reps' | 'weights' | 'reserved'>): AssistanceSet[] {
  return entry.reps.map((reps, index) => ({
    setNumber: index + 1,
    reps,
    weight: entry.weights[index] ?? 0,
    completed: entry.reserved[index] ?? false,
  }));
}

// Steps such as 0.1 or 2.2 drift in binary; three decimals is finer than any step a user types.
function tidy(weight: number): number {
  return Math.round(weight * 1000) / 1000;
}

/**
 * One repetition more or less; never below 1 and never past what a logged set may hold, so that every session
 * the card saves is one a backup of it can bring back.
 */
export function stepReps(reps: number, up: boolean): number {
  if (up) return reps < loggedRepsRule.max ? reps + 1 : reps;
  return reps > 1 ? reps - 1 : reps;
}

/** One step more or less; stepping never reaches 0 and never passes the heaviest weight. */
export function stepWeight(weight: number, step: number, up: boolean): number {
  if (up) {
    const raised = tidy(weight + step);
    return raised > MAX_ASSISTANCE_WEIGHT ? weight : raised;
  }
  return weight > step ? tidy(weight - step) : weight;
}

export function replaceSet(
  sets: readonly AssistanceSet[],
  index: number,
  changes: Partial<AssistanceSet>,
): AssistanceSet[] {
  return sets.map((set, at) => (at === index ? { ...set, ...changes } : set));
}

/** A new last set repeating the repetitions and weight of the one before, not completed; none past the most a log holds. */
export function addSet(sets: readonly AssistanceSet[]): AssistanceSet[] {
  const last = sets.at(-1);
  if (sets.length >= MAX_STORED_SETS) return [...sets];
  return [
    ...sets,
    { setNumber: sets.length + 1, reps: last?.reps ?? 1, weight: last?.weight ?? 0, completed: false },
  ];
}

/** Drops the last set; a card keeps at least one. */
export function removeLastSet(sets: readonly AssistanceSet[]): AssistanceSet[] {
  return sets.length > 1 ? sets.slice(0, -1) : [...sets];
}

/** The scopes a set's dialog offers besides the set itself. */
export function offeredScopes(setCount: number, index: number): { all: boolean; next: boolean } {
  return { all: setCount >= 2, next: setCount >= 2 && index < setCount - 1 };
}

/** Gives `changes` to the set at `index`, to it and every later set, or to every set. */
export function applyToSets(
  sets: readonly AssistanceSet[],
  index: number,
  scope: ApplyScope,
  changes: Pick<Partial<AssistanceSet>, 'reps' | 'weight'>,
): AssistanceSet[] {
  const reaches = (at: number) => (scope === 'all' ? true : scope === 'next' ? at >= index : at === index);
  return sets.map((set, at) => (reaches(at) ? { ...set, ...changes } : set));
}
