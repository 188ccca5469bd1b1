import type { ChartData, ChartOptions } from 'chart.js';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { BodyWeight } from '../models/body_weight';
import { trailingAverage } from '../models/body_weight_log';
import { formatListDate } from '../utils/date_formatter';
import { formatNumber } from '../utils/number_formatter';
import { chartThemeColors, Line, type ChartThemeColors } from './charts/chart_js';
import { dateTickLabels } from './charts/date_axis';

interface Props {
  /** The entries, the oldest added first: entry k is drawn at position k. */
  entries: readonly BodyWeight[];
  showBodyFat: boolean;
  showAverage: boolean;
  language: string;
  /** The weight unit, named on the axis. */
  unit: string;
}

const WEIGHT_COLOUR = '#f44336';
const BODY_FAT_COLOUR = '#2196f3';
const AVERAGE_COLOUR = '#ff9800';
/** From this many entries on the chart is drawn as lines only, without dots or animation. */
const LONG_LOG = 150;
/** About this many date labels fit under a phone-wide chart. */
const LABELS_ACROSS = 6;

/** A dot on every point while the dots stay apart; a long log is drawn as its line alone. */
function pointRadius(count: number): number {
  return count > LONG_LOG ? 0 : count > 60 ? 1.5 : 3;
}

/** Labels fall every five positions, or on a wider multiple of five when the log is long. */
function labelStep(count: number): number {
  return Math.max(5, Math.ceil(count / LABELS_ACROSS / 5) * 5);
}

/** The scale the body-fat line is drawn against: a percentage read against the weight's unit would mislead. */
const BODY_FAT_AXIS = 'bodyFat';

/** A body-fat line and scale only where some weighing has a body fat: otherwise they would stand over nothing. */
function drawsBodyFat(entries: readonly BodyWeight[], showBodyFat: boolean): boolean {
  return showBodyFat && entries.some((entry) => entry.bodyFat > 0);
}

/**
 * How the chart is drawn: dates across, with the year where it changes; weights up the left side, by `unit`, and
 * with `showBodyFat` the body fat up the right side in per cent.
 */
export function bodyWeightChartOptions(
  entries: readonly BodyWeight[],
  language: string,
  unit: string,
  colours: ChartThemeColors,
  showBodyFat = false,
): ChartOptions<'line'> {
  // The tooltip names one weighing: always with its year.
  const dateAt = (position: number) =>
    Number.isInteger(position) && entries[position]
      ? formatListDate(entries[position].date, 'short', language)
      : '';
  return {
    responsive: true,
    maintainAspectRatio: false,
    locale: language,
    // Animating hundreds of points costs more frames than it is worth.
    animation: entries.length > LONG_LOG ? false : { duration: 150, easing: 'linear' },
    parsing: false,
    normalized: true,
    interaction: { mode: 'nearest', axis: 'x', intersect: false },
    plugins: {
      legend: { display: false },
      tooltip: {
        callbacks: {
          title: (items) => (items[0] ? dateAt(items[0].parsed.x ?? -1) : ''),
          label: (item) =>
            `${item.dataset.label}: ${formatNumber(item.parsed.y ?? 0, language, { digits: 1 })}`,
        },
      },
    },
    scales: {
      x: {
        type: 'linear',
        min: 0,
        max: Math.max(entries.length - 1, 1),
        border: { display: true, color: colours.grid },
        grid: { color: colours.grid },
        ticks: {
          stepSize: labelStep(entries.length),
          color: colours.text,
          font: { size: 10 },
          padding: 8,
          maxRotation: 0,
          callback: dateTickLabels(
            entries.map((entry) => entry.date),
            language,
          ),
        },
      },
      y: {
        border: { display: true, color: colours.grid },
        grid: { color: colours.grid },
        title: { display: true, text: unit, color: colours.text, font: { size: 10 }, padding: 2 },
        ticks: {
          color: colours.text,
          font: { size: 10 },
          callback: (value) => formatNumber(Number(value), language, { maxDigits: 1 }),
        },
      },
      ...(drawsBodyFat(entries, showBodyFat) && {
        [BODY_FAT_AXIS]: {
          position: 'right' as const,
          border: { display: true, color: colours.grid },
          // One grid, the weight's: a second would cross it at other heights.
          grid: { drawOnChartArea: false },
          title: { display: true, text: '%', color: colours.text, font: { size: 10 }, padding: 2 },
          ticks: {
            color: colours.text,
            font: { size: 10 },
            callback: (value: number | string) => formatNumber(Number(value), language, { maxDigits: 1 }),
          },
        },
      }),
    },
  };
}

type ChartPoints = ChartData<'line', Array<{ x: number; y: number | null }>>;

/** The body-weight line, the body-fat line (on its own scale) and the 7-day average, as they are asked for. */
export function bodyWeightChartData(
  entries: readonly BodyWeight[],
  showBodyFat: boolean,
  showAverage: boolean,
  t: (key: string) => string,
): ChartPoints {
  const points = (value: (entry: BodyWeight, index: number) => number | null) =>
    entries.map((entry, index) => ({ x: index, y: value(entry, index) }));
  const average = showAverage ? trailingAverage(entries) : [];
  return {
    datasets: [
      {
        label: t('weight'),
        data: points((entry) => entry.mainWeight),
        borderColor: WEIGHT_COLOUR,
        backgroundColor: WEIGHT_COLOUR,
        borderWidth: 3,
        pointRadius: pointRadius(entries.length),
      },
      ...(drawsBodyFat(entries, showBodyFat)
        ? [
            {
              label: t('body_fat_percentage'),
              // 0 is stored for a weighing without body fat: a gap the line runs over, not a fall to 0 %.
              data: points((entry) => (entry.bodyFat > 0 ? entry.bodyFat : null)),
              spanGaps: true,
              yAxisID: BODY_FAT_AXIS,
              borderColor: BODY_FAT_COLOUR,
              backgroundColor: BODY_FAT_COLOUR,
              borderWidth: 2,
              pointRadius: pointRadius(entries.length),
            },
          ]
        : []),
      ...(showAverage
        ? [
            {
              label: t('weight_average_7_days'),
              data: points((_, index) => average[index]),
              borderColor: AVERAGE_COLOUR,
              backgroundColor: AVERAGE_COLOUR,
              borderWidth: 2,
              borderDash: [6, 4],
              pointRadius: 0,
            },
          ]
        : []),
    ],
  };
}

/** The body-weight line, the body-fat line when the setting asks for it, and the 7-day average when on. */
export default function BodyWeightChart({ entries, showBodyFat, showAverage, language, unit }: Props) {
  const { t } = useTranslation();
  const data = useMemo(
    () => bodyWeightChartData(entries, showBodyFat, showAverage, t),
    [entries, showBodyFat, showAverage, t],
  );

  const options = useMemo(
    () => bodyWeightChartOptions(entries, language, unit, chartThemeColors(), showBodyFat),
    [entries, language, unit, showBodyFat],
  );

  return (
    <>
      <div className="body-weight-chart-canvas">
        <Line
          data={data}
          options={options}
          role="img"
          aria-label={t('body_weight_chart_summary', {
            count: entries.length,
            weight:
              entries.length > 0 ? formatNumber(entries.at(-1)!.mainWeight, language, { digits: 1 }) : '',
          })}
        />
      </div>
      {data.datasets.length > 1 && (
        <ul className="body-weight-chart-legend">
          {data.datasets.map((dataset) => (
            <li key={dataset.label}>
              <span style={{ background: String(dataset.borderColor) }} aria-hidden="true" />
              {dataset.label}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
