import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { BodyWeightController } from '../controllers/body_weight_controller';
import { SettingsController } from '../controllers/settings_controller';
import type { BodyWeight } from '../models/body_weight';
import { changeText, entryChanges } from '../models/body_weight_log';
import { tr } from '../translations/i18n';
import { formatDatePattern } from '../utils/date_formatter';
import { showConfirmationDialog, SnackbarUtils } from '../utils/snackbar_utils';
import { AddFab } from '../widgets/add_fab';
import { BodyWeightEntryDialog } from '../widgets/body_weight_entry_dialog';
import './body_weight_screen.css';

// Chart.js is the heaviest part of the tab: the list shows first, the chart follows as it loads.
const BodyWeightChart = lazy(() => import('../widgets/body_weight_chart'));

const ROW_HEIGHT = 76;

/** The body-weight log: a chart over a list of weighings, each with its change against the one before. */
export const BodyWeightScreen = observer(function BodyWeightScreen() {
  const { t } = useTranslation();
  const [log] = useState(() => BodyWeightController.registered(SnackbarUtils));
  const settings = registry.find(SettingsController);
  // undefined: closed; null: a new entry; else the entry being edited.
  const [dialog, setDialog] = useState<BodyWeight | null | undefined>(undefined);

  useEffect(() => {
    void log._loadEntries();
  }, [log]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('body_weight_log')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {!log.isLoaded ? (
          <IonSpinner className="centered-spinner" />
        ) : log.entries.length === 0 ? (
          <p className="body-weight-empty">{t('no_data_available')}</p>
        ) : (
          <div className="body-weight-body">
            <section className="body-weight-chart" aria-label={t('body_weight_chart')}>
              <Suspense fallback={<div className="body-weight-chart-canvas" />}>
                <BodyWeightChart
                  entries={log.chartEntries}
                  showBodyFat={settings.showBodyFat}
                  showAverage={log.showAverage}
                  language={settings.language}
                />
              </Suspense>
              <IonToggle
                className="body-weight-average-toggle"
                checked={log.showAverage}
                labelPlacement="end"
                justify="start"
                onIonChange={() => void log.toggleShowAverage()}
              >
                {t('weight_average_7_days')}
              </IonToggle>
            </section>
            <EntryList log={log} unit={t(settings.isKg ? 'kg' : 'lb')} onEdit={setDialog} />
          </div>
        )}
        <AddFab label={t('add')} onClick={() => setDialog(null)} />
        <BodyWeightEntryDialog
          entry={dialog}
          language={settings.language}
          onSave={(weight, bodyFat, date, editing) => log.save(weight, bodyFat, date, editing)}
          onClose={() => setDialog(undefined)}
        />
      </IonContent>
    </IonPage>
  );
});

function Change({ change, suffix }: { change: number | null; suffix: string }) {
  if (change === null) return null;
  const { text, tone } = changeText(change, suffix);
  return <span className={`body-weight-change ${tone}`}>{text}</span>;
}

/** The weighings, the most recently added first; only the rows in view exist. */
const EntryList = observer(function EntryList({
  log,
  unit,
  onEdit,
}: {
  log: BodyWeightController;
  unit: string;
  onEdit: (entry: BodyWeight) => void;
}) {
  const { t } = useTranslation();
  const { language } = registry.find(SettingsController);
  const scroller = useRef<HTMLDivElement>(null);
  const { entries } = log;
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    getItemKey: (index) => entries[index].id ?? index,
  });

  const confirmDeletion = () =>
    showConfirmationDialog(tr('delete_entry'), tr('delete_entry_confirmation'), tr('delete'));

  return (
    <div ref={scroller} className="body-weight-list" role="list" aria-label={t('body_weight_log')}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          const changes = entryChanges(entries, item.index);
          const date = formatDatePattern(entry.date, 'MMM dd, yyyy', language);
          return (
            <div
              key={item.key}
              className="body-weight-row"
              role="listitem"
              aria-setsize={entries.length}
              aria-posinset={item.index + 1}
              style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
            >
              <button type="button" className="body-weight-row-open" onClick={() => onEdit(entry)}>
                <span className="body-weight-title">
                  <strong>{entry.mainWeight.toFixed(1)}</strong>
                  <Change change={changes.weight} suffix={unit} />
                  <Change change={changes.weightPercent} suffix="%" />
                </span>
                {entry.bodyFat > 0 && (
                  <span className="body-weight-fat">
                    {`${entry.bodyFat.toFixed(1)}%`}
                    <Change change={changes.bodyFat} suffix="%" />
                  </span>
                )}
                <span className="body-weight-date-line">{date}</span>
              </button>
              <IonButton
                fill="clear"
                aria-label={`${t('delete')}: ${date}`}
                onClick={async () => {
                  if (await confirmDeletion()) await log._deleteEntry(entry);
                }}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </div>
          );
        })}
      </div>
    </div>
  );
});
