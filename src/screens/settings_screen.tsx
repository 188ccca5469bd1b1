import {
  barbellOutline,
  bugOutline,
  calendarOutline,
  cloudUploadOutline,
  copyOutline,
  createOutline,
  discOutline,
  downloadOutline,
  heartOutline,
  mailOutline,
  documentTextOutline,
  cloudDownloadOutline,
  flameOutline,
  informationCircleOutline,
  shareSocialOutline,
  starOutline,
  timerOutline,
  trashOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { lazyScreen } from '../app/lazy_screen';
import { AboutController } from '../controllers/about_controller';
import { DataExchangeController } from '../controllers/data_exchange_controller';
import { SettingsController } from '../controllers/settings_controller';
import { tr } from '../translations/i18n';
import { showConfirmationDialog } from '../utils/snackbar_utils';
import { MyLicensesPage } from '../widgets/settings/my_licenses_page';
import { InSightOnly } from '../widgets/out_of_sight';
import { LanguageSelectionDialog } from '../widgets/settings/language_selection_dialog';
import type { SettingsEntryData } from '../widgets/settings/settings_entry';
import { SettingsSection } from '../widgets/settings/settings_section';
import { useProgressiveCount } from '../widgets/progressive_count';
import { TitleBarPage } from '../widgets/title_bar_page';
import { UnitSegment } from '../widgets/unit_segment';
import { AssistanceExercisesScreen } from './assistance_exercises_screen';
import { AssistanceTemplatesScreen } from './assistance_templates_screen';
import { CustomLiftsScreen } from './custom_lifts_screen';
import { ManageABScreen } from './manage_ab_screen';
import { WeightPlatesSettingsScreen } from './weight_plates_settings_screen';
import { historyImportScreen } from './history_import_entry';
import { ProgressionSettingsScreen } from './progression_settings_screen';
import { RestTimerSettingsScreen } from './rest_timer_settings_screen';
import { WarmupConfigurationScreen } from './warmup_configuration_screen';
import { WeightCalculationScreen } from './weight_calculation_screen';

const GoogleDrive = lazyScreen(async () => (await import('./google_drive_screen')).GoogleDriveScreen);
const Health = lazyScreen(async () => (await import('./health_session_screen')).HealthSessionScreen);

interface Section {
  title: string;
  entries: SettingsEntryData[];
}

const push = (render: () => React.ReactElement) => () => void navigation().push(render);

function UnitSelector({ settings }: { settings: SettingsController }) {
  const { t } = useTranslation();
  return (
    <UnitSegment
      slot="end"
      label={t('unit')}
      isKg={settings.isKg}
      onChange={() => void settings.toggleWeightUnit()}
    />
  );
}

/**
 * The six sections in their order. Each row is one entry; a screen that lands later adds its row here, in its
 * section, rather than a row that opens nothing.
 */
function settingsSections(
  settings: SettingsController,
  about: AboutController,
  exchange: DataExchangeController,
  openLanguage: () => void,
): Section[] {
  const toggle = (checked: boolean, flip: () => Promise<void>) => ({ checked, onToggle: () => void flip() });
  const resetAfterConfirmation = async () => {
    if (await showConfirmationDialog(tr('confirm'), tr('confirm_erase_all_data'))) await settings.resetData();
  };
  return [
    {
      title: 'pref_header_general',
      entries: [
        { title: 'language', open: openLanguage },
        { title: 'dark_mode', toggle: toggle(settings.isDarkMode, () => settings.toggleTheme()) },
        {
          title: 'prefs_keep_screen_on',
          toggle: toggle(settings.keepScreenOn, () => settings.toggleKeepScreenOn()),
        },
        {
          title: 'save_prompt',
          toggle: toggle(settings.kShowConfirmSave, () => settings.toggleShowSaveConfirm()),
        },
        {
          title: 'auto_save_close',
          subtitle: 'save_close_long_running_session',
          toggle: toggle(settings.kAutoSave, () => settings.toggleAutoSave()),
        },
        {
          title: 'show_body_fat_chart',
          toggle: toggle(settings.showBodyFat, () => settings.toggleShowBodyFat()),
        },
      ],
    },
    {
      title: 'weight_calculation',
      entries: [
        { title: 'unit', end: <UnitSelector settings={settings} /> },
        { title: 'weight_calculation', open: push(() => <WeightCalculationScreen />) },
      ],
    },
    {
      title: 'program',
      entries: [
        {
          icon: barbellOutline,
          title: 'assistance_exercises',
          subtitle: 'add_assistance_exercises',
          open: push(() => <AssistanceExercisesScreen selectionMode={false} />),
        },
        {
          icon: flameOutline,
          title: 'warm_up_sets',
          subtitle: 'auto_calculate_warmups',
          open: push(() => <WarmupConfigurationScreen />),
        },
        {
          icon: trendingUpOutline,
          title: 'progression',
          subtitle: 'track_optimize_progression',
          open: push(() => <ProgressionSettingsScreen />),
        },
        {
          icon: createOutline,
          title: 'custom_main_lifts',
          subtitle: 'custom_exercises',
          open: push(() => <CustomLiftsScreen />),
        },
        {
          icon: calendarOutline,
          title: 'configure_days',
          subtitle: 'manage_daily_exercises',
          open: push(() => <ManageABScreen />),
        },
        {
          icon: copyOutline,
          title: 'assistance_templates',
          subtitle: 'create_custom_templates',
          open: push(() => <AssistanceTemplatesScreen />),
        },
        {
          icon: timerOutline,
          title: 'rest_timer',
          subtitle: 'track_rest_periods',
          open: push(() => <RestTimerSettingsScreen />),
        },
        {
          icon: discOutline,
          title: 'weight_plates',
          subtitle: 'calculate_plate_combinations',
          open: push(() => <WeightPlatesSettingsScreen />),
        },
        {
          title: 'explain_weights',
          subtitle: 'explain_weights_summary',
          toggle: toggle(settings.explainWeights, () => settings.toggleExplainWeights()),
        },
      ],
    },
    {
      title: 'data',
      entries: [
        {
          icon: cloudUploadOutline,
          title: 'backup_restore',
          open: push(() => <GoogleDrive.Screen />),
        },
        { icon: downloadOutline, title: 'export_csv', run: () => exchange.exportCsv() },
        {
          icon: cloudDownloadOutline,
          title: 'import_from_other_app',
          subtitle: 'import_from_other_app_summary',
          open: push(() => <historyImportScreen.Screen />),
        },
        { icon: heartOutline, title: 'health', open: push(() => <Health.Screen />) },
        {
          icon: trashOutline,
          title: 'reset_data',
          // No spinner: the confirmation dialog is the feedback, and a reset leaves the screen.
          run: () => void resetAfterConfirmation(),
        },
      ],
    },
    {
      title: 'support',
      entries: [
        { icon: mailOutline, title: 'contact_us', run: () => exchange.sendSupportEmail() },
        {
          icon: bugOutline,
          title: 'report_bug',
          run: () => exchange.sendBugReport(),
          onLongPress: () => void exchange.fixTypo(),
        },
        { icon: starOutline, title: 'rate_app', run: () => void about.rateApp() },
      ],
    },
    {
      title: 'about',
      entries: [
        { icon: shareSocialOutline, title: 'tell_friend', run: () => void about.tellFriend() },
        {
          icon: documentTextOutline,
          title: 'open_source_licenses',
          open: push(() => <MyLicensesPage about={about} />),
        },
        { icon: informationCircleOutline, title: 'version', subtitle: about.versionText ?? 'loading' },
      ],
    },
  ];
}

/** The rows a phone screen shows at once; the rest are built in the frames after it has been painted. */
const FIRST_ENTRIES = 12;
const ENTRIES_PER_FRAME = 6;

/** The sections cut to their first `count` entries in all; a section with none left is not shown. */
function firstEntries(sections: readonly Section[], count: number): Section[] {
  let left = count;
  const shown: Section[] = [];
  for (const section of sections) {
    if (left <= 0) break;
    shown.push({ ...section, entries: section.entries.slice(0, left) });
    left -= section.entries.length;
  }
  return shown;
}

export const SettingsScreen = observer(function SettingsScreen() {
  const { t } = useTranslation();
  const settings = registry.find(SettingsController);
  const about = registry.find(AboutController);
  const exchange = registry.find(DataExchangeController);
  const [languageOpen, setLanguageOpen] = useState(false);

  useEffect(() => {
    if (about.versionText === null) void about.loadPackageInfo();
  }, [about]);

  const sections = settingsSections(settings, about, exchange, () => setLanguageOpen(true));
  const total = sections.reduce((sum, section) => sum + section.entries.length, 0);
  const count = useProgressiveCount(total, FIRST_ENTRIES, ENTRIES_PER_FRAME);

  return (
    <TitleBarPage title={t('settings')}>
      <div className="settings-list">
        {firstEntries(sections, count).map((section) => (
          <SettingsSection key={section.title} title={section.title} entries={section.entries} />
        ))}
      </div>
      <InSightOnly>
        <LanguageSelectionDialog
          isOpen={languageOpen}
          settings={settings}
          onClose={() => setLanguageOpen(false)}
        />
      </InSightOnly>
    </TitleBarPage>
  );
});
