import { KeptHomeRead, type HomeData } from '../controllers/kept_home_read';
import type { LatestWorkoutRow } from '../models/latest_workout';
import { PreferenceStore } from '../utils/preference_store';
import { earlyHomeRead, homeWorkoutController } from './home_read';
import { registry } from './registry';

let keptRead: KeptHomeRead | null = null;

/** Over the preferences start-up opened first. */
const kept = (): KeptHomeRead => (keptRead ??= new KeptHomeRead(registry.find(PreferenceStore)));

/** What home read last time, to show at once while it reads again; null without one. */
export const keptHomeData = (): HomeData | null => kept().current;

/** From the first write to `db` on, each write drops the kept copy of home's data. */
export function dropKeptHomeOnWrite(db: { onWrite(listener: () => void): unknown }): void {
  kept().watch(db);
}

/** Keeps what `read` finds, unless a write comes before it does. */
function keeping(read: Promise<HomeData>): Promise<HomeData> {
  const started = kept().readStarted();
  void read.then(
    (data) => kept().keep(data, started),
    () => undefined,
  );
  return read;
}

function readFromController(): Promise<HomeData> {
  return keeping(
    homeWorkoutController().then(async (workout) => {
      const [latest, bests] = await Promise.all([workout.getLatestOverallWorkout(), workout.getAllPRs()]);
      return { latest, bests };
    }),
  );
}

let reading: { read: Promise<HomeData>; started: number } | null = null;

/**
 * The database's answer for one build of the home tab, asked every time (a kept copy only stands in for it):
 * the early read's where there is one, else the controller's. The tab's parts share one read while no write
 * has come since it started.
 */
function homeRead(): Promise<HomeData> {
  const started = kept().readStarted();
  if (reading?.started === started) return reading.read;
  const early = earlyHomeRead();
  // Taken before start-up has opened the database for the page, so before anything can have written.
  const read = early ? keeping(early).catch(readFromController) : readFromController();
  const current = { read, started };
  reading = current;
  const done = () => {
    if (reading === current) reading = null;
  };
  read.then(done, done);
  return read;
}

export const latestWorkout = (): Promise<LatestWorkoutRow | undefined> =>
  homeRead().then((read) => read.latest);

export const bestWeights = (): Promise<Map<string, number>> => homeRead().then((read) => read.bests);
