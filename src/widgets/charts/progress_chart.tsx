import type { ChartData, ChartDataset, ChartOptions, ScaleOptions } from 'chart.js';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  calculateInterval,
  getAllLiftData,
  getColorForLift,
  getEstimatedMaxSpots,
  getSpots,
  verticalRange,
  type ChartEntry,
  type ChartPoint,
} from '../../models/progress_chart';
import { formatDatePattern } from '../../utils/date_formatter';
import { doubleToString } from '../../utils/string_utils';
import { Chart, chartThemeColors, Line, type ChartThemeColors } from './chart_js';
import { dateTickLabels } from './date_axis';

type LineChartData = ChartData<'line', ChartPoint[]>;
type LineChartOptions = ChartOptions<'line'>;
type LineDataset = ChartDataset<'line', ChartPoint[]>;

// Drawing every change over 150 ms is fine for a few hundred points; for years of sessions the animation
// frames cost more than the chart itself, so long series draw at once.
const ANIMATED_POINTS = 600;
const LABEL_ROTATION_DEGREES = (0.9 * 180) / Math.PI;
const MAX_VERTICAL_GRID_LINES = 60;
// Beyond this many points a line has no room for dots: they would only blur it. The tooltip still finds points.
const MAX_DOTTED_POINTS = 120;

function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

function lineDataset(label: string, color: string, points: ChartPoint[], fill = false): LineDataset {
  return {
    label,
    data: points,
    borderColor: color,
    borderWidth: 2,
    borderCapStyle: 'round',
    backgroundColor: fill ? withAlpha(color, 0.1) : color,
    fill,
    pointRadius: points.length > MAX_DOTTED_POINTS ? 0 : 2,
    pointBackgroundColor: color,
    pointBorderColor: '#ffffff',
    pointBorderWidth: 1,
    tension: 0,
  };
}

/** Left axis: whole numbers, none at the very bottom or top of the range. */
function weightAxis(points: ChartPoint[], step: number, colors: ChartThemeColors): ScaleOptions<'linear'> {
  const range = verticalRange(points);
  return {
    type: 'linear',
    min: range?.min,
    max: range?.max,
    afterFit: (scale) => {
      scale.width = 40;
    },
    // Chart.js counts steps from the range's lower end (54, 59, …); lifters read weights in round steps.
    afterBuildTicks: (scale) => {
      const ticks = [];
      for (let value = Math.ceil(scale.min / step) * step; value <= scale.max; value += step)
        ticks.push({ value });
      scale.ticks = ticks;
    },
    ticks: {
      color: colors.text,
      font: { size: 10 },
      callback(value) {
        return value === this.min || value === this.max ? '' : Number(value).toFixed(0);
      },
    },
    grid: { color: colors.grid, lineWidth: 1 },
    border: { display: true, color: colors.grid },
  };
}

function options(
  count: number,
  xAxis: ScaleOptions<'linear'>,
  yAxis: ScaleOptions<'linear'>,
  tooltip: NonNullable<LineChartOptions['plugins']>['tooltip'],
): LineChartOptions {
  return {
    responsive: true,
    maintainAspectRatio: false,
    parsing: false,
    normalized: true,
    animation: count > ANIMATED_POINTS ? false : { duration: 150, easing: 'linear' },
    interaction: { mode: 'nearest', intersect: false },
    scales: { x: xAxis, y: yAxis },
    plugins: {
      legend: { display: false },
      tooltip,
      // Years of history hold more sessions than the screen has pixels; LTTB keeps the shape of each line.
      decimation: { enabled: true, algorithm: 'lttb', samples: 300, threshold: 400 },
    },
  };
}

/** The bottom axis of positions: `height` high, or at least that high when `fitLabels` lets its labels grow it. */
function positionAxis(
  count: number,
  colors: ChartThemeColors,
  height: number,
  fitLabels = false,
): ScaleOptions<'linear'> {
  return {
    type: 'linear',
    // A single position would sit on the left axis; centre it instead.
    min: count > 1 ? 0 : -1,
    max: count > 1 ? count - 1 : 1,
    afterFit: (scale) => {
      scale.height = fitLabels ? Math.max(scale.height, height) : height;
    },
    grid: { color: colors.grid, lineWidth: 1 },
    border: { display: true, color: colors.grid },
  };
}

// The charts open again on the same history as long as nothing was written: its series are worked out once.
const seriesOfHistory = new WeakMap<
  ReadonlyMap<string, readonly ChartEntry[]>,
  { liftList: readonly string[]; series: ReturnType<typeof getAllLiftData> }
>();

function allLiftSeries(
  liftList: readonly string[],
  liftData: ReadonlyMap<string, readonly ChartEntry[]>,
): ReturnType<typeof getAllLiftData> {
  const known = seriesOfHistory.get(liftData);
  if (known && known.liftList.join('\n') === liftList.join('\n')) return known.series;
  const series = getAllLiftData(liftList, liftData);
  seriesOfHistory.set(liftData, { liftList, series });
  return series;
}

