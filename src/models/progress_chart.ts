import { getIntsFromString } from '../utils/string_utils';
import { epleyOneRepMax } from './personal_bests';

export interface ChartPoint {
  x: number;
  y: number;
}

/** What the charts need of one completed session of a lift. */
export interface ChartEntry {
  readonly mainWeight: number;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** As stored ("5;5;5;5;5"): read only when the estimated one-rep max is drawn. */
  readonly performedSetsReps: string;
}

/** One point per completed session of the lift, evenly spaced whatever days lie between them. */
export function getSpots(entries: readonly ChartEntry[] = []): ChartPoint[] {
  return entries.map((entry, k) => ({ x: k, y: entry.mainWeight }));
}

/** The estimated one-rep max of each completed session, at the same positions as its work weight. */
export function getEstimatedMaxSpots(entries: readonly ChartEntry[] = []): ChartPoint[] {
  return entries.map((entry, k) => ({
    x: k,
    y: epleyOneRepMax(entry.mainWeight, Math.max(0, ...getIntsFromString(entry.performedSetsReps))),
  }));
}

/** Every day any lift was trained, oldest first: day k of the list is position k of the all-lifts chart. */
export function sessionDays(liftData: ReadonlyMap<string, readonly ChartEntry[]>): string[] {
  const days = new Set<string>();
  for (const entries of liftData.values()) for (const entry of entries) days.add(entry.date);
  // Database dates are "yyyy-MM-dd", whose text order is their date order.
  return [...days].sort();
}

/**
 * One series per lift over a shared axis of session days, so that lines of lifts trained on the same day
 * line up. `liftData` holds each lift's entries ordered by date.
 */
export function getAllLiftData(
  liftList: readonly string[],
  liftData: ReadonlyMap<string, readonly ChartEntry[]>,
): Array<{ name: string; points: ChartPoint[] }> {
  const position = new Map(sessionDays(liftData).map((day, index) => [day, index]));
  return liftList.map((name) => ({
    name,
    points: (liftData.get(name) ?? []).map((entry) => ({
      x: position.get(entry.date)!,
      y: entry.mainWeight,
    })),
  }));
}

/**
 * At most `limit` of the points, chosen by largest-triangle-three-buckets: the first and the last stay, and of
 * each bucket between, the point that keeps the line's shape best. Years of sessions hold more points than a
 * phone has pixels across; drawing them all costs time and shows nothing more.
 */
export function downsample(points: readonly ChartPoint[], limit: number): readonly ChartPoint[] {
  const count = points.length;
  if (count <= limit || limit < 3) return points;
  const bucket = (count - 2) / (limit - 2);
  const sampled: ChartPoint[] = [points[0]];
  let kept = points[0];
  for (let index = 0; index < limit - 2; index++) {
    // The next bucket's mean stands in for the point that will be kept there.
    const nextStart = Math.floor((index + 1) * bucket) + 1;
    const nextEnd = Math.min(Math.floor((index + 2) * bucket) + 1, count);
    let meanX = 0;
    let meanY = 0;
    for (let next = nextStart; next < nextEnd; next++) {
      meanX += points[next].x;
      meanY += points[next].y;
    }
    meanX /= nextEnd - nextStart;
    meanY /= nextEnd - nextStart;
    let best = points[Math.floor(index * bucket) + 1];
    let bestArea = -1;
    for (let at = Math.floor(index * bucket) + 1; at < nextStart; at++) {
      const point = points[at];
      const area = Math.abs((kept.x - meanX) * (point.y - kept.y) - (kept.x - point.x) * (meanY - kept.y));
      if (area > bestArea) {
        bestArea = area;
        best = point;
      }
    }
    sampled.push(best);
    kept = best;
  }
  sampled.push(points[count - 1]);
  return sampled;
}

/** Spacing of the date labels: about ten labels, at most one per point. */
export function calculateInterval(count: number): number {
  if (count < 1) return 1;
  return Math.max(1, Math.ceil(count / Math.min(count, 10)));
}

/** Whole per cent gained from the first to the last completed session; 0 without two sessions or from 0. */
export function calculateProgress(entries: readonly ChartEntry[] = []): number {
  if (entries.length <= 1) return 0;
  const first = entries[0].mainWeight;
  if (first === 0) return 0;
  const change = ((entries.at(-1)!.mainWeight - first) / first) * 100;
  return Math.sign(change) * Math.round(Math.abs(change));
}

/**
 * From 10 % of the span below the lowest to 10 % above the highest weight shown. Equal weights have no span:
 * 5 either side keeps the line inside a drawable range with its weight labelled.
 */
export function verticalRange(points: readonly ChartPoint[]): { min: number; max: number } | undefined {
  if (points.length === 0) return undefined;
  let low = Infinity;
  let high = -Infinity;
  for (const { y } of points) {
    low = Math.min(low, y);
    high = Math.max(high, y);
  }
  const margin = high > low ? 0.1 * (high - low) : 5;
  return { min: low - margin, max: high + margin };
}

const MAIN_LIFT_COLORS: Record<string, string> = {
  Squat: '#f44336',
  'Bench Press': '#4caf50',
  Deadlift: '#795548',
  'Barbell Row': '#2196f3',
  'Overhead Press': '#ff9800',
};

// The Material primaries, for lifts the user made up.
const CUSTOM_LIFT_COLORS = [
  '#f44336',
  '#e91e63',
  '#9c27b0',
  '#673ab7',
  '#3f51b5',
  '#2196f3',
  '#03a9f4',
  '#00bcd4',
  '#009688',
  '#4caf50',
  '#8bc34a',
  '#cddc39',
  '#ffeb3b',
  '#ffc107',
  '#ff9800',
  '#ff5722',
  '#795548',
  '#607d8b',
];

/** A lift's line colour; a custom lift's follows from its name alone, so it never changes. */
export function getColorForLift(name: string): string {
  const fixed = MAIN_LIFT_COLORS[name];
  if (fixed) return fixed;
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return CUSTOM_LIFT_COLORS[Math.abs(hash % CUSTOM_LIFT_COLORS.length)];
}
