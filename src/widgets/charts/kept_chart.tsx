import type { ChartConfiguration } from 'chart.js';
import { useContext, useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/progress_chart';
import { ChartDrawnContext } from './chart_drawn';
import { Chart, chartThemeColors, type ChartThemeColors } from './chart_js';

export type LineChartConfiguration = ChartConfiguration<'line', ChartPoint[]>;

export interface ChartBox {
  width: number;
  height: number;
}

interface Kept {
  owner: object;
  key: string;
  chart: Chart<'line', ChartPoint[]>;
}

// The last charts drawn and off screen, newest first: opening the charts again on the same history shows one
// of these as it was drawn, without building or drawing anything. Each holds a canvas of the screen's size.
const KEPT_CHARTS = 2;
let kept: Kept[] = [];

function take(owner: object, key: string): Kept | undefined {
  const index = kept.findIndex((entry) => entry.owner === owner && entry.key === key);
  if (index < 0) return undefined;
  const [entry] = kept.splice(index, 1);
  return entry;
}

function keep(entry: Kept): void {
  kept = [entry, ...kept];
  for (const dropped of kept.splice(KEPT_CHARTS)) dropped.chart.destroy();
}

function boxOf(element: HTMLElement): ChartBox {
  return { width: element.clientWidth, height: element.clientHeight };
}

/** Sized here, not by Chart.js: its own resizing blanks a chart whose canvas leaves the page. */
function newChart(configuration: LineChartConfiguration, box: ChartBox): Chart<'line', ChartPoint[]> {
  const canvas = document.createElement('canvas');
  canvas.width = box.width;
  canvas.height = box.height;
  return new Chart(canvas, {
    ...configuration,
    options: { ...configuration.options, responsive: false, maintainAspectRatio: false },
  });
}

/**
 * A line chart filling its box, drawn by `configure` for the box's size and the theme's colours. The chart
 * is kept when the box leaves the page; a box shown again with the same `owner` (what the chart is drawn
 * from, such as one read of the history) and the same `drawn` (everything else it depends on, such as the
 * language) takes it over as it was.
 */
export function KeptChart({
  owner,
  drawn,
  label,
  configure,
}: {
  owner: object;
  drawn: string;
  label: string;
  configure: (box: ChartBox, colors: ChartThemeColors) => LineChartConfiguration;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Only what `owner` and `drawn` name decides whether the chart is drawn again.
  const configureNow = useEffectEvent(configure);
  const tellShown = useEffectEvent(useContext(ChartDrawnContext));
  useLayoutEffect(() => {
    const element = boxRef.current!;
    const colors = chartThemeColors();
    const key = [drawn, colors.text, colors.grid].join('\n');
    const show = (shown: Kept) => {
      shown.chart.canvas.setAttribute('role', 'img');
      shown.chart.canvas.setAttribute('aria-label', label);
      element.append(shown.chart.canvas);
      tellShown();
    };
    // A kept chart goes in at once, before the first paint; it is resized if the box turns out another size.
    let entry = take(owner, key);
    if (entry) show(entry);
    // The box has no size until the Ionic elements around it have rendered: a new chart waits for it.
    const fit = () => {
      const box = boxOf(element);
      if (box.width <= 0 || box.height <= 0) return;
      if (!entry) {
        entry = { owner, key, chart: newChart(configureNow(box, colors), box) };
        show(entry);
      } else if (box.width !== entry.chart.width || box.height !== entry.chart.height) {
        entry.chart.resize(box.width, box.height);
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (!entry) return;
      const { chart } = entry;
      // A tooltip left open would show again with the chart.
      const { tooltip } = chart;
      if (chart.getActiveElements().length > 0 || (tooltip?.getActiveElements().length ?? 0) > 0) {
        chart.setActiveElements([]);
        tooltip?.setActiveElements([], { x: 0, y: 0 });
        chart.update('none');
      }
      chart.canvas.remove();
      keep(entry);
    };
  }, [owner, drawn, label]);
  return <div className="progress-chart" ref={boxRef} />;
}