/** The all-lifts chart's data and options; `translate` names the lines. */
function allLiftsChartConfig(
  liftList: readonly string[],
  liftData: ReadonlyMap<string, readonly ChartEntry[]>,
  translate: (key: string) => string,
): { data: LineChartData; chartOptions: LineChartOptions } {
  const colors = chartThemeColors();
  const series = allLiftSeries(liftList, liftData);
  const points = series.flatMap((line) => line.points);
  const days = 1 + Math.max(0, ...points.map((point) => point.x));
  // No dates here: the axis keeps only a margin, not room for labels.
  const xAxis = positionAxis(days, colors, 16);
  // A grid line per day drowns the lines once there are years of them. The ticks carry only grid lines:
  // without labels to measure, nothing is laid out for them.
  xAxis.ticks = { stepSize: Math.max(1, Math.ceil(days / MAX_VERTICAL_GRID_LINES)), display: false };
  return {
    data: {
      datasets: series.map((line) =>
        lineDataset(translate(line.name), getColorForLift(line.name), line.points),
      ),
    },
    chartOptions: {
      ...options(points.length, xAxis, weightAxis(points, 10, colors), { enabled: true }),
      // The room the axis kept beside its last label, which no longer exists.
      layout: { padding: { right: 3 } },
    },
  };
}

/** Every lift in one chart over the days trained; the dates are left out here. */
export function AllLiftsChart({
  liftList,
  liftData,
}: {
  liftList: readonly string[];
  liftData: ReadonlyMap<string, readonly ChartEntry[]>;
}) {
  const { t } = useTranslation();
  const { data, chartOptions } = useMemo(
    () => allLiftsChartConfig(liftList, liftData, t),
    [liftList, liftData, t],
  );
  return (
    <div className="progress-chart">
      <Line aria-label={t('progress_charts')} data={data} options={chartOptions} />
    </div>
  );
}

let warmedUp = false;

/**
 * Draws a small all-lifts chart out of sight and throws it away. The first chart of a page runs Chart.js cold,
 * several times slower than any chart after it; paid while the app is idle, it is not paid on the first tap.
 */
export function warmUpCharts(): void {
  if (warmedUp) return;
  warmedUp = true;
  const entries = [60, 62.5, 65].map((mainWeight, day) => ({
    mainWeight,
    date: `2026-01-0${day + 1}`,
    performedSetsReps: '5;5;5;5;5',
  }));
  const { data, chartOptions } = allLiftsChartConfig(['Squat'], new Map([['Squat', entries]]), (key) => key);
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position: fixed; left: -1000px; top: 0; width: 200px; height: 150px;';
  const canvas = document.createElement('canvas');
  host.append(canvas);
  document.body.append(host);
  try {
    new Chart(canvas, { type: 'line', data, options: { ...chartOptions, animation: false } }).destroy();
  } finally {
    host.remove();
  }
}

/** One lift's work weight per completed session, dated; optionally its estimated one-rep max beside it. */
export function OneLiftChart({
  lift,
  entries,
  showEstimatedMax,
}: {
  lift: string;
  entries: readonly ChartEntry[];
  showEstimatedMax: boolean;
}) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const { data, chartOptions } = useMemo(() => {
    const colors = chartThemeColors();
    const color = getColorForLift(lift);
    const spots = getSpots(entries);
    const estimates = showEstimatedMax ? getEstimatedMaxSpots(entries) : [];
    // 60 holds a turned "MMM d"; a label with its year is longer and gets the height it needs.
    const xAxis = positionAxis(entries.length, colors, 60, true);
    xAxis.ticks = {
      stepSize: calculateInterval(entries.length),
      autoSkip: false,
      minRotation: LABEL_ROTATION_DEGREES,
      maxRotation: LABEL_ROTATION_DEGREES,
      color: colors.text,
      font: { size: 10 },
      callback: dateTickLabels(
        entries.map((entry) => entry.date),
        language,
      ),
    };
    const datasets = [lineDataset(t(lift), color, spots, true)];
    if (showEstimatedMax) {
      // Dashed in the text colour, so it stands apart from the lift's own line in every lift colour.
      datasets.push({
        ...lineDataset(t('estimated_1rm'), colors.text, estimates),
        borderWidth: 1.5,
        borderDash: [6, 4],
        pointRadius: 0,
      });
    }
    const tooltip = {
      enabled: true,
      backgroundColor: 'rgba(96, 125, 139, 0.8)',
      cornerRadius: 4,
      padding: { x: 16, y: 8 },
      caretPadding: 16,
      displayColors: false,
      bodyColor: '#ffffff',
      bodyAlign: 'center' as const,
      callbacks: {
        title: () => '',
        // Positions are entry indexes; data indexes are not once long series are decimated.
        label: (item: { datasetIndex: number; parsed: { x: number | null; y: number | null } }) => {
          const entry = entries[item.parsed.x ?? 0];
          const date = formatDatePattern(entry.date, 'MMM d, y', language);
          if (item.datasetIndex === 0) return [doubleToString(entry.mainWeight), date];
          return [`${t('estimated_1rm')}: ${(item.parsed.y ?? 0).toFixed(1)}`, date];
        },
      },
    };
    return {
      data: { datasets } as LineChartData,
      chartOptions: options(
        spots.length + estimates.length,
        xAxis,
        weightAxis([...spots, ...estimates], 5, colors),
        tooltip,
      ),
    };
  }, [lift, entries, showEstimatedMax, language, t]);
  return (
    <div className="progress-chart">
      <Line aria-label={`${t('progress_charts')}: ${t(lift)}`} data={data} options={chartOptions} />
    </div>
  );
}
