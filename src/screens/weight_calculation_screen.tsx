import { IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '../app/registry';
import { WeightCalculationSettings, type RoundingStep } from '../controllers/weight_calculation_settings';
import { SettingsController } from '../controllers/settings_controller';
import { roundingSteps } from '../models/setting_rules';
import { formatWeight } from '../utils/number_formatter';
import { PreferenceStore } from '../utils/preference_store';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { BackTitlePage } from '../widgets/back_title_page';
import { SettingsCard } from '../widgets/settings/program_settings_parts';
import { SettingsEntry } from '../widgets/settings/settings_entry';
import { PlainText } from '../widgets/plain_text';

/** The bar minimum and the rounding step; each change is stored at once. */
export const WeightCalculationScreen = observer(function WeightCalculationScreen() {
  const { t, i18n } = useTranslation();
  const unit = t(registry.find(SettingsController).isKg ? 'kg' : 'lb');
  const [settings] = useState(
    () => new WeightCalculationSettings(registry.find(PreferenceStore), SnackbarUtils),
  );
  return (
    <BackTitlePage title={t('weight_calculation')}>
      <SettingsCard>
        <IonList lines="none">
          <SettingsEntry
            title="use_bar_weight_as_minimum"
            toggle={{
              checked: settings.useBarAsMinimum,
              onToggle: () => void settings.setUseBarAsMinimum(!settings.useBarAsMinimum),
            }}
          />
          <IonItem>
            <IonLabel id="round-to-caption">
              <PlainText>{t('round_to')}</PlainText>
            </IonLabel>
          </IonItem>
        </IonList>
        <IonRadioGroup
          className="rounding-options"
          aria-labelledby="round-to-caption"
          value={settings.roundTo}
          onIonChange={(event) => void settings.setRoundTo(event.detail.value as RoundingStep)}
        >
          {roundingSteps.map((step) => (
            <IonRadio
              key={step}
              value={step}
              labelPlacement="end"
              className="rounding-option"
              // The group reports no change for the radio already checked, which may show an unset default.
              onClick={() => void settings.setRoundTo(step)}
            >
              <PlainText>{formatWeight(Number(step), unit, i18n.language)}</PlainText>
            </IonRadio>
          ))}
        </IonRadioGroup>
      </SettingsCard>
    </BackTitlePage>
  );
});
