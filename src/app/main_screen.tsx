import {
  barChartOutline,
  buildOutline,
  homeOutline,
  scaleOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../utils/debug_log';
import { nextTask, whenIdle } from '../utils/next_task';
import { TitleBarPage } from '../widgets/title_bar_page';
import { appStarted } from './app_started';
import { DrawAhead } from './draw_ahead';
import { lazyScreen } from './lazy_screen';
import { TabWarmUp } from './tab_warm_up';
import { TabBar } from '../widgets/tab_bar';
import { onKeyboardShown } from '../platform/on_screen_keyboard';

/** The home tab's title bar alone: what the frame shows until the home tab's code is there. */
function HomeFrame() {
  const { t } = useTranslation();
  return <TitleBarPage title={t('app_name')} />;
}

// Every tab loads beside the first frame: the frame paints before the database is open.
const tabs = [
  {
    icon: homeOutline,
    name: 'home',
    label: 'home_tab',
    // Its buttons show before the database is open; what they need of it they wait for.
    screen: lazyScreen(async () => (await import('../screens/home_screen')).HomeScreen, <HomeFrame />, {
      beforeStart: true,
    }),
  },
  {
    icon: barChartOutline,
    name: 'charts',
    label: 'progress_charts',
    screen: lazyScreen(async () => {
      // The history is read while the chart library loads, not after.
      void import('../controllers/charts_controller').then((charts) => charts.readChartHistoryAhead());
      // Asked for beside the screen: the browser would find the chart library only two chunks down, a fetch and
      // a parse each, once the screen's chunk and then the chart's had come in.
      void import('../widgets/charts/chart_js');
      return (await import('../screens/charts_screen')).ChartsScreen;
    }),
  },
  {
    icon: timeOutline,
    name: 'history',
    label: 'history',
    screen: lazyScreen(async () => {
      void import('../controllers/history_controller').then((history) => history.readSessionsAhead());
      return (await import('../screens/history_screen')).HistoryScreen;
    }),
  },
  {
    icon: scaleOutline,
    name: 'body-weight',
    label: 'body_weight_log',
    screen: lazyScreen(async () => {
      void import('../controllers/body_weight_controller').then((log) => log.readBodyWeightsAhead());
      return (await import('../screens/body_weight_screen')).BodyWeightScreen;
    }),
  },
  {
    icon: buildOutline,
    name: 'tools',
    label: 'tools',
    screen: lazyScreen(async () => (await import('../screens/tools_page')).ToolsPage),
  },
  {
    icon: settingsOutline,
    name: 'settings',
    label: 'settings',
    screen: lazyScreen(async () => (await import('../screens/settings_screen')).SettingsScreen),
  },
];

/** The home tab's code, fetched as soon as start-up knows the shell comes first. */
export function preloadHomeTab(): Promise<unknown> {
  return tabs[0].screen.preload();
}

/**
 * With a history to chart, runs the chart library once on a small chart as soon as the history is read, in a
 * task of its own: a tab tapped right after start otherwise ran Chart.js cold on its ten-year chart, some
 * 40 ms more than warm. Says whether there is a chart to draw: an empty history has none, and waits for the
 * idle warm-up.
 */
async function warmUpChartsForHistory(): Promise<boolean> {
  const [charts, controller] = await Promise.all([
    import('../widgets/charts/progress_chart'),
    import('../controllers/charts_controller'),
  ]);
  const sessions = await controller.appChartHistory().read().liftData;
  if (sessions.size === 0) return false;
  await nextTask();
  charts.warmUpCharts();
  return true;
}

/**
 * Loads the other tabs once the home tab is up and the browser is idle, then pays their first-use costs, so a
 * first tap finds them ready. `onChartsWarm` hears whether the charts have a history to draw ahead.
 */
function preloadOtherTabs(onLoaded: () => void, onChartsWarm: (withHistory: boolean) => void): void {
  // The charts read the most of the history: their code and read start as soon as the app has started.
  void appStarted
    .then(() => tabs[CHARTS_TAB].screen.preload())
    .then(warmUpChartsForHistory)
    .then(onChartsWarm, (error: unknown) => {
      debugLog('Error warming up the charts: ', error);
      onChartsWarm(false);
    });
  void appStarted.then(() =>
    whenIdle(() => {
      // A tab that cannot load shows its message when opened; the others are warmed all the same.
      void Promise.allSettled(tabs.map((tab) => tab.screen.preload())).then(() => {
        onLoaded();
        // The charts tab's chart library runs once on a small chart of its own.
        whenIdle(() =>
          import('../widgets/charts/progress_chart')
            .then((charts) => charts.warmUpCharts())
            .catch((error: unknown) => debugLog('Error warming up the charts: ', error)),
        );
      });
    }),
  );
}

const CHARTS_TAB = 1;
// Built once out of sight after loading: history, body weight, tools and settings. The charts tab is drawn
// ahead on its own, and the home tab has been built already.
const WARMED_TABS = [2, 3, 4, 5].map((index) => tabs[index].screen.Screen);
const ChartsTab = tabs[CHARTS_TAB].screen.Screen;

/** The six-tab shell. Only the selected tab exists; selecting a tab builds it afresh. */
export function MainScreen() {
  const { t } = useTranslation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [generation, setGeneration] = useState(0);
  const { Screen } = tabs[selectedIndex].screen;

  const [tabsLoaded, setTabsLoaded] = useState(false);
  // With a history, the charts tab's chart is drawn out of sight at its real size before the other tabs warm up,
  // so that neither waits behind the other; opening the charts tab ends it.
  const [chartsAhead, setChartsAhead] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  const bodyRef = useRef<HTMLDivElement>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => onKeyboardShown(setKeyboardShown), []);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void appStarted.then(() => setStarted(true));
  }, []);
  const tabLabels = tabs.map((tab) => ({ name: tab.name, icon: tab.icon, label: t(tab.label) }));
  // The warm-ups render in slices that a tap interrupts, rather than in one piece the tap waits behind.
  useEffect(
    () =>
      preloadOtherTabs(
        () => startTransition(() => setTabsLoaded(true)),
        (withHistory) =>
          startTransition(() =>
            setChartsAhead((state) => (state === 'waiting' && withHistory ? 'drawing' : 'done')),
          ),
      ),
    [],
  );
  const chartsDrawn = useCallback(() => startTransition(() => setChartsAhead('done')), []);

  // A plain update, rendered and committed at once in the tap's task: in a transition React would cut the
  // render into 5 ms slices and let frames of the old tab through between them, so the new tab came later.
  const _onItemTapped = (index: number) => {
    setSelectedIndex(index);
    setGeneration((value) => value + 1);
    if (index === CHARTS_TAB) setChartsAhead('done');
  };

  return (
    <div className="main-screen ion-page">
      <div className="main-screen-body" ref={bodyRef}>
        <Screen key={generation} />
      </div>
      {chartsAhead === 'drawing' && (
        <DrawAhead like={bodyRef} onDone={chartsDrawn}>
          <ChartsTab />
        </DrawAhead>
      )}
      {tabsLoaded && chartsAhead === 'done' && <TabWarmUp screens={WARMED_TABS} idle={whenIdle} />}
      <TabBar
        tabs={tabLabels}
        selectedIndex={selectedIndex}
        onSelect={_onItemTapped}
        hidden={keyboardShown}
        ripples={started}
      />
    </div>
  );
}
