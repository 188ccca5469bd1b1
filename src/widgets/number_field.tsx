import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { checkValue, readValue, type ValueRule } from '../models/value_rules';
import { parseTypedDecimal } from '../utils/number_input';
import './number_field.css';

export interface TypedField {
  value: number | undefined;
  /** Translation key of the message for a text that is not a number the field takes. */
  error: string | undefined;
}

/** What a field holds: nothing yet while empty, else its number or the message saying what is wrong. */
export function readTypedField(
  text: string,
  message: string,
  rule: Pick<ValueRule, 'integer'> = {},
): TypedField {
  if (text.trim() === '') return { value: undefined, error: undefined };
  const value = parseTypedDecimal(text);
  const read = value === undefined ? undefined : checkValue(value, { max: Infinity, message, ...rule });
  return read?.kind === 'ok' ? { value: read.value, error: undefined } : { value: undefined, error: message };
}

/** A field held to a kind's rule: nothing yet while empty, else its number or the rule's reason. */
export function readRuleField(text: string, rule: ValueRule): TypedField {
  if (text.trim() === '') return { value: undefined, error: undefined };
  const read = readValue(text, rule);
  return read.kind === 'ok'
    ? { value: read.value, error: undefined }
    : { value: undefined, error: read.reason };
}

interface Props {
  label: string;
  value: string;
  /** Translation key of what is wrong with the text, shown under the field. */
  error?: string;
  inputMode?: 'decimal' | 'numeric';
  /** The unit after the text. */
  unit?: string;
  /** Buttons after the text, such as a clear button. */
  end?: ReactNode;
  onChange: (text: string) => void;
}

/** An outlined field for a typed number; the screen reads the text and says what is wrong with it. */
export function NumberField({ label, value, error, inputMode = 'decimal', unit, end, onChange }: Props) {
  const { t } = useTranslation();
  return (
    <IonInput
      className={error ? 'number-field ion-invalid ion-touched' : 'number-field'}
      fill="outline"
      labelPlacement="floating"
      label={label}
      inputmode={inputMode}
      value={value}
      errorText={error ? t(error) : undefined}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      {unit !== undefined && (
        <span slot="end" className="number-field-unit">
          {unit}
        </span>
      )}
      {end && <div slot="end">{end}</div>}
    </IonInput>
  );
}
