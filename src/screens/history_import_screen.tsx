import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonItem,
  IonList,
  IonNote,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { exerciseDisplayName } from '../models/stock_exercises';
import { formatListDate } from '../utils/date_formatter';
import { formatNumber } from '../utils/number_formatter';
import { historyImportController } from '../app/history_import_setup';
import { navigation } from '../app/navigation';
import type { HistoryImportController } from '../controllers/history_import_controller';
import type { ExerciseTarget } from '../models/history_import/exercise_names';
import { IMPORT_FORMATS, type ImportFormatId } from '../models/history_import/import_formats';
import type { DateReading, PreviewExercise, RowIssue } from '../models/history_import/imported_history';
import type { DayMonthOrder, WeightUnit } from '../models/history_import/import_values';
import { BackTitlePage } from '../widgets/back_title_page';
import { UnitSegment } from '../widgets/unit_segment';
import './history_import_screen.css';
import { PlainText } from '../widgets/plain_text';

/** Product names stay as they are; the layouts without one are described in the user's language. */
const FORMAT_NAMES: Record<ImportFormatId, string> = {
  strong: 'Strong',
  hevy: 'Hevy',
  fitnotes: 'FitNotes',
  per_exercise: 'import_format_per_exercise',
  per_workout: 'import_format_per_workout',
  liftosaur: 'Liftosaur',
  barforge: 'import_format_own',
};

function useFormats() {
  const { t, i18n } = useTranslation();
  const date = (text: string) => formatListDate(text, 'short', i18n.language);
  const number = (value: number) => formatNumber(value, i18n.language);
  return { t, date, number, formatName: (id: ImportFormatId) => t(FORMAT_NAMES[id]) };
}

function FormatList() {
  const { formatName } = useFormats();
  return (
    <ul className="import-format-list">
      {IMPORT_FORMATS.map((id) => (
        <li key={id}>{formatName(id)}</li>
      ))}
    </ul>
  );
}

function UnitChoice({
  label,
  value,
  onChange,
}: {
  label: string;
  value: WeightUnit;
  onChange: (unit: WeightUnit) => void;
}) {
  return (
    <div className="import-unit-choice">
      <span>{label}</span>
      <UnitSegment label={label} isKg={value === 'kg'} onChange={(isKg) => onChange(isKg ? 'kg' : 'lb')} />
    </div>
  );
}

