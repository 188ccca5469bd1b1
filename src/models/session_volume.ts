interface MainLiftSets {
  readonly warmupWeights: readonly number[];
  readonly warmupReps: readonly number[];
  readonly completeWarmUpSets: readonly boolean[];
  readonly mainWeight: number;
  readonly performedSetsReps: readonly number[];
}

interface AssistanceSets {
  readonly weights: readonly number[];
  readonly reps: readonly number[];
  readonly reserved: readonly boolean[];
}

export interface SessionVolume {
  warmUp: number;
  work: number;
  assistance: number;
  total: number;
}

/** Weight moved in a session. Warm-up and assistance sets count once marked done; work sets by the reps done. */
export function sessionVolume(
  mainLifts: readonly MainLiftSets[],
  assistanceLifts: readonly AssistanceSets[],
): SessionVolume {
  let warmUp = 0;
  let work = 0;
  let assistance = 0;
  for (const lift of mainLifts) {
    lift.completeWarmUpSets.forEach((done, i) => {
      if (done && i < lift.warmupWeights.length && i < lift.warmupReps.length) {
        warmUp += lift.warmupWeights[i] * lift.warmupReps[i];
      }
    });
    for (const reps of lift.performedSetsReps) if (reps > 0) work += lift.mainWeight * reps;
  }
  for (const exercise of assistanceLifts) {
    exercise.reserved.forEach((done, i) => {
      if (done && i < exercise.weights.length && i < exercise.reps.length) {
        assistance += exercise.weights[i] * exercise.reps[i];
      }
    });
  }
  return { warmUp, work, assistance, total: warmUp + work + assistance };
}
