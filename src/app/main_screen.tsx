import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import {
  barChartOutline,
  buildOutline,
  homeOutline,
  scaleOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeScreen } from '../screens/home_screen';
import { LoadingSpinner } from '../widgets/loading_spinner';

const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  lazy(async () => ({ default: (await load())[name] }));

// Only the home tab ships in the first chunk; the other tabs load when first selected.
const tabs: Array<{ icon: string; name: string; label: string; Screen: ComponentType }> = [
  { icon: homeOutline, name: 'home', label: 'app_name', Screen: HomeScreen },
  {
    icon: barChartOutline,
    name: 'charts',
    label: 'progress_charts',
    Screen: named(() => import('../screens/charts_screen'), 'ChartsScreen'),
  },
  {
    icon: timeOutline,
    name: 'history',
    label: 'history',
    Screen: named(() => import('../screens/history_screen'), 'HistoryScreen'),
  },
  {
    icon: scaleOutline,
    name: 'body-weight',
    label: 'body_weight_log',
    Screen: named(() => import('../screens/body_weight_screen'), 'BodyWeightScreen'),
  },
  {
    icon: buildOutline,
    name: 'tools',
    label: 'tools',
    Screen: named(() => import('../screens/tools_page'), 'ToolsPage'),
  },
  {
    icon: settingsOutline,
    name: 'settings',
    label: 'settings',
    Screen: named(() => import('../screens/settings_screen'), 'SettingsScreen'),
  },
];

/** The six-tab shell. Only the selected tab exists; selecting a tab builds it afresh. */
export function MainScreen() {
  const { t } = useTranslation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [generation, setGeneration] = useState(0);
  const { Screen } = tabs[selectedIndex];

  const _onItemTapped = (index: number) => {
    setSelectedIndex(index);
    setGeneration((value) => value + 1);
  };

  return (
    <div className="main-screen ion-page">
      <div className="main-screen-body">
        <Suspense fallback={<LoadingSpinner className="centered-spinner" />}>
          <Screen key={generation} />
        </Suspense>
      </div>
      <IonTabBar slot="bottom" selectedTab={tabs[selectedIndex].name}>
        {tabs.map((tab, index) => (
          <IonTabButton
            key={tab.name}
            tab={tab.name}
            selected={index === selectedIndex}
            onClick={() => _onItemTapped(index)}
            data-testid={`tab-${tab.name}`}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            {/* The bar shows icons only; the name sits inside the tab, since a named wrapper breaks the tab list. */}
            <IonLabel className="screen-reader-only">{t(tab.label)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}