function Figures({ rows }: { rows: Array<[string, string]> }) {
  const { t } = useTranslation();
  return (
    <dl className="import-figures">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{t(label)}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

const PickStep = observer(function PickStep({ controller }: { controller: HistoryImportController }) {
  const { t } = useTranslation();
  return (
    <div className="import-step">
      {controller.problem ? (
        <IonCard className="import-problem" role="alert">
          <IonCardContent>
            <p>{t(`import_${controller.problem}`)}</p>
            {controller.problem === 'unknown_format' && <FormatList />}
          </IonCardContent>
        </IonCard>
      ) : (
        <>
          <p>{t('import_intro')}</p>
          <h2 className="import-heading">{t('import_formats_we_read')}</h2>
          <FormatList />
        </>
      )}
      <IonButton expand="block" onClick={() => void controller.pickFile()}>
        <PlainText>{t('import_choose_file')}</PlainText>
      </IonButton>
    </div>
  );
});

function Progress({ label, value }: { label: string; value: number }) {
  const { t } = useTranslation();
  return (
    <div className="import-step" aria-live="polite">
      <p>{t(label)}</p>
      <IonProgressBar value={value} aria-label={t(label)} />
    </div>
  );
}

/** Where the file cannot tell, the user says which of day and month comes first, seeing two dates both ways. */
function DateOrderChoice({
  dates,
  onChange,
}: {
  dates: DateReading;
  onChange: (order: DayMonthOrder) => void;
}) {
  const { t, date } = useFormats();
  const options: Array<[DayMonthOrder, string, 'dayFirst' | 'monthFirst']> = [
    ['day_first', 'import_day_first', 'dayFirst'],
    ['month_first', 'import_month_first', 'monthFirst'],
  ];
  return (
    <IonCard className="import-date-order">
      <IonCardContent>
        <h2 className="import-heading" id="import-date-order">
          {t('import_date_order')}
        </h2>
        <IonRadioGroup
          aria-labelledby="import-date-order"
          value={dates.order}
          onIonChange={(event) => onChange(event.detail.value as DayMonthOrder)}
        >
          {options.map(([order, label, reading]) => (
            <IonItem key={order} lines="none">
              <IonRadio value={order} labelPlacement="end" justify="start">
                <span className="import-date-order-label">{t(label)}</span>
                {dates.samples.map((sample) => (
                  <span key={sample.text} className="import-date-order-sample">
                    {sample.text} → {date(sample[reading])}
                  </span>
                ))}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonCardContent>
    </IonCard>
  );
}

function IssueList({ issues }: { issues: readonly RowIssue[] }) {
  const { t } = useTranslation();
  const shown = issues.slice(0, 50);
  return (
    <ul className="import-issues">
      {shown.map((issue) => (
        <li key={issue.line}>
          {t(`import_problem_${issue.problem}`, {
            line: issue.line,
            value: issue.value,
            expected: issue.expected,
          })}
        </li>
      ))}
      {issues.length > shown.length && <li>…</li>}
    </ul>
  );
}

const PreviewStep = observer(function PreviewStep({
  controller,
  firstRun,
}: {
  controller: HistoryImportController;
  firstRun: boolean;
}) {
  const { t, date, number, formatName } = useFormats();
  const preview = controller.preview;
  if (!preview) return null;
  // Until the user has said how to read the file's dates, its range could be shown wrong.
  const dates =
    preview.firstDate && preview.lastDate && preview.dates?.order !== null
      ? `${date(preview.firstDate)} – ${date(preview.lastDate)}`
      : '–';
  const units = preview.units.map((unit) => t(unit)).join(', ');
  return (
    <div className="import-step">
      <IonCard>
        <IonCardContent>
          <Figures
            rows={[
              ['import_format', formatName(preview.format)],
              ['import_date_range', dates],
              ['import_sessions', number(preview.sessions)],
              ['sets', number(preview.sets)],
              ['import_exercises', number(preview.exercises.length)],
              ['unit', preview.needsUnit ? t('import_unit_not_given') : units],
            ]}
          />
        </IonCardContent>
      </IonCard>
      {preview.dates?.ask && (
        <DateOrderChoice dates={preview.dates} onChange={(order) => void controller.chooseDateOrder(order)} />
      )}
      {firstRun && (
        <UnitChoice
          label={t('import_app_unit')}
          value={controller.appUnit}
          onChange={(unit) => void controller.setAppUnit(unit)}
        />
      )}
      {preview.needsUnit && (
        <UnitChoice
          label={t('import_file_unit')}
          value={controller.fileUnit}
          onChange={(unit) => controller.setFileUnit(unit)}
        />
      )}
      {preview.sessions === 0 && (
        <IonCard className="import-problem" role="alert">
          <IonCardContent>
            <p>{t('import_no_sessions')}</p>
          </IonCardContent>
        </IonCard>
      )}
      {preview.issues.length > 0 && (
        <IonCard className="import-problem">
          <IonCardContent>
            <h2 className="import-heading">
              {t('import_unreadable_rows')}: {number(preview.issues.length)}
            </h2>
            <IssueList issues={preview.issues} />
            {preview.sessions > 0 && (
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={controller.issuesAccepted}
                onIonChange={(event) => controller.acceptIssues(event.detail.checked)}
              >
                <PlainText>{t('import_accept_issues')}</PlainText>
              </IonCheckbox>
            )}
          </IonCardContent>
        </IonCard>
      )}
      <IonButton expand="block" disabled={!controller.canImport} onClick={() => controller.showMapping()}>
        <PlainText>{t('import_next_exercises')}</PlainText>
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => void controller.pickFile()}>
        <PlainText>{t('import_choose_another')}</PlainText>
      </IonButton>
    </div>
  );
});

const NEW_EXERCISE = '\u0000new';

function targetValue(target: ExerciseTarget): string {
  if (target.kind === 'lift') return `lift:${target.lift}`;
  return target.kind;
}

/** A choice of the mapping step, offered as a sheet titled with the file's exercise name. */
function MappingSelect({
  label,
  header,
  value,
  onChange,
  children,
}: {
  label: string;
  header: string;
  value: string;
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <IonSelect
      label={label}
      labelPlacement="stacked"
      interface="action-sheet"
      interfaceOptions={{ header }}
      cancelText={t('cancel')}
      value={value}
      onIonChange={(event) => onChange(String(event.detail.value))}
    >
      <PlainText>{children}</PlainText>
    </IonSelect>
  );
}

const ExerciseMapping = observer(function ExerciseMapping({
  controller,
  exercise,
}: {
  controller: HistoryImportController;
  exercise: PreviewExercise;
}) {
  const { t, number } = useFormats();
  const target = controller.targets[exercise.key] ?? { kind: 'skip' };
  const choose = (value: string) => {
    if (value === 'skip') controller.setTarget(exercise.key, { kind: 'skip' });
    else if (value === 'assistance')
      controller.setTarget(exercise.key, { kind: 'assistance', name: exercise.name });
    else controller.setTarget(exercise.key, { kind: 'lift', lift: value.slice('lift:'.length) });
  };
  const library = controller.libraryNames;
  const assistanceName = target.kind === 'assistance' ? target.name : '';
  const isNew = target.kind === 'assistance' && !library.includes(assistanceName);
  return (
    <div className="import-mapping-row" data-testid="import-mapping-row">
      <div className="import-mapping-name">
        <strong>{exercise.name}</strong>
        <IonNote>
          {number(exercise.sets)} {t('sets')} · {number(exercise.sessions)} {t('import_sessions')}
        </IonNote>
      </div>
      <MappingSelect
        label={t('import_as')}
        header={exercise.name}
        value={targetValue(target)}
        onChange={choose}
      >
        {controller.lifts.map((lift) => (
          <IonSelectOption key={lift} value={`lift:${lift}`}>
            <PlainText>{t(lift)}</PlainText>
          </IonSelectOption>
        ))}
        <IonSelectOption value="assistance">
          <PlainText>{t('import_as_assistance')}</PlainText>
        </IonSelectOption>
        <IonSelectOption value="skip">
          <PlainText>{t('import_skip')}</PlainText>
        </IonSelectOption>
      </MappingSelect>
      {target.kind === 'assistance' && (
        <MappingSelect
          label={t('import_assistance_exercise')}
          header={exercise.name}
          value={isNew ? NEW_EXERCISE : assistanceName}
          onChange={(value) =>
            controller.setTarget(exercise.key, {
              kind: 'assistance',
              name: value === NEW_EXERCISE ? exercise.name : value,
            })
          }
        >
          <IonSelectOption value={NEW_EXERCISE}>
            {t('import_new_exercise')}: {isNew ? assistanceName : exercise.name}
          </IonSelectOption>
          {library.map((name) => (
            <IonSelectOption key={name} value={name}>
              <PlainText>{exerciseDisplayName(name, t)}</PlainText>
            </IonSelectOption>
          ))}
        </MappingSelect>
      )}
    </div>
  );
});

const MappingStep = observer(function MappingStep({ controller }: { controller: HistoryImportController }) {
  const { t } = useTranslation();
  const preview = controller.preview;
  if (!preview) return null;
  return (
    <div className="import-step">
      <p>{t('import_mapping_intro')}</p>
      <IonList className="import-mapping" lines="full">
        {preview.exercises.map((exercise) => (
          <IonItem key={exercise.key} lines="full">
            <ExerciseMapping controller={controller} exercise={exercise} />
          </IonItem>
        ))}
      </IonList>
      <p className="import-note">{t('import_backup_note')}</p>
      <IonButton expand="block" onClick={() => void controller.runImport()}>
        <PlainText>{t('import_start')}</PlainText>
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => controller.showPreview()}>
        <PlainText>{t('import_back')}</PlainText>
      </IonButton>
    </div>
  );
});

const SummaryStep = observer(function SummaryStep({
  controller,
  onDone,
}: {
  controller: HistoryImportController;
  onDone: () => void;
}) {
  const { t, number } = useFormats();
  const summary = controller.summary;
  if (!summary) return null;
  return (
    <div className="import-step">
      <h2 className="import-heading">{t(controller.undone ? 'import_undone' : 'import_done_title')}</h2>
      {controller.undone ? (
        <p>{t('import_undone_note')}</p>
      ) : (
        <IonCard>
          <IonCardContent>
            {summary.sessions === 0 && <p>{t('import_nothing_new')}</p>}
            <Figures
              rows={[
                ['import_imported_sessions', number(summary.sessions)],
                ['import_main_lift_entries', number(summary.mainLifts)],
                ['import_assistance_entries', number(summary.assistance)],
                ['import_exercises_created', number(summary.exercisesCreated)],
                ['import_skipped_duplicates', number(summary.duplicates)],
              ]}
            />
          </IonCardContent>
        </IonCard>
      )}
      <IonButton expand="block" onClick={onDone}>
        <PlainText>{t('done')}</PlainText>
      </IonButton>
      {!controller.undone && summary.sessions > 0 && (
        <IonButton expand="block" fill="outline" onClick={() => void controller.undoImport()}>
          <PlainText>{t('import_undo')}</PlainText>
        </IonButton>
      )}
    </div>
  );
});

/** Pick a file → what it holds → what its exercises become → import → what was added, with undo. */
export const HistoryImportScreen = observer(function HistoryImportScreen({
  firstRun = false,
}: {
  firstRun?: boolean;
}) {
  const { t } = useTranslation();
  const [controller] = useState(() => historyImportController(firstRun));
  const finish = () => {
    if (firstRun && controller.summary && !controller.undone) void controller.finishFirstRun();
    else navigation().pop();
  };
  return (
    <BackTitlePage title={t('import_screen_title')}>
      <div className="import-screen">
        {controller.phase === 'pick' && <PickStep controller={controller} />}
        {controller.phase === 'reading' && <Progress label="import_reading" value={controller.progress} />}
        {controller.phase === 'preview' && <PreviewStep controller={controller} firstRun={firstRun} />}
        {controller.phase === 'mapping' && <MappingStep controller={controller} />}
        {controller.phase === 'importing' && (
          <Progress label="import_importing" value={controller.progress} />
        )}
        {controller.phase === 'summary' && <SummaryStep controller={controller} onDone={finish} />}
      </div>
    </BackTitlePage>
  );
});
