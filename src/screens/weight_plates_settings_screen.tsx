import { IonCard, IonCheckbox, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { barbellOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RgbaColorPicker } from 'react-colorful';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { WeightPlatesSettingsController } from '../controllers/weight_plate_settings_controller';
import { findMainLift, slotLiftOrder } from '../models/main_lifts';
import { argbToCss, argbToRgba, colorValues, rgbaToArgb } from '../models/weight_plate';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { BackTitlePage } from '../widgets/back_title_page';
import { TypedInput } from '../widgets/typed_input';
import { DialogCloseFooter } from '../widgets/settings/dialog_close_footer';
import { SaveButton } from '../widgets/settings/program_settings_parts';
import '../widgets/weight_plates_dialog.css';
import './program_screens.css';
import { PlainText } from '../widgets/plain_text';

type Controller = WeightPlatesSettingsController;

function errorProps(error: string | undefined, t: (key: string) => string) {
  return error
    ? { className: 'ion-invalid ion-touched', errorText: t(error) }
    : { className: undefined, errorText: undefined };
}

function FieldUnit({ controller }: { controller: Controller }) {
  const { t } = useTranslation();
  return (
    <span slot="end" className="field-unit" aria-hidden="true">
      {t(controller.kilograms ? 'kg' : 'lb')}
    </span>
  );
}

const PlateRow = observer(function PlateRow({
  controller,
  slot,
  onPickColor,
}: {
  controller: Controller;
  slot: number;
  onPickColor: () => void;
}) {
  const { t } = useTranslation();
  const plate = controller.slots[slot];
  const number = slot + 1;
  return (
    <div className="plate-row">
      <IonCheckbox
        aria-label={`${t('plate_in_use')} ${number}`}
        checked={plate.checked}
        onIonChange={() => controller.toggleChecked(slot)}
      />
      <TypedInput
        {...errorProps(controller.errors[`weight-${slot}`], t)}
        fill="outline"
        aria-label={`${t('plate_weight')} ${number}`}
        inputmode="decimal"
        value={plate.weightText}
        onChange={(text) => controller.setWeightText(slot, text)}
      >
        <FieldUnit controller={controller} />
      </TypedInput>
      <span className="plate-times" aria-hidden="true">
        X
      </span>
      <TypedInput
        {...errorProps(controller.errors[`count-${slot}`], t)}
        fill="outline"
        aria-label={`${t('plate_count')} ${number}`}
        inputmode="numeric"
        value={plate.countText}
        onChange={(text) => controller.setCountText(slot, text)}
      />
      <button
        type="button"
        className="plate-swatch touch-target"
        aria-label={`${t('plate_color')} ${number}`}
        style={{ backgroundColor: argbToCss(plate.color) }}
        onClick={onPickColor}
      />
    </div>
  );
});

const BarRow = observer(function BarRow({ controller, index }: { controller: Controller; index: number }) {
  const { t } = useTranslation();
  const lift = index === 0 ? undefined : findMainLift(slotLiftOrder[index - 1]);
  return (
    <div className="bar-row">
      {lift ? (
        <img className="bar-row-picture" src={lift.picture} alt="" width={48} height={48} />
      ) : (
        <span className="bar-row-default" aria-hidden="true">
          <IonIcon icon={barbellOutline} />
        </span>
      )}
      <TypedInput
        {...errorProps(controller.errors[`bar-${index}`], t)}
        fill="outline"
        label={lift ? t(lift.name) : t('default')}
        labelPlacement="floating"
        inputmode="decimal"
        value={controller.barTexts[index]}
        onChange={(text) => controller.setBarText(index, text)}
      >
        <FieldUnit controller={controller} />
      </TypedInput>
    </div>
  );
});

/** The colour of one slot: every move of the picker recolours the slot at once; Done closes. */
const ColorDialog = observer(function ColorDialog({
  controller,
  slot,
  onClose,
}: {
  controller: Controller;
  slot: number | null;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const color = argbToRgba(slot === null ? 0 : controller.slots[slot].color);
  const values = colorValues(color);
  return (
    <IonModal
      className="weight-plates-dialog color-dialog"
      aria-label={t('pick_a_color')}
      isOpen={slot !== null}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <PlainText>{t('pick_a_color')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="weight-plates-dialog-body color-dialog-body">
        {slot !== null && (
          <RgbaColorPicker color={color} onChange={(rgba) => controller.setColor(slot, rgbaToArgb(rgba))} />
        )}
        <dl className="color-values">
          <dt>RGB</dt>
          <dd>{values.rgb.join(', ')}</dd>
          <dt>HSV</dt>
          <dd>{`${values.hsv[0]}°, ${values.hsv[1]}%, ${values.hsv[2]}%`}</dd>
          <dt>HSL</dt>
          <dd>{`${values.hsl[0]}°, ${values.hsl[1]}%, ${values.hsl[2]}%`}</dd>
        </dl>
      </div>
      <DialogCloseFooter label="done" onClose={onClose} />
    </IonModal>
  );
});

/** The plate inventory, each plate's colour and the bar of every lift; nothing is stored until Save. */
export const WeightPlatesSettingsScreen = observer(function WeightPlatesSettingsScreen() {
  const { t, i18n } = useTranslation();
  const [controller] = useState(() =>
    WeightPlatesSettingsController.fromRegistry(SnackbarUtils, i18n.language),
  );
  const [colorSlot, setColorSlot] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    const stored = await controller._savePreferences();
    setSaving(false);
    if (stored) navigation().pop();
  };

  return (
    <BackTitlePage
      title={t('weight_plates_bars')}
      footer={<SaveButton disabled={saving} onSave={() => void save()} />}
    >
      <IonCard className="program-card">
        <h2 className="program-card-heading">{t('prefs_available_weightplates')}</h2>
        {controller.slots.map((_, slot) => (
          <PlateRow key={slot} controller={controller} slot={slot} onPickColor={() => setColorSlot(slot)} />
        ))}
      </IonCard>
      <IonCard className="program-card">
        <h2 className="program-card-heading">{t('bar_weights')}</h2>
        {controller.barTexts.map((_, index) => (
          <BarRow key={index} controller={controller} index={index} />
        ))}
      </IonCard>
      <ColorDialog controller={controller} slot={colorSlot} onClose={() => setColorSlot(null)} />
    </BackTitlePage>
  );
});
