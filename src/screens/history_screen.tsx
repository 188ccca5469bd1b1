import {
  IonButton,
  IonContent,
  IonHeader,
  IonModal,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { isValid, parseISO } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { HistoryController } from '../controllers/history_controller';
import { SettingsController } from '../controllers/settings_controller';
import { sessionSign, sessionTypeText } from '../models/history_calendar';
import type { OverallWorkout } from '../models/overall_workout';
import { tr } from '../translations/i18n';
import { systemClock } from '../utils/clock';
import { formatListDate } from '../utils/date_formatter';
import { showConfirmationDialog, SnackbarUtils } from '../utils/snackbar_utils';
import { HistoryCalendarView } from '../widgets/history_calendar_view';
import { ReadFailed } from '../widgets/load_failed';
import { RowDeleteButton } from '../widgets/row_delete_button';
import { SessionSignMark } from '../widgets/session_sign';
import { VirtualList } from '../widgets/virtual_list';
import { openWorkout, startNextWorkout, workoutScreen } from './open_workout';
import { PlainText } from '../widgets/plain_text';
import { EmptyState } from '../widgets/empty_state';

const ROW_HEIGHT = 57;

function reopen(session: OverallWorkout, day: Date): void {
  if (session.id === null) return;
  openWorkout({ type: sessionTypeText(session.workOutType), workoutDate: day, workoutId: session.id });
}

function storedDay(session: OverallWorkout): Date {
  const day = parseISO(session.date.slice(0, 10));
  return isValid(day) ? day : systemClock.now();
}

/** Every stored session on a calendar and in a list, newest first; a tap reopens one, the bin deletes it. */
export const HistoryScreen = observer(function HistoryScreen() {
  const { t } = useTranslation();
  // Opened as the tab is built, so that a read it needs runs beside the first render.
  const [history] = useState(() => {
    const controller = HistoryController.registered(SnackbarUtils);
    void controller.open();
    return controller;
  });
  const { language } = registry.find(SettingsController);
  const [today] = useState(() => systemClock.now());
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [dayChoices, setDayChoices] = useState<DayChoices | null>(null);
  const [dayChoicesOpen, setDayChoicesOpen] = useState(false);

  useEffect(() => {
    void workoutScreen.preload();
  }, []);

  const _onDaySelected = async (day: Date) => {
    setSelectedDay(day);
    const sessions = await history.sessionsOn(day);
    if (sessions.length === 1) {
      if (history.mayOpenSession()) reopen(sessions[0], day);
    } else if (sessions.length > 1) {
      setDayChoices({ day, sessions });
      setDayChoicesOpen(true);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{t('history')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="history-body">
          <HistoryCalendarView
            markers={history.markers}
            today={today}
            language={language}
            selectedDay={selectedDay}
            onDaySelected={(day) => void _onDaySelected(day)}
          />
          <hr className="history-divider" />
          <SessionList history={history} language={language} />
        </div>
        {dayChoices && (
          <DayChoicesDialog
            // A new day gets a new dialog: Ionic reads the dialog's name only when it is created.
            key={dayChoices.day.getTime()}
            choices={dayChoices}
            isOpen={dayChoicesOpen}
            language={language}
            onChoose={(session) => {
              if (!history.mayOpenSession()) return;
              setDayChoicesOpen(false);
              reopen(session, dayChoices.day);
            }}
            onClose={() => setDayChoicesOpen(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

interface DayChoices {
  day: Date;
  sessions: OverallWorkout[];
}

/** The sessions of one day, newest first, each as its sign; a tap opens that one. */
function DayChoicesDialog(props: {
  choices: DayChoices;
  isOpen: boolean;
  language: string;
  onChoose: (session: OverallWorkout) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const title = formatListDate(props.choices.day, 'short', props.language);
  return (
    <IonModal
      className="history-day-dialog"
      aria-label={title}
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
    >
      <div className="app-dialog">
        <h2 className="app-dialog-title">{title}</h2>
        <div className="history-day-choices">
          {props.choices.sessions.map((session) => (
            <button
              key={session.id}
              type="button"
              className="history-day-choice"
              aria-label={sessionLabel(session)}
              onClick={() => props.onChoose(session)}
            >
              <SessionSignMark sign={sessionSign(session.workOutType)} variant="circle" />
            </button>
          ))}
        </div>
        <div className="app-dialog-buttons">
          <IonButton fill="clear" onClick={props.onClose}>
            <PlainText>{t('cancel')}</PlainText>
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** "Workout A", "Workout B" or "Custom": what a screen reader says for a session's sign. */
function sessionLabel(session: OverallWorkout): string {
  const sign = sessionSign(session.workOutType);
  return sign === 'custom' ? tr('custom_workout') : `${tr('Workout')} ${sign}`;
}

/** The sessions, newest first; only the rows in view exist, so ten years scroll as lightly as one week. */
const SessionList = observer(function SessionList({
  history,
  language,
}: {
  history: HistoryController;
  language: string;
}) {
  const { t } = useTranslation();
  const { sessions } = history;
  if (!history.isLoaded) {
    return history.loadFailed ? (
      <ReadFailed message="failed_to_load_workout_data" onRetry={() => void history.open()} />
    ) : (
      <IonSpinner className="centered-spinner" />
    );
  }
  if (sessions.length === 0) {
    return (
      <EmptyState
        title={t('no_workouts_yet')}
        hint={t('no_workouts_hint')}
        action={{ label: t('start_a_workout'), onClick: startNextWorkout }}
      />
    );
  }
  return (
    <VirtualList
      items={sessions}
      rowHeight={ROW_HEIGHT}
      itemKey={(session, index) => session.id ?? index}
      label={t('history')}
      className="history-list"
      rowClassName="history-row"
      renderRow={(session) => <HistoryRow history={history} session={session} language={language} />}
    />
  );
});

interface HistoryRowProps {
  history: HistoryController;
  session: OverallWorkout;
  language: string;
}

/** One session of the list. Rows that stay in view are not drawn again while the list scrolls. */
const HistoryRow = memo(function HistoryRow({ history, session, language }: HistoryRowProps) {
  const date = formatListDate(session.date, 'short', language);
  const _confirmDeletion = () =>
    showConfirmationDialog(tr('confirm_delete'), tr('are_you_sure_deleting_this_workout'), tr('delete'));
  return (
    <>
      <button
        type="button"
        className="virtual-list-row-button history-row-open"
        onClick={() => {
          if (history.mayOpenSession()) reopen(session, storedDay(session));
        }}
      >
        <SessionSignMark sign={sessionSign(session.workOutType)} variant="circle" />
        <span className="history-row-date">{date}</span>
      </button>
      <RowDeleteButton
        label={`${tr('delete')}: ${date}`}
        onClick={async () => {
          if (await _confirmDeletion()) await history._deleteWorkout(session);
        }}
      />
    </>
  );
});
