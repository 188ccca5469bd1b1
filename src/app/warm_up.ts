import { warmDateFormatting } from '../utils/date_formatter';

/**
 * The Ionic elements the tabs are built of. The first of each kind in a page pays for its style sheet and its
 * first render; one copy of each, made once while the browser is idle, takes that cost off the first tap.
 */
const TAB_ELEMENTS = [
  'ion-item',
  'ion-label',
  'ion-toggle',
  'ion-icon',
  'ion-card',
  'ion-list',
  'ion-segment',
  'ion-segment-button',
  'ion-spinner',
  'ion-fab',
  'ion-fab-button',
  'ion-button',
  'ion-ripple-effect',
];

interface Loadable extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/** Pays the first-use costs of the tabs' parts once, after their code has loaded. */
export async function warmUpTabs(): Promise<void> {
  warmDateFormatting();
  // Out of sight and out of reach: a closed shadow root under a hidden element.
  const host = document.createElement('div');
  host.hidden = true;
  const root = host.attachShadow({ mode: 'closed' });
  for (const tag of TAB_ELEMENTS) root.append(document.createElement(tag));
  document.body.append(host);
  try {
    await Promise.all([...root.children].map((element) => (element as Loadable).componentOnReady?.()));
  } finally {
    host.remove();
  }
  (await import('../widgets/charts/progress_chart')).warmUpCharts();
}
