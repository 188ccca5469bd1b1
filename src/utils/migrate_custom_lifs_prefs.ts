import {
  CUSTOM_LIFT_DATA,
  CustomLift,
  DEFAULT_CUSTOM_INCREMENT,
  DEFAULT_CUSTOM_SETS,
} from '../models/custom_lift';
import type { Clock } from './clock';
import type { PreferenceStore } from './preference_store';

/** How older versions kept custom lifts: the names joined by ";" and three keys per name. */
const CUSTOM_LIFT_NAMES = 'CUSTOM_LIFT_NAMES';
const fiveRMKey = (name: string) => `CUSTOM_LIFT_TM_${name}`;
const incrementKey = (name: string) => `CUSTOM_LIFT_INC_${name}`;
const setsKey = (name: string) => `CUSTOM_LIFT_SETS_${name}`;

/** Creation-time ids, bumped past one another so lifts made in the same millisecond stay apart. */
export function creationIds(clock: Clock, taken: readonly string[], count: number): string[] {
  const used = new Set(taken);
  const ids: string[] = [];
  let next = clock.now().getTime();
  while (ids.length < count) {
    if (!used.has(String(next))) ids.push(String(next));
    next++;
  }
  return ids;
}

/** Turns the older storage of custom lifts into `CUSTOM_LIFT_DATA`, once. */
export class CustomLiftMigrationService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  needsMigration(): boolean {
    return !this.prefs.containsKey(CUSTOM_LIFT_DATA) && this.prefs.containsKey(CUSTOM_LIFT_NAMES);
  }

  async migrate(): Promise<CustomLift[]> {
    const { prefs } = this;
    const stored = prefs.getString(CUSTOM_LIFT_NAMES);
    if (stored === undefined || stored.trim() === '') return [];
    const names = stored.split(';').map((name) => name.trim());
    const ids = creationIds(this.clock, [], names.length);
    const lifts = names.map(
      (name, index) =>
        new CustomLift(
          ids[index],
          name,
          prefs.getDouble(fiveRMKey(name)) ?? 0,
          prefs.getDouble(incrementKey(name)) ?? DEFAULT_CUSTOM_INCREMENT,
          prefs.getInt(setsKey(name)) ?? DEFAULT_CUSTOM_SETS,
        ),
    );
    await prefs.setStringList(
      CUSTOM_LIFT_DATA,
      lifts.map((lift) => JSON.stringify(lift.toJson())),
    );
    await prefs.remove(CUSTOM_LIFT_NAMES);
    for (const name of names) {
      await prefs.remove(fiveRMKey(name));
      await prefs.remove(incrementKey(name));
      await prefs.remove(setsKey(name));
    }
    return lifts;
  }
}
