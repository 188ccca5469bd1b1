import { IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { progressionLifts } from '../controllers/progression_settings_form';
import { RestTimerSettingsForm } from '../controllers/rest_timer_settings_form';
import { restUnit } from '../utils/number_formatter';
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

/** The rest after each set, in seconds: one default and, optionally, per lift; stored on Save. */
export const RestTimerSettingsScreen = observer(function RestTimerSettingsScreen() {
  const { t, i18n } = useTranslation();
  const seconds = restUnit(i18n.language);
  const [form] = useState(() => new RestTimerSettingsForm(registry.find(PreferenceStore), SnackbarUtils));

  const _savePreferences = async () => {
    if (await form._savePreferences()) navigation().pop();
  };

  return (
    <BackTitlePage
      title={t('rest_timer')}
      footer={<SaveButton disabled={form.save.saving} onSave={() => void _savePreferences()} />}
    >
      <SettingsCard>
        <p className="program-settings-note">{t('values_are_in_seconds')}</p>
        <div className="program-settings-field">
          <SettingsNumberField
            label="default_timer"
            decimals={0}
            suffix={seconds}
            value={form.defaultTimer}
            error={form.save.errors.default}
            onChange={(text) => form.setDefaultTimer(text)}
          />
        </div>
        <IonList lines="none">
          <SettingsEntry
            title="prefs_specific_timer"
            toggle={{
              checked: form.useLiftSpecificTimers,
              onToggle: () => form.setUseLiftSpecificTimers(!form.useLiftSpecificTimers),
            }}
          />
        </IonList>
      </SettingsCard>
      {form.useLiftSpecificTimers && (
        <SettingsCard>
          <h2 className="program-settings-heading">{t('rest_timer_per_lift')}</h2>
          {progressionLifts.map((lift) => (
            <LiftSettingsRow key={lift.name} lift={lift}>
              <SettingsNumberField
                label="warm_up"
                decimals={0}
                suffix={seconds}
                value={form.warmUp[lift.name]}
                error={form.save.errors[`warmUp:${lift.name}`]}
                onChange={(text) => form.setWarmUp(lift.name, text)}
              />
              <SettingsNumberField
                label="main_sets"
                decimals={0}
                suffix={seconds}
                value={form.mainSets[lift.name]}
                error={form.save.errors[`mainSets:${lift.name}`]}
                onChange={(text) => form.setMainSets(lift.name, text)}
              />
            </LiftSettingsRow>
          ))}
        </SettingsCard>
      )}
    </BackTitlePage>
  );
});
