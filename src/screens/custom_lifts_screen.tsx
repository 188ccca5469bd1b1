/*
 * Edits a table of lifts in which each row holds the typed texts and the controller holds the
 * lifts. A keystroke goes both ways: into the row's state, which the field displays, and to the
 * controller with the row's index and the field's name. Saving is left to the controller, whose
 * answer decides whether the screen closes. Errors come back keyed by lift id, and the rows use
 * the same id as their key, which keeps typed texts with their lift when rows are added or
 * removed.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { findOrRegisterCustomLifts, type CustomLiftsController } from '../controllers/custom_lift_controller';
import type { CustomLift, CustomLiftErrors, CustomLiftField } from '../models/custom_lift';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { formatTypedNumber } from '../utils/number_formatter';
import { EmptyState } from '../widgets/empty_state';
import { BackTitlePage } from '../widgets/back_title_page';
import { TypedInput } from '../widgets/typed_input';
import { SaveButton } from '../widgets/settings/program_settings_parts';
import './program_screens.css';

interface RowProps {
  controller: CustomLiftsController;
  lift: CustomLift;
  /**
   * Position in the controller's list, counted from 0, by which typed text finds its lift.
   */
  index: number;
  /**
   * Translation keys of the messages for this lift alone, by field; an empty object when it has
   * none.
   */
  errors: CustomLiftErrors;
}

/**
 * The order of the keys matters as well: the error messages under a row are listed in it, name
 * first and sets last.
 */
const FIELD_LABELS: Record<CustomLiftField, string> = {
  name: 'name',
  fiveRM: '5RM',
  increment: 'increment',
  sets: 'sets',
};

/** One lift as four fields; each keystroke changes the lift in the list at once, the store only on Save. */
const CustomLiftRow = observer(function CustomLiftRow({ controller, lift, index, errors }: RowProps) {
  const { t, i18n } = useTranslation();
  // Makes the ids of the error texts unique across rows. A field's aria-describedby and the id of
  // its message must be built alike, or screen readers lose the link between them.
  const errorIds = useId();
  // Writes a number in the current language with at least one decimal, for the starting texts and
  // the placeholders. The starting texts are taken from the lift once, when the row is mounted;
  // later changes to the lift do not rewrite what the fields show.
  const typed = (value: number) => formatTypedNumber(value, i18n.language, { minDigits: 1 });
  // The typed texts stay as typed ("82," while typing); the controller reads them.
  const [texts, setTexts] = useState(() => ({
    name: lift.name,
    fiveRM: typed(lift.fiveRM),
    increment: typed(lift.increment),
    sets: String(lift.sets),
  }));
  // Spoken labels and messages count from 1, so the lift at index 0 is read as "5RM 1".
  const row = index + 1;
  const refused = (Object.keys(FIELD_LABELS) as CustomLiftField[]).filter((name) => errors[name]);
  // Builds the props that the four inputs share, so each input adds just its label, keyboard and
  // placeholder. Ionic shows the invalid state only when ion-invalid and ion-touched are both set,
  // hence the pair of classes.
  const field = (name: CustomLiftField) => ({
    className: errors[name] ? 'ion-invalid ion-touched' : undefined,
    'aria-describedby': errors[name] ? `${errorIds}-${name}` : undefined,
    fill: 'outline' as const,
    value: texts[name],
    onChange: (text: string) => {
      // Builds on the current texts rather than those of the last render, so two changes arriving
      // before a redraw are both kept.
      setTexts((current) => ({ ...current, [name]: text }));
      controller.typeText(index, name, text);
    },
  });
  return (
    <>
      <div className="custom-lift-row">
        <TypedInput {...field('name')} aria-label={`${t('name')} ${row}`} placeholder={t('name')} />
        <TypedInput
          {...field('fiveRM')}
          aria-label={`5RM ${row}`}
          inputmode="decimal"
          placeholder={typed(0)}
        />
        <TypedInput
          {...field('increment')}
          aria-label={`${t('increment')} ${row}`}
          inputmode="decimal"
          placeholder={typed(2.5)}
        />
        <TypedInput
          {...field('sets')}
          aria-label={`${t('sets')} ${row}`}
          inputmode="numeric"
          placeholder="5"
        />
      </div>
      {refused.map((name) => (
        <p key={name} id={`${errorIds}-${name}`} className="custom-lift-error" role="alert">
          {t('named_field_error', {
            field: `${t(FIELD_LABELS[name])} ${row}`,
            reason: t(errors[name] ?? ''),
          })}
        </p>
      ))}
    </>
  );
});

/** The user's own main lifts as a table; Save checks them all and stores them, or says what is wrong. */
export const CustomLiftsScreen = observer(function CustomLiftsScreen() {
  const { t } = useTranslation();
  const [controller] = useState(() => findOrRegisterCustomLifts(SnackbarUtils));
  const unit = t(registry.find(SettingsController).isKg ? 'kg' : 'lb');
  // True while a save is running; it disables the Save button, so a second tap cannot start
  // another save meanwhile.
  const [saving, setSaving] = useState(false);
  // The minus button removes the last of these: with three lifts it passes index 2. It is drawn
  // only when the list has lifts, so the index never becomes -1.
  const { customLifts } = controller;

  // Leaves the screen only if the controller reports the lifts as stored. Otherwise the screen
  // stays open with the typed texts intact, the button works again, and the rows show whatever
  // errors the controller holds.
  const save = async () => {
    setSaving(true);
    const stored = await controller.saveCustomLifts();
    setSaving(false);
    if (stored) navigation().pop();
  };

  return (
    <BackTitlePage
      title={t('custom_main_lifts')}
      footer={<SaveButton disabled={saving} onSave={() => void save()} />}
    >
      <div className="custom-lifts">
        <div className="custom-lift-row custom-lift-head" aria-hidden="true">
          <span>{t('name')}</span>
          {/* The unit on a line of its own: a head breaks at no other place than between its two parts. */}
          <span>
            5RM <span className="custom-lift-unit">({unit})</span>
          </span>
          <span>
            {t('increment')} <span className="custom-lift-unit">({unit})</span>
          </span>
          <span>{t('sets')}</span>
        </div>
        {customLifts.length === 0 && (
          <EmptyState
            title={t('no_custom_lifts_yet')}
            hint={t('custom_lifts_hint')}
            action={{ label: t('add_custom_lift'), onClick: () => controller.addCustomLift() }}
          />
        )}
        {customLifts.map((lift, index) => (
          <CustomLiftRow
            key={lift.id}
            controller={controller}
            lift={lift}
            index={index}
            errors={controller.errors[lift.id] ?? {}}
          />
        ))}
        {customLifts.length > 0 && (
          <div className="custom-lift-buttons">
            <IonButton
              shape="round"
              className="program-round-button"
              aria-label={t('remove_last_lift')}
              onClick={() => controller.removeCustomLift(customLifts.length - 1)}
            >
              <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
            </IonButton>
            <IonButton
              shape="round"
              className="program-round-button"
              aria-label={t('add_custom_lift')}
              onClick={() => controller.addCustomLift()}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </div>
        )}
      </div>
    </BackTitlePage>
  );
});
