import { IonInput } from '@ionic/react';
import { useRef, type ComponentProps } from 'react';
import type { InputFilter } from '../utils/input_filters';

type Props = Omit<ComponentProps<typeof IonInput>, 'onIonInput' | 'onChange' | 'value' | 'ref'> & {
  value: string;
  filter?: InputFilter;
  onChange: (text: string) => void;
};

/** A text field that keeps of each keystroke only what its filter lets through. */
export function FilteredInput({ value, filter, onChange, ...inputProps }: Props) {
  const input = useRef<HTMLIonInputElement>(null);
  // Fast typing can run ahead of React's next render; the filter compares with what this field last let
  // through, not with a `value` that may not have caught up yet.
  const accepted = useRef(value);
  return (
    <IonInput
      {...inputProps}
      ref={input}
      value={value}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        const kept = filter ? filter(typed, accepted.current) : typed;
        accepted.current = kept;
        if (kept !== typed && input.current) input.current.value = kept;
        onChange(kept);
      }}
    />
  );
}
