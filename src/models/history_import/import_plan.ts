import { AdditionalWorkOut } from '../additional_workout';
import { TARGET_REPS, type WorkoutDay } from '../main_lifts';
import { liftOutcome, roundToStep } from '../progression';
import type { RowMap } from '../row_map';
import { WorkOut } from '../workout';
import { cleanFloat } from '../../utils/number_input';
import { doublesToString } from '../../utils/string_utils';
import { exerciseKey, type ExerciseTarget } from './exercise_names';
import type { ImportedSet } from './import_formats';
import type { ImportedHistory, ImportedSession } from './imported_history';
import { convertWeight, type WeightUnit } from './import_values';

/** The app's settings that shape the imported rows, read once before the import. */
export interface PlanContext {
  appUnit: WeightUnit;
  /** The unit of weights the file gives without one (the user's answer, the app's unit by default). */
  fileUnit: WeightUnit;
  /** The loadable step main-lift weights are rounded to after a conversion. */
  roundingStep: number;
  /** The step of each library exercise; converted assistance weights are rounded to it (2.5 for a new one). */
  assistanceSteps: Readonly<Record<string, number>>;
  days: Readonly<Record<WorkoutDay, readonly string[]>>;
  /** The planned work sets of each lift. */
  plannedSets: Readonly<Record<string, number>>;
  /** Repetitions of the warm-up sets, for files that give warm-up weights only. */
  warmupReps: readonly number[];
}

/** A session already in the log, as duplicate detection sees it. */
export interface ExistingSession {
  date: string;
  lifts: ReadonlyArray<readonly [name: string, weight: number]>;
  assistance: ReadonlyArray<readonly [name: string, weights: string]>;
}

interface PlannedSession {
  workOutType: number;
  date: string;
  notes: string;
  mainLifts: RowMap[];
  assistance: RowMap[];
}

/** A library exercise the import creates when the library has none of that name. */
interface NewExercise {
  name: string;
  weight: number;
  reps: number;
}

export interface ImportPlan {
  sessions: PlannedSession[];
  /** Sessions of the file already in the log (or twice in the file), left out. */
  duplicates: number;
  newExercises: NewExercise[];
}

const DEFAULT_ASSISTANCE_STEP = 2.5;

function sameLifts(lifts: readonly string[], day: readonly string[]): boolean {
  const wanted = new Set(day);
  return lifts.length > 0 && lifts.length === wanted.size && lifts.every((lift) => wanted.has(lift));
}

function workOutTypeOf(lifts: readonly string[], days: PlanContext['days']): number {
  if (sameLifts(lifts, days.A)) return 0;
  if (sameLifts(lifts, days.B)) return 1;
  return 99;
}

/**
 * What makes two sessions the same: their day and their main lifts with the work weights, or, for a session
 * without main lifts, its assistance exercises with their weights.
 */
function sessionFingerprint(session: ExistingSession): string {
  const lifts = session.lifts.map(([name, weight]) => `${name}@${cleanFloat(weight)}`).sort();
  if (lifts.length) return `${session.date}|L|${lifts.join('|')}`;
  const assistance = session.assistance.map(([name, weights]) => `${name}@${weights}`).sort();
  return `${session.date}|A|${assistance.join('|')}`;
}

interface ConvertedSet {
  weight: number;
  reps: number | null;
  warmup: boolean;
  target: number;
}

function converted(sets: readonly ImportedSet[], context: PlanContext, step: number): ConvertedSet[] {
  return sets.map((set) => {
    const unit = set.unit ?? context.fileUnit;
    const weight =
      unit === context.appUnit
        ? set.weight
        : roundToStep(convertWeight(set.weight, unit, context.appUnit), step);
    return { weight, reps: set.reps, warmup: set.warmup, target: set.targetReps ?? TARGET_REPS };
  });
}

/** The repetitions the work sets aimed at: the file's, where they all share one, else the usual 5. */
function plannedReps(work: readonly ConvertedSet[]): number {
  const targets = new Set(work.map((set) => set.target));
  const [target] = targets;
  return targets.size === 1 && target >= 1 ? target : TARGET_REPS;
}

/**
 * One main-lift entry from the sets of one session. The heaviest sets that are not marked as warm-ups are the
 * work sets; marked warm-ups and lighter sets become warm-ups, so no set of the file is lost. The outcome
 * follows the rule a saved session follows, so that reopening and saving the session leaves it as it is.
 */
