import { IonList } from '@ionic/react';
import { addCircleOutline, removeCircleOutline, saveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { WarmupConfigurationForm, type WarmupSet } from '../controllers/warmup_configuration_form';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { BackTitlePage } from '../widgets/back_title_page';
import { LabelledIconButton } from '../widgets/labelled_icon_button';
import { SettingsCard, SettingsNumberField } from '../widgets/settings/program_settings_parts';
import { SettingsEntry } from '../widgets/settings/settings_entry';

const WarmupSetRow = observer(function WarmupSetRow({
  set,
  index,
  errors,
}: {
  set: WarmupSet;
  index: number;
  errors: Record<string, string>;
}) {
  const { t } = useTranslation();
  return (
    <div className="warmup-row" role="group" aria-label={`${t('set')} ${set.setNumber}`}>
      <span className="warmup-set-number">{set.setNumber}</span>
      <SettingsNumberField
        label="reps"
        hiddenLabel
        decimals={0}
        value={set.repsText}
        error={errors[`reps:${index}`]}
        onChange={(text) => set.setRepsText(text)}
      />
      <SettingsNumberField
        label="%"
        hiddenLabel
        suffix="%"
        decimals={1}
        value={set.percentageText}
        error={errors[`percentage:${index}`]}
        onChange={(text) => set.setPercentageText(text)}
      />
    </div>
  );
});

/** The warm-up sets of every main lift: repetitions at a share of the work weight. */
export const WarmupConfigurationScreen = observer(function WarmupConfigurationScreen() {
  const { t, i18n } = useTranslation();
  const [form] = useState(
    () => new WarmupConfigurationForm(registry.find(PreferenceStore), SnackbarUtils, i18n.language),
  );

  return (
    <BackTitlePage title={t('warm_up')}>
      <SettingsCard>
        <IonList lines="none">
          <SettingsEntry
            title="show_warm_up_sets"
            toggle={{ checked: form.enabled, onToggle: () => void form.setEnabled(!form.enabled) }}
          />
        </IonList>
      </SettingsCard>
      <SettingsCard>
        <h2 className="program-settings-heading">{t('sets')}</h2>
        <div className="warmup-row warmup-heads" aria-hidden="true">
          <span>{t('set')}</span>
          <span>{t('reps')}</span>
          <span>%</span>
        </div>
        <hr className="licenses-divider" />
        {form.sets.map((set, index) => (
          // Sets are only added and removed at the end, so a position names one set while it exists.
          <WarmupSetRow key={set.setNumber} set={set} index={index} errors={form.save.errors} />
        ))}
        <hr className="licenses-divider" />
        <div className="warmup-buttons">
          {(
            [
              ['remove_set', removeCircleOutline, () => form._removeWarmupSet()],
              ['add_set', addCircleOutline, () => form._addWarmupSet()],
              ['save', saveOutline, () => void form._savePreferences()],
            ] as const
          ).map(([label, icon, onClick]) => (
            <LabelledIconButton
              key={label}
              icon={icon}
              label={t(label)}
              disabled={label === 'save' && form.save.saving}
              onClick={onClick}
            />
          ))}
        </div>
      </SettingsCard>
    </BackTitlePage>
  );
});
