/*
 * Shows lift progress from one controller that is kept in component state for as long as the
 * screen is mounted. Loading starts while that state is built, and a spinner stands in for the
 * chart until it ends. The lift card and the chart are observers of the same controller, so
 * choosing a lift or switching the estimate in the card reaches the chart through the controller,
 * with no callback between them. The legend is plain and gets the lift names as a prop.
 */
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { analyticsOutline, listOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createChartsController, type ChartsController } from '../controllers/charts_controller';
import { calculateProgress, getColorForLift } from '../models/progress_chart';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { formatPercent, formatWeight } from '../utils/number_formatter';
import { BackButton } from '../widgets/back_title_page';
import { ScreenTitle } from '../widgets/title_bar_page';
import { dropDownPopover } from '../widgets/drop_down_popover';
import { AllLiftsChart, OneLiftChart } from '../widgets/charts/progress_chart';
import { LoadingSpinner } from '../widgets/loading_spinner';
import './charts_screen.css';
import { PlainText } from '../widgets/plain_text';
import { EmptyState } from '../widgets/empty_state';
import { startNextWorkout } from './open_workout';

/**
 * The working weight of every lift over its completed sessions: all lifts in one chart, or one lift with its
 * start, current weight and progress. Given a lift name (from the home tab's strip) it opens on that lift.
 */
export const ChartsScreen = observer(function ChartsScreen({ liftName = '' }: { liftName?: string }) {
  const { t } = useTranslation();
  // Loading starts with the screen, not after its first paint.
  const [controller] = useState(() => {
    // The load is not awaited, so the first render goes ahead and shows whatever the controller
    // reports, the spinner while it is loading. As this runs only for the initial state, a later
    // change of liftName would not load again or select another lift; it would only affect the
    // back button.
    const created = createChartsController();
    void created._loadMainLifts(liftName);
    return created;
  });
  // Reading these inside the observer is what redraws the screen when they change. The mode button
  // goes away only when loading has ended with no lifts, so it does not flicker in and out during
  // a load.
  const { isAllLiftsMode, isLoading, liftList } = controller;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {liftName !== '' && <BackButton />}
          <ScreenTitle>{t('progress_charts')}</ScreenTitle>
          {(isLoading || liftList.length > 0) && (
            <IonButtons slot="end">
              <IonButton
                className="charts-mode-button"
                aria-label={t(isAllLiftsMode ? 'show_one_lift' : 'show_all_lifts')}
                onClick={() => controller.toggleAllLiftsMode()}
              >
                <IonIcon
                  slot="icon-only"
                  icon={isAllLiftsMode ? listOutline : analyticsOutline}
                  aria-hidden="true"
                />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="charts-body">
          {!isAllLiftsMode && liftList.length > 0 && <LiftCard controller={controller} />}
          {isAllLiftsMode && <LiftLegend liftList={liftList} />}
          <div className="charts-chart-area">
            {isLoading ? <LoadingSpinner className="centered-spinner" /> : <Chart controller={controller} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Shown only in one-lift mode with at least one lift. The select and the toggle stay in place
 * during a load; just the weights and the progress wait for it.
 */
const LiftCard = observer(function LiftCard({ controller }: { controller: ChartsController }) {
  const { t } = useTranslation();
  const { language, isKg } = registry.find(SettingsController);
  const unit = t(isKg ? 'kg' : 'lb');
  // The order of the entries matters: the first is taken as the starting weight and the last as
  // the current one. Entries of 60, 62.5 and 65 show 60 and 65, and a single entry shows the same
  // weight twice. The length check further down protects both reads, including the non-null
  // assertion on at(-1), which would fail on an empty list.
  const entries = controller.selectedEntries;
  return (
    <IonCard className="charts-lift-card">
      <IonCardContent>
        <IonSelect
          label={t('select_exercise')}
          labelPlacement="stacked"
          interface="popover"
          interfaceOptions={dropDownPopover(t('select_exercise'))}
          value={controller.selectedLift}
          onIonChange={(event) => controller.selectLift(String(event.detail.value))}
        >
          {controller.liftList.map((name) => (
            <IonSelectOption key={name} value={name}>
              <PlainText>{t(name)}</PlainText>
            </IonSelectOption>
          ))}
        </IonSelect>
        {!controller.isLoading && entries.length > 0 && (
          <>
            <div className="charts-weights">
              <div>
                <div className="charts-caption">{t('starting_weight')}</div>
                <div className="charts-weight">{formatWeight(entries[0].mainWeight, unit, language)}</div>
              </div>
              <div className="charts-weights-end">
                <div className="charts-caption">{t('current_weight')}</div>
                <div className="charts-weight">
                  {formatWeight(entries.at(-1)!.mainWeight, unit, language)}
                </div>
              </div>
            </div>
            <p className="charts-progress">{`${t('progress')}: ${formatPercent(calculateProgress(entries), language)}`}</p>
          </>
        )}
        <IonToggle
          className="charts-estimate-toggle"
          checked={controller.showEstimatedMax}
          onIonChange={(event) => controller.setShowEstimatedMax(event.detail.checked)}
          justify="space-between"
        >
          <PlainText>{t('show_estimated_1rm')}</PlainText>
        </IonToggle>
      </IonCardContent>
    </IonCard>
  );
});

function LiftLegend({ liftList }: { liftList: readonly string[] }) {
  const { t } = useTranslation();
  // Returns nothing for an empty list, so that no labelled list without items is left for screen
  // readers.
  if (liftList.length === 0) return null;
  return (
    <ul className="charts-legend" aria-label={t('progress_charts')}>
      {liftList.map((name) => {
        // The chip's background appends 33 to this colour as the alpha pair of an eight-digit hex
        // colour: 0x33 is 51 of 255, or 20 % opaque. This works only for colours written as
        // #rrggbb, so #ff0000 becomes #ff000033; a colour name or rgb() text would give an invalid
        // background.
        const color = getColorForLift(name);
        return (
          <li
            key={name}
            className="charts-legend-chip"
            style={{ borderColor: color, backgroundColor: `${color}33` }}
          >
            {t(name)}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Mounted only when loading is over, so an empty list here means that there is nothing to draw,
 * not that data is still on its way.
 */
const Chart = observer(function Chart({ controller }: { controller: ChartsController }) {
  const { t } = useTranslation();
  const { isAllLiftsMode, liftList, liftData, selectedLift, selectedEntries } = controller;
  const unit = t(registry.find(SettingsController).isKg ? 'kg' : 'lb');
  // The two modes count as empty on different grounds. With all lifts shown, one name in the list
  // is enough to draw the chart, even if the selected lift has no entries. With one lift shown,
  // the selected lift needs entries of its own; if it has none, the lift card above remains and
  // another lift can be picked.
  if (liftList.length === 0 || (!isAllLiftsMode && selectedEntries.length === 0)) {
    return (
      <EmptyState
        title={t('no_progress_yet')}
        hint={t('no_progress_hint')}
        action={{ label: t('start_a_workout'), onClick: startNextWorkout }}
      />
    );
  }
  // The estimate setting is not passed on here: it applies to the single-lift chart, and its
  // toggle sits in the card that this mode hides.
  if (isAllLiftsMode) return <AllLiftsChart liftList={liftList} liftData={liftData} unit={unit} />;
  return (
    <OneLiftChart
      lift={selectedLift}
      entries={selectedEntries}
      showEstimatedMax={controller.showEstimatedMax}
      unit={unit}
    />
  );
});