function mainLiftEntry(
  lift: string,
  date: string,
  sets: readonly ImportedSet[],
  extra: { note?: string; state?: string; padded: boolean },
  context: PlanContext,
): WorkOut {
  const all = converted(sets, context, context.roundingStep);
  const candidates = all.some((set) => !set.warmup) ? all.filter((set) => !set.warmup) : all;
  const mainWeight = Math.max(...candidates.map((set) => set.weight));
  let work = candidates.filter((set) => set.weight === mainWeight);
  const warmups = all.filter((set) => !work.includes(set));
  if (extra.padded) {
    const lastDone = work.findLastIndex((set) => (set.reps ?? 0) > 0);
    work = work.slice(0, Math.max(context.plannedSets[lift] ?? work.length, lastDone + 1));
  }
  const performed = work.map((set) => set.reps ?? 0);
  const planned = plannedReps(work);
  return new WorkOut({
    name: lift,
    warmupWeights: warmups.map((set) => set.weight),
    warmupReps: warmups.map((set, index) => set.reps ?? context.warmupReps[index] ?? TARGET_REPS),
    mainWeight,
    performedSetsReps: performed,
    sets: work.length,
    reps: planned,
    state: extra.state ?? liftOutcome(performed, planned),
    date,
    deloadTo: 0,
    edited: 0,
    notes: extra.note ?? '',
    completeWarmUpSets: warmups.map(() => true),
  });
}

function assistanceEntry(
  name: string,
  date: string,
  sets: readonly ImportedSet[],
  note: string | undefined,
  context: PlanContext,
): AdditionalWorkOut {
  const all = converted(sets, context, context.assistanceSteps[name] ?? DEFAULT_ASSISTANCE_STEP);
  return new AdditionalWorkOut({
    name,
    sets: all.length,
    weights: all.map((set) => set.weight),
    reps: all.map((set) => set.reps ?? 0),
    notes: note ?? '',
    date,
    reserved: all.map((set) => (set.reps ?? 0) > 0),
  });
}

interface TargetGroup {
  target: Exclude<ExerciseTarget, { kind: 'skip' }>;
  sets: ImportedSet[];
  note?: string;
  state?: string;
  padded: boolean;
}

/** The session's exercises by what they become; two exercises mapped to one lift make one entry. */
function groupByTarget(session: ImportedSession, mapping: (key: string) => ExerciseTarget): TargetGroup[] {
  const groups = new Map<string, TargetGroup>();
  for (const exercise of session.exercises) {
    const target = mapping(exerciseKey(exercise.name));
    if (target.kind === 'skip' || exercise.sets.length === 0) continue;
    const id = target.kind === 'lift' ? `L:${target.lift}` : `A:${target.name}`;
    const group = groups.get(id);
    if (!group) {
      groups.set(id, {
        target,
        sets: [...exercise.sets],
        note: exercise.note,
        state: exercise.state,
        padded: exercise.setsMayBePadded === true,
      });
      continue;
    }
    group.sets.push(...exercise.sets);
    group.note = [group.note, exercise.note].filter(Boolean).join('\n') || undefined;
    // Two entries merged into one keep no single stored outcome: the rule decides.
    group.state = undefined;
  }
  return [...groups.values()];
}

/** The sessions of the file as rows of the log, leaving out what is skipped or already there. */
export function planImport(
  history: ImportedHistory,
  mapping: (key: string) => ExerciseTarget,
  context: PlanContext,
  existing: readonly ExistingSession[],
): ImportPlan {
  const known = new Set(existing.map(sessionFingerprint));
  const sessions: PlannedSession[] = [];
  const newExercises = new Map<string, NewExercise>();
  let duplicates = 0;
  for (const session of history.sessions) {
    const lifts: WorkOut[] = [];
    const assistance: AdditionalWorkOut[] = [];
    for (const group of groupByTarget(session, mapping)) {
      if (group.target.kind === 'lift') {
        lifts.push(mainLiftEntry(group.target.lift, session.date, group.sets, group, context));
      } else {
        assistance.push(assistanceEntry(group.target.name, session.date, group.sets, group.note, context));
      }
    }
    if (lifts.length === 0 && assistance.length === 0) continue;
    const fingerprint = sessionFingerprint({
      date: session.date,
      lifts: lifts.map((lift) => [lift.name, lift.mainWeight]),
      assistance: assistance.map((entry) => [entry.name, doublesToString(entry.weights)]),
    });
    if (known.has(fingerprint)) {
      duplicates++;
      continue;
    }
    known.add(fingerprint);
    for (const entry of assistance) {
      newExercises.set(entry.name, {
        name: entry.name,
        weight: entry.weights.at(-1) ?? 0,
        reps: entry.reps.at(-1) ?? 0,
      });
    }
    sessions.push({
      workOutType: workOutTypeOf(
        lifts.map((lift) => lift.name),
        context.days,
      ),
      date: session.date,
      notes: session.note ?? '',
      mainLifts: lifts.map((lift) => lift.toMap()),
      assistance: assistance.map((entry) => entry.toMap()),
    });
  }
  return { sessions, duplicates, newExercises: [...newExercises.values()] };
}
