import { Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js';

/**
 * The one place chart.js is set up. Import charts from here only, from lazily loaded screens: chart.js is a
 * large library and the first chunk must not carry it.
 */
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

export { Chart };
export { Line } from 'react-chartjs-2';

export interface ChartThemeColors {
  text: string;
  grid: string;
}

/** Canvas drawing cannot follow CSS, so the colours of the light or dark theme are read when a chart is built. */
export function chartThemeColors(element: Element = document.body): ChartThemeColors {
  const style = getComputedStyle(element);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    text: read('--ion-text-color', '#000000'),
    grid: 'rgba(128, 128, 128, 0.2)',
  };
}
