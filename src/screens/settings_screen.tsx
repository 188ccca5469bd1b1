import { IonIcon, IonItem, IonLabel, IonSegment, IonSegmentButton, IonToggle } from '@ionic/react';
import { barbellOutline, copyOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { showConfirmationDialog } from '../utils/snackbar_utils';
import { TitleBarPage } from '../widgets/title_bar_page';
import { LanguageSelectionDialog } from '../widgets/settings/language_selection_dialog';
import { SettingsScreenEntry } from '../widgets/settings/settings_screen_entry';
import { SettingsSection } from '../widgets/settings/settings_section';
import { AssistanceExercisesScreen } from './assistance_exercises_screen';
import { AssistanceTemplatesScreen } from './assistance_templates_screen';

function SwitchEntry({
  title,
  subtitle,
  checked,
  onToggle,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonItem>
      <IonToggle checked={checked} onIonChange={onToggle} justify="space-between">
        <IonLabel>
          {t(title)}
          {subtitle && <p>{t(subtitle)}</p>}
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}

export const SettingsScreen = observer(function SettingsScreen() {
  const { t } = useTranslation();
  const settings = registry.find(SettingsController);
  const [languageOpen, setLanguageOpen] = useState(false);

  return (
    <TitleBarPage title={t('settings')}>
      <div className="settings-list">
        <SettingsSection title="pref_header_general">
          <IonItem button detail onClick={() => setLanguageOpen(true)}>
            <IonLabel>{t('language')}</IonLabel>
          </IonItem>
          <SwitchEntry
            title="dark_mode"
            checked={settings.isDarkMode}
            onToggle={() => void settings.toggleTheme()}
          />
          <SwitchEntry
            title="prefs_keep_screen_on"
            checked={settings.keepScreenOn}
            onToggle={() => void settings.toggleKeepScreenOn()}
          />
          <SwitchEntry
            title="save_prompt"
            checked={settings.kShowConfirmSave}
            onToggle={() => void settings.toggleShowSaveConfirm()}
          />
          <SwitchEntry
            title="auto_save_close"
            subtitle="save_close_long_running_session"
            checked={settings.kAutoSave}
            onToggle={() => void settings.toggleAutoSave()}
          />
          <SwitchEntry
            title="show_body_fat_chart"
            checked={settings.showBodyFat}
            onToggle={() => void settings.toggleShowBodyFat()}
          />
        </SettingsSection>
        <SettingsSection title="weight_calculation">
          <IonItem>
            <IonLabel>{t('unit')}</IonLabel>
            <IonSegment
              slot="end"
              className="unit-segment"
              value={settings.isKg ? 'kg' : 'lb'}
              onIonChange={(event) => {
                if ((event.detail.value === 'kg') !== settings.isKg) void settings.toggleWeightUnit();
              }}
            >
              <IonSegmentButton value="lb">
                <IonLabel>{t('lb')}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="kg">
                <IonLabel>{t('kg')}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonItem>
        </SettingsSection>
        <SettingsSection title="program">
          <SettingsScreenEntry
            icon={barbellOutline}
            title="assistance_exercises"
            subtitle="add_assistance_exercises"
            onOpen={() => void navigation().push(() => <AssistanceExercisesScreen selectionMode={false} />)}
          />
          <SettingsScreenEntry
            icon={copyOutline}
            title="assistance_templates"
            subtitle="create_custom_templates"
            onOpen={() => void navigation().push(() => <AssistanceTemplatesScreen />)}
          />
          <SwitchEntry
            title="explain_weights"
            subtitle="explain_weights_summary"
            checked={settings.explainWeights}
            onToggle={() => void settings.toggleExplainWeights()}
          />
        </SettingsSection>
        <SettingsSection title="data">
          <IonItem
            button
            detail={false}
            onClick={async () => {
              if (await showConfirmationDialog(t('confirm'), t('confirm_erase_all_data')))
                await settings.resetData();
            }}
          >
            <IonIcon slot="start" icon={trashOutline} color="primary" aria-hidden="true" />
            <IonLabel>{t('reset_data')}</IonLabel>
          </IonItem>
        </SettingsSection>
      </div>
      <LanguageSelectionDialog
        isOpen={languageOpen}
        settings={settings}
        onClose={() => setLanguageOpen(false)}
      />
    </TitleBarPage>
  );
});
