import { IonInput } from '@ionic/react';
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<typeof IonInput>, 'onIonInput' | 'onChange' | 'value' | 'ref'> & {
  value: string;
  onChange: (text: string) => void;
};

/**
 * A text field that keeps every keystroke as typed: a field never turns what was typed into another number,
 * so its form says what is wrong with the text instead of changing it.
 */
export function TypedInput({ value, onChange, ...inputProps }: Props) {
  return (
    <IonInput {...inputProps} value={value} onIonInput={(event) => onChange(event.detail.value ?? '')} />
  );
}
