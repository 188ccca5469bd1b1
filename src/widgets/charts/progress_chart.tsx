import type { ChartDataset, ChartOptions, ScaleOptions } from 'chart.js';
import { useTranslation } from 'react-i18next';
import {
  calculateInterval,
  downsample,
  getAllLiftData,
  getColorForLift,
  getEstimatedMaxSpots,
  getSpots,
  sessionDays,
  verticalRange,
  type ChartEntry,
  type ChartPoint,
} from '../../models/progress_chart';
import { formatListDate } from '../../utils/date_formatter';
import { formatNumber, formatWeightFigure } from '../../utils/number_formatter';
import { Chart, chartThemeColors, type ChartThemeColors } from './chart_js';
import { dateTickLabels, yearStarts, yearTickLabels } from './date_axis';
import { KeptChart, type ChartBox, type LineChartConfiguration } from './kept_chart';

type LineChartOptions = ChartOptions<'line'>;
type LineDataset = ChartDataset<'line', ChartPoint[]>;

// Drawing every change over 150 ms is fine for a few hundred points; for years of sessions the animation
// frames cost more than the chart itself, so long series draw at once.
const ANIMATED_POINTS = 600;
const LABEL_ROTATION_DEGREES = (0.9 * 180) / Math.PI;
// Beyond this many points a line has no room for dots: they would only blur it. The tooltip still finds points.
const MAX_DOTTED_POINTS = 120;

function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

function lineDataset(
  label: string,
  color: string,
  points: readonly ChartPoint[],
  sessions: number,
  fill = false,
): LineDataset {
  return {
    label,
    // Chart.js takes the points as given (no parsing) and never changes them.
    data: points as ChartPoint[],
    borderColor: color,
    borderWidth: 2,
    borderCapStyle: 'round',
    backgroundColor: fill ? withAlpha(color, 0.1) : color,
    fill,
    pointRadius: sessions > MAX_DOTTED_POINTS ? 0 : 2,
    pointBackgroundColor: color,
    pointBorderColor: '#ffffff',
    pointBorderWidth: 1,
    tension: 0,
  };
}

/** Left axis: whole numbers in the language, none at the very bottom or top of the range, under their unit. */
function weightAxis(
  range: { min: number; max: number } | undefined,
  step: number,
  colors: ChartThemeColors,
  unit: string,
  language: string,
): ScaleOptions<'linear'> {
  return {
    type: 'linear',
    min: range?.min,
    max: range?.max,
    // The figures' room beside the unit's line, so that the plot starts at the same place on every chart.
    afterFit: (scale) => {
      scale.width = 56;
    },
    title: { display: true, text: unit, color: colors.text, font: { size: 10 }, padding: 2 },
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
        return value === this.min || value === this.max
          ? ''
          : formatNumber(Number(value), language, { digits: 0 });
      },
    },
    grid: { color: colors.grid, lineWidth: 1 },
    border: { display: true, color: colors.grid },
  };
}

