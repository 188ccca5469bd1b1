import { useTranslation } from 'react-i18next';
import { TypedInput } from './typed_input';

export interface FormFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  inputMode: 'text' | 'decimal' | 'numeric';
  onChange: (text: string) => void;
  /** A field under a column heading: no label of its own on screen, but still one for screen readers. */
  hiddenLabel?: boolean;
  /** A unit after the value, such as "%". */
  suffix?: string;
}

/** An outlined form field with its label and, once refused, its message. */
export function FormField({
  label,
  value,
  error,
  inputMode,
  onChange,
  hiddenLabel = false,
  suffix,
}: FormFieldProps) {
  const { t } = useTranslation();
  return (
    <TypedInput
      className={error ? 'ion-invalid ion-touched' : undefined}
      fill="outline"
      labelPlacement={hiddenLabel ? undefined : 'floating'}
      label={hiddenLabel ? undefined : label}
      aria-label={hiddenLabel ? label : undefined}
      inputmode={inputMode}
      value={value}
      errorText={error ? t(error) : undefined}
      onChange={onChange}
    >
      {suffix && (
        <span slot="end" aria-hidden="true">
          {suffix}
        </span>
      )}
    </TypedInput>
  );
}
