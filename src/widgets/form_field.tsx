import { IonInput } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

export interface FormFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  inputMode: 'text' | 'decimal' | 'numeric';
  /** What the field keeps of an edit, given the new and the previous text. */
  filter?: (text: string, previous: string) => string;
  onChange: (text: string) => void;
  /** A field under a column heading: no label of its own on screen, but still one for screen readers. */
  hiddenLabel?: boolean;
  /** A unit after the value, such as "%". */
  suffix?: string;
}

/** A form field that keeps of each keystroke only what its filter lets through. */
export function FormField({
  label,
  value,
  error,
  inputMode,
  filter,
  onChange,
  hiddenLabel = false,
  suffix,
}: FormFieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLIonInputElement>(null);
  // Fast typing can run ahead of React's next render; the filter compares with what this field last let
  // through, not with a `value` that may not have caught up yet.
  const accepted = useRef(value);
  return (
    <IonInput
      ref={input}
      className={error ? 'ion-invalid ion-touched' : undefined}
      fill="outline"
      labelPlacement={hiddenLabel ? undefined : 'floating'}
      label={hiddenLabel ? undefined : label}
      aria-label={hiddenLabel ? label : undefined}
      inputmode={inputMode}
      value={value}
      errorText={error ? t(error) : undefined}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        const kept = filter ? filter(typed, accepted.current) : typed;
        accepted.current = kept;
        if (kept !== typed && input.current) input.current.value = kept;
        onChange(kept);
      }}
    >
      {suffix && (
        <span slot="end" aria-hidden="true">
          {suffix}
        </span>
      )}
    </IonInput>
  );
}