function options(
  sessions: number,
  xAxis: ScaleOptions<'linear'>,
  yAxis: ScaleOptions<'linear'>,
  tooltip: NonNullable<LineChartOptions['plugins']>['tooltip'],
): LineChartOptions {
  return {
    maintainAspectRatio: false,
    parsing: false,
    normalized: true,
    animation: sessions > ANIMATED_POINTS ? false : { duration: 150, easing: 'linear' },
    interaction: { mode: 'nearest', intersect: false },
    scales: { x: xAxis, y: yAxis },
    plugins: { legend: { display: false }, tooltip },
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

/** A line thinned out to at most a point per pixel across; `sessions` counts the points it stands for. */
interface ThinLine {
  points: readonly ChartPoint[];
  sessions: number;
}

function thinLine(points: readonly ChartPoint[], width: number): ThinLine {
  return { points: downsample(points, Math.max(3, Math.round(width))), sessions: points.length };
}

// What a chart is drawn from is worked out once per read of the history and per width: opening the charts
// again on an unchanged history works out nothing.
const drawingsOfHistory = new WeakMap<object, Map<string, unknown>>();

function drawingOf<T>(source: object, key: string, work: () => T): T {
  let drawings = drawingsOfHistory.get(source);
  if (!drawings) {
    drawings = new Map();
    drawingsOfHistory.set(source, drawings);
  }
  if (!drawings.has(key)) drawings.set(key, work());
  return drawings.get(key) as T;
}

interface AllLiftsDrawing {
  lines: Array<{ name: string } & ThinLine>;
  /** The date of each position across. */
  dates: string[];
  range: { min: number; max: number } | undefined;
  sessions: number;
}

function allLiftsDrawing(
  liftList: readonly string[],
  liftData: ReadonlyMap<string, readonly ChartEntry[]>,
  width: number,
): AllLiftsDrawing {
  return drawingOf(liftData, `${liftList.join('\n')}\n${width}`, () => {
    const series = getAllLiftData(liftList, liftData);
    const points = series.flatMap((line) => line.points);
    return {
      lines: series.map((line) => ({ name: line.name, ...thinLine(line.points, width) })),
      dates: sessionDays(liftData),
      // Over every point, not only those drawn: a thinned line may leave out the heaviest session.
      range: verticalRange(points),
      sessions: points.length,
    };
  });
}

/**
 * The bottom axis of dated positions: over several years a tick at each year's first session, named by its year;
 * else at most about ten turned dates, the year where it changes or on all.
 */
function dateAxis(
  dates: readonly string[],
  colors: ChartThemeColors,
  language: string,
): ScaleOptions<'linear'> {
  const years = yearStarts(dates);
  if (years) {
    const xAxis = positionAxis(dates.length, colors, 20, true);
    xAxis.afterBuildTicks = (scale) => {
      scale.ticks = years.map((value) => ({ value }));
    };
    // Upright, and thinned by Chart.js where a narrow screen has no room for every year.
    xAxis.ticks = {
      autoSkip: true,
      autoSkipPadding: 8,
      maxRotation: 0,
      color: colors.text,
      font: { size: 10 },
      callback: yearTickLabels(dates, language),
    };
    return xAxis;
  }
  // 60 holds a turned short day; a label with its year is longer and gets the height it needs.
  const xAxis = positionAxis(dates.length, colors, 60, true);
  xAxis.ticks = {
    stepSize: calculateInterval(dates.length),
    autoSkip: false,
    minRotation: LABEL_ROTATION_DEGREES,
    maxRotation: LABEL_ROTATION_DEGREES,
    color: colors.text,
    font: { size: 10 },
    callback: dateTickLabels(dates, language),
  };
  return xAxis;
}

/** How the all-lifts chart is drawn `width` wide; `translate` names the lines. */
export function allLiftsChartConfig(
  liftList: readonly string[],
  liftData: ReadonlyMap<string, readonly ChartEntry[]>,
  translate: (key: string) => string,
  {
    width,
    colors,
    language,
    unit,
  }: { width: number; colors: ChartThemeColors; language: string; unit: string },
): LineChartConfiguration {
  const { lines, dates, range, sessions } = allLiftsDrawing(liftList, liftData, width);
  return {
    type: 'line',
    data: {
      datasets: lines.map((line) =>
        lineDataset(translate(line.name), getColorForLift(line.name), line.points, line.sessions),
      ),
    },
    options: {
      ...options(sessions, dateAxis(dates, colors, language), weightAxis(range, 10, colors, unit, language), {
        enabled: true,
      }),
    },
  };
}

/** Every lift in one chart over the days trained, `unit` naming its weights. */
export function AllLiftsChart({
  liftList,
  liftData,
  unit,
}: {
  liftList: readonly string[];
  liftData: ReadonlyMap<string, readonly ChartEntry[]>;
  unit: string;
}) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const names = liftList.map((name) => t(name));
  return (
    <KeptChart
      owner={liftData}
      drawn={['all lifts', language, unit, ...liftList, ...names].join('\n')}
      label={t('progress_charts')}
      configure={(box: ChartBox, colors) =>
        allLiftsChartConfig(liftList, liftData, t, { width: box.width, colors, language, unit })
      }
    />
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
  const { options: chartOptions, ...config } = allLiftsChartConfig(
    ['Squat'],
    new Map([['Squat', entries]]),
    (key) => key,
    { width: 200, colors: chartThemeColors(), language: 'en', unit: 'kg' },
  );
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 150;
  new Chart(canvas, {
    ...config,
    options: { ...chartOptions, responsive: false, animation: false },
  }).destroy();
}

interface OneLiftDrawing {
  spots: ThinLine;
  estimates: ThinLine;
  range: { min: number; max: number } | undefined;
}

function oneLiftDrawing(
  entries: readonly ChartEntry[],
  showEstimatedMax: boolean,
  width: number,
): OneLiftDrawing {
  return drawingOf(entries, `${showEstimatedMax}\n${width}`, () => {
    const spots = getSpots(entries);
    const estimates = showEstimatedMax ? getEstimatedMaxSpots(entries) : [];
    return {
      spots: thinLine(spots, width),
      estimates: thinLine(estimates, width),
      range: verticalRange([...spots, ...estimates]),
    };
  });
}

/** One lift's work weight per completed session, dated; optionally its estimated one-rep max beside it. */
export function OneLiftChart({
  lift,
  entries,
  showEstimatedMax,
  unit,
}: {
  lift: string;
  entries: readonly ChartEntry[];
  showEstimatedMax: boolean;
  unit: string;
}) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const configure = (box: ChartBox, colors: ChartThemeColors): LineChartConfiguration => {
    const color = getColorForLift(lift);
    const { spots, estimates, range } = oneLiftDrawing(entries, showEstimatedMax, box.width);
    const xAxis = dateAxis(
      entries.map((entry) => entry.date),
      colors,
      language,
    );
    const datasets = [lineDataset(t(lift), color, spots.points, spots.sessions, true)];
    if (showEstimatedMax) {
      // Dashed in the text colour, so it stands apart from the lift's own line in every lift colour.
      datasets.push({
        ...lineDataset(t('estimated_1rm'), colors.text, estimates.points, estimates.sessions),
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
        // Positions are entry indexes; data indexes are not once long lines are thinned out.
        label: (item: { datasetIndex: number; parsed: { x: number | null; y: number | null } }) => {
          const entry = entries[item.parsed.x ?? 0];
          const date = formatListDate(entry.date, 'short', language);
          if (item.datasetIndex === 0) return [formatWeightFigure(entry.mainWeight, language), date];
          return [
            `${t('estimated_1rm')}: ${formatNumber(item.parsed.y ?? 0, language, { digits: 1 })}`,
            date,
          ];
        },
      },
    };
    return {
      type: 'line',
      data: { datasets },
      options: options(
        spots.sessions + estimates.sessions,
        xAxis,
        weightAxis(range, 5, colors, unit, language),
        tooltip,
      ),
    };
  };
  return (
    <KeptChart
      owner={entries}
      drawn={['one lift', lift, String(showEstimatedMax), language, unit, t(lift), t('estimated_1rm')].join(
        '\n',
      )}
      label={`${t('progress_charts')}: ${t(lift)}`}
      configure={configure}
    />
  );
}
