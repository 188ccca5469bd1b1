/*
 * Edits the user's own main lifts in a table of text fields. Each row keeps the typed texts in its
 * own state and passes the values read from them to the shared controller, which holds the lifts.
 * Save asks the controller to store them all: on success the screen closes, otherwise it stays
 * open and the invalid fields are marked. Marks appear only once a save has been tried, so a fresh
 * row is not shown as wrong while it is being filled in.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import {
  findOrRegisterCustomLifts,
  type CustomLiftChanges,
  type CustomLiftsController,
} from '../controllers/custom_lift_controller';
import { invalidCustomLiftFields, type CustomLift, type CustomLiftField } from '../models/custom_lift';
import { decimalInputFilter, digitsInputFilter } from '../utils/input_filters';
import { parseTypedDecimal } from '../utils/number_input';
import { SnackbarUtils } from '../utils/snackbar_utils';
import { doubleToString } from '../utils/string_utils';
import { EmptyHint } from '../widgets/assistance_template_parts';
import { BackTitlePage } from '../widgets/back_title_page';
import { FilteredInput } from '../widgets/filtered_input';
import { SaveButton } from '../widgets/settings/program_settings_parts';
import './program_screens.css';

/**
 * Both filters are built once for the module and shared by the rows, so they are not made anew at
 * each keystroke.
 */
const twoDecimals = decimalInputFilter(2);
const oneDigit = digitsInputFilter(1);

interface RowProps {
  controller: CustomLiftsController;
  lift: CustomLift;
  index: number;
  /**
   * Fields to mark as invalid; the screen passes an empty list until the first Save has finished.
   */
  invalid: readonly CustomLiftField[];
}

/** One lift as four fields; each keystroke changes the lift in the list at once, the store only on Save. */
const CustomLiftRow = observer(function CustomLiftRow({ controller, lift, index, invalid }: RowProps) {
  // The texts below are set from the lift when the row mounts and afterwards follow only the
  // typing. The row's key is the lift's id, which keeps them with their lift; a key made from the
  // index could leave them on another lift after a removal.
  const { t } = useTranslation();
  // The typed texts stay as typed ("82," while typing), the lift holds what they read as.
  const [texts, setTexts] = useState(() => ({
    name: lift.name,
    fiveRM: doubleToString(lift.fiveRM),
    increment: doubleToString(lift.increment),
    sets: String(lift.sets),
  }));
  // Counts from 1 for the spoken labels: the lift at index 0 has a weight field labelled "5RM 1".
  // The visible column heads are hidden from screen readers, so each field needs a label of its
  // own.
  const row = index + 1;
  // Builds the props that the four inputs share. The name picks the text and the error mark, and
  // read turns the typed text into the change for the lift. Ionic shows the invalid style only
  // when ion-invalid and ion-touched are both set.
  const field = (name: CustomLiftField, read: (text: string) => CustomLiftChanges) => ({
    className: invalid.includes(name) ? 'ion-invalid ion-touched' : undefined,
    fill: 'outline' as const,
    value: texts[name],
    // Two updates per keystroke: the raw text for the field and the value read from it for the
    // lift. Writing the value back into the field instead would fight the typing, as an emptied
    // weight reads as 0 and an emptied sets field as 5, the number in its placeholder.
    onChange: (text: string) => {
      // The updater form builds on the latest texts, so the other three fields keep what was typed
      // in them.
      setTexts((current) => ({ ...current, [name]: text }));
      controller.updateCustomLift(index, read(text));
    },
  });
  return (
    <div className="custom-lift-row">
      <FilteredInput
        {...field('name', (text) => ({ name: text }))}
        aria-label={`${t('name')} ${row}`}
        placeholder={t('name')}
      />
      <FilteredInput
        {...field('fiveRM', (text) => ({ fiveRM: parseTypedDecimal(text) ?? 0 }))}
        aria-label={`5RM ${row}`}
        inputmode="decimal"
        placeholder="0.0"
        filter={twoDecimals}
      />
      <FilteredInput
        {...field('increment', (text) => ({ increment: parseTypedDecimal(text) ?? 0 }))}
        aria-label={`${t('increment')} ${row}`}
        inputmode="decimal"
        placeholder="2.5"
        filter={twoDecimals}
      />
      <FilteredInput
        {...field('sets', (text) => ({ sets: text === '' ? 5 : Number(text) }))}
        aria-label={`${t('sets')} ${row}`}
        inputmode="numeric"
        placeholder="5"
        filter={oneDigit}
      />
    </div>
  );
});

/** The user's own main lifts as a table; Save checks them all and stores them, or says what is wrong. */
export const CustomLiftsScreen = observer(function CustomLiftsScreen() {
  const { t } = useTranslation();
  // Runs for the first render only. The controller is handed SnackbarUtils, so it can show
  // messages without this screen passing them on.
  const [controller] = useState(() => findOrRegisterCustomLifts(SnackbarUtils));
  // Turns true after the first save attempt and stays so. From then on each render works out the
  // invalid fields afresh from the lift, so a mark goes once its field has been corrected.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const { customLifts } = controller;

  const save = async () => {
    // Disables the Save button until the controller has answered, so a second tap cannot start
    // another save meanwhile.
    setSaving(true);
    const stored = await controller.saveCustomLifts();
    setSaving(false);
    setChecked(true);
    // Leaves only when the lifts were stored; otherwise the table stays open with the typed texts
    // intact.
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
          <span>5RM</span>
          <span>inc.</span>
          <span>{t('sets')}</span>
        </div>
        {customLifts.length === 0 && (
          <EmptyHint title={t('no_custom_lifts_yet')} hint={t('tap_to_add_custom_lift')} />
        )}
        {customLifts.map((lift, index) => (
          <CustomLiftRow
            key={lift.id}
            controller={controller}
            lift={lift}
            index={index}
            invalid={checked ? invalidCustomLiftFields(lift) : []}
          />
        ))}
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
      </div>
    </BackTitlePage>
  );
});
