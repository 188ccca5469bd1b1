import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { BodyWeightController } from '../controllers/body_weight_controller';
import { SettingsController } from '../controllers/settings_controller';
import type { BodyWeight } from '../models/body_weight';
import { changeText, entryChanges } from '../models/body_weight_log';
import { tr } from '../translations/i18n';
import { formatListDate } from '../utils/date_formatter';
import { formatPercent, formatWeight } from '../utils/number_formatter';
import { debugLog } from '../utils/debug_log';
import { showConfirmationDialog, SnackbarUtils } from '../utils/snackbar_utils';
import { AddFab } from '../widgets/add_fab';
import { BodyWeightEntryDialog } from '../widgets/body_weight_entry_dialog';
import { ReadFailed } from '../widgets/load_failed';
import { InSightOnly } from '../widgets/out_of_sight';
import { RowDeleteButton } from '../widgets/row_delete_button';
import { VirtualList } from '../widgets/virtual_list';
import './body_weight_screen.css';
import { PlainText } from '../widgets/plain_text';
import { EmptyState } from '../widgets/empty_state';

// Chart.js is the heaviest part of the tab: the list shows first, the chart follows as it loads. Loaded by
// hand rather than through Suspense, which holds back content that arrives soon after its fallback by 300 ms.
type ChartComponent = (typeof import('../widgets/body_weight_chart'))['default'];
let loadedChart: ChartComponent | null = null;
const loadChart = async (): Promise<ChartComponent> =>
  (loadedChart ??= (await import('../widgets/body_weight_chart')).default);

const ROW_HEIGHT = 76;

/** The body-weight log: a chart over a list of weighings, each with its change against the one before. */
export const BodyWeightScreen = observer(function BodyWeightScreen() {
  const { t } = useTranslation();
  // Opened as the tab is built, so that a read it needs runs beside the first render.
  const [log] = useState(() => {
    const controller = BodyWeightController.registered(SnackbarUtils);
    void controller.open();
    return controller;
  });
  const settings = registry.find(SettingsController);
  // undefined: closed; null: a new entry; else the entry being edited.
  const [dialog, setDialog] = useState<BodyWeight | null | undefined>(undefined);

  // The chart follows the list's first frame, so the rows never wait for it to be drawn.
  const [BodyWeightChart, setBodyWeightChart] = useState<ChartComponent | null>(null);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The chart's code loads beside the list; the chart is drawn once it is there and a frame has been painted.
    const chart = loadChart();
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        chart.then(
          (component) => {
            if (!cancelled) setBodyWeightChart(() => component);
          },
          (error: unknown) => debugLog('Error loading the chart: ', error),
        );
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{t('body_weight_log')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {!log.isLoaded ? (
          log.loadFailed ? (
            <ReadFailed message="failed_to_load_body_weights" onRetry={() => void log.open()} />
          ) : (
            <IonSpinner className="centered-spinner" />
          )
        ) : log.entries.length === 0 ? (
          <EmptyState
            title={t('no_body_weights_yet')}
            hint={t('no_body_weights_hint')}
            action={{ label: t('add_first_body_weight'), onClick: () => setDialog(null) }}
          />
        ) : (
          <div className="body-weight-body">
            <section className="body-weight-chart" aria-label={t('body_weight_chart')}>
              {BodyWeightChart ? (
                <BodyWeightChart
                  entries={log.chartEntries}
                  showBodyFat={settings.showBodyFat}
                  showAverage={log.showAverage}
                  language={settings.language}
                  unit={t(settings.isKg ? 'kg' : 'lb')}
                />
              ) : (
                <div className="body-weight-chart-canvas" />
              )}
              <IonToggle
                className="body-weight-average-toggle"
                checked={log.showAverage}
                labelPlacement="end"
                justify="start"
                onIonChange={() => void log.toggleShowAverage()}
              >
                <PlainText>{t('weight_average_7_days')}</PlainText>
              </IonToggle>
            </section>
            <EntryList log={log} unit={t(settings.isKg ? 'kg' : 'lb')} onEdit={setDialog} />
          </div>
        )}
        <AddFab label={t('add')} onClick={() => setDialog(null)} />
        <InSightOnly>
          <BodyWeightEntryDialog
            entry={dialog}
            language={settings.language}
            unit={t(settings.isKg ? 'kg' : 'lb')}
            errors={log.fieldErrors}
            onOpen={() => log.clearFieldErrors()}
            onSave={(weight, bodyFat, date, editing) => log.save(weight, bodyFat, date, editing)}
            onClose={() => setDialog(undefined)}
          />
        </InSightOnly>
      </IonContent>
    </IonPage>
  );
});

function Change({ change, language, unit }: { change: number | null; language: string; unit?: string }) {
  if (change === null) return null;
  const { text, tone } = changeText(change, language, unit);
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
  const { entries } = log;
  return (
    <VirtualList
      items={entries}
      rowHeight={ROW_HEIGHT}
      itemKey={(entry, index) => entry.id ?? index}
      label={t('body_weight_log')}
      className="body-weight-list"
      rowClassName="body-weight-row"
      renderRow={(entry, index) => (
        <EntryRow
          log={log}
          entry={entry}
          before={entries[index + 1]}
          unit={unit}
          language={language}
          onEdit={onEdit}
        />
      )}
    />
  );
});

interface EntryRowProps {
  log: BodyWeightController;
  entry: BodyWeight;
  /** The entry added before this one, if any. */
  before: BodyWeight | undefined;
  unit: string;
  language: string;
  onEdit: (entry: BodyWeight) => void;
}

/** One weighing with its changes; rows staying in view are not drawn again while the list scrolls. */
const EntryRow = memo(function EntryRow({ log, entry, before, unit, language, onEdit }: EntryRowProps) {
  const changes = entryChanges(before ? [entry, before] : [entry], 0);
  const date = formatListDate(entry.date, 'short', language);
  return (
    <>
      <button
        type="button"
        className="virtual-list-row-button body-weight-row-open"
        onClick={() => onEdit(entry)}
      >
        <span className="body-weight-title">
          <strong>{formatWeight(entry.mainWeight, unit, language, { digits: 1 })}</strong>
          <Change change={changes.weight} language={language} unit={unit} />
          <Change change={changes.weightPercent} language={language} />
        </span>
        {entry.bodyFat > 0 && (
          <span className="body-weight-fat">
            {formatPercent(entry.bodyFat, language)}
            <Change change={changes.bodyFat} language={language} />
          </span>
        )}
        <span className="body-weight-date-line">{date}</span>
      </button>
      <RowDeleteButton
        label={`${tr('delete')}: ${date}`}
        onClick={async () => {
          if (
            await showConfirmationDialog(tr('delete_entry'), tr('delete_entry_confirmation'), tr('delete'))
          ) {
            await log._deleteEntry(entry);
          }
        }}
      />
    </>
  );
});
