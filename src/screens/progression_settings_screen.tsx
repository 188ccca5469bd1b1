import { IonList, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { progressionLifts, ProgressionSettingsForm } from '../controllers/progression_settings_form';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { BackTitlePage } from '../widgets/back_title_page';
import {
  LiftSettingsRow,
  SaveButton,
  SettingsCard,
  SettingsNumberField,
} from '../widgets/settings/program_settings_parts';
import { SettingsEntry } from '../widgets/settings/settings_entry';

/** Increments, work sets and the deloads of the five standard lifts; nothing is stored until Save. */
export const ProgressionSettingsScreen = observer(function ProgressionSettingsScreen() {
  const { t, i18n } = useTranslation();
  const [form] = useState(
    () => new ProgressionSettingsForm(registry.find(PreferenceStore), SnackbarUtils, i18n.language),
  );
  const weightUnit = t(registry.find(SettingsController).isKg ? 'kg' : 'lb');

  const _savePreferences = async () => {
    if (await form._savePreferences()) navigation().pop();
  };

  return (
    <BackTitlePage
      title={t('progression')}
      footer={<SaveButton disabled={form.save.saving} onSave={() => void _savePreferences()} />}
    >
      <SettingsCard>
        <IonList lines="none">
          <SettingsEntry
            title="strict_mode"
            subtitle="strict_mode_summary"
            toggle={{ checked: form.strictMode, onToggle: () => form.setStrictMode(!form.strictMode) }}
          />
          <SettingsEntry
            title="auto_deload_to_3x5_and_1x5"
            subtitle="prefs_auto_switch_summary"
            toggle={{ checked: form.autoSwitch, onToggle: () => form.setAutoSwitch(!form.autoSwitch) }}
          />
        </IonList>
      </SettingsCard>
      <SettingsCard>
        {progressionLifts.map((lift) => (
          <LiftSettingsRow key={lift.name} lift={lift}>
            <SettingsNumberField
              label="increment"
              decimals={2}
              suffix={weightUnit}
              value={form.increments[lift.name]}
              error={form.save.errors[`increment:${lift.name}`]}
              onChange={(text) => form.setIncrement(lift.name, text)}
            />
            <SettingsNumberField
              label="sets"
              decimals={0}
              value={form.sets[lift.name]}
              error={form.save.errors[`sets:${lift.name}`]}
              onChange={(text) => form.setSets(lift.name, text)}
            />
          </LiftSettingsRow>
        ))}
      </SettingsCard>
      <SettingsCard>
        <div className="program-settings-switch-heading">
          <IonToggle
            checked={form.sawTooth}
            onIonChange={() => form.setSawTooth(!form.sawTooth)}
            justify="space-between"
          >
            <span className="program-settings-heading">{t('sawtooth')}</span>
          </IonToggle>
        </div>
        <div className="program-settings-field lift-settings-pair saw-tooth-fields">
          <SettingsNumberField
            label="start_saw_tooth"
            decimals={0}
            value={form.sawToothSessions}
            error={form.save.errors.sawToothSessions}
            onChange={(text) => form.setSawToothSessions(text)}
          />
          <SettingsNumberField
            label="number_of_decrements"
            decimals={0}
            value={form.sawToothDecrements}
            error={form.save.errors.sawToothDecrements}
            onChange={(text) => form.setSawToothDecrements(text)}
          />
        </div>
      </SettingsCard>
    </BackTitlePage>
  );
});
