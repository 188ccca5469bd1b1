import { IonButton, IonCheckbox, IonInput, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApplyScope } from '../models/assistance_set';
import './assistance_exercise_card.css';
import { PlainText } from './plain_text';

export interface SetValueDialogProps {
  isOpen: boolean;
  title: string;
  label: string;
  placeholder: string;
  initialText: string;
  inputMode: 'decimal' | 'numeric';
  /** The unit after the text, for a weight. */
  unit?: string;
  scopes: { all: boolean; next: boolean };
  /** Takes the typed text and its scope; answers why it refuses the text (the dialog stays), else nothing. */
  onOk: (text: string, scope: ApplyScope) => string | undefined;
  onClose: () => void;
}

/** Asks for one value of a set, with the choice to give it to all sets or to this and the following ones. */
export function SetValueDialog(props: SetValueDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(props.initialText);
  const [scope, setScope] = useState<ApplyScope>('this');
  const [error, setError] = useState<string | undefined>();
  const input = useRef<HTMLIonInputElement>(null);

  const toggle = (chosen: ApplyScope) => setScope((current) => (current === chosen ? 'this' : chosen));
  const ok = () => {
    const refused = props.onOk(text, scope);
    setError(refused);
    if (refused === undefined) props.onClose();
  };

  return (
    <IonModal
      className="set-value-dialog"
      aria-label={props.title}
      isOpen={props.isOpen}
      onWillPresent={() => {
        setText(props.initialText);
        setScope('this');
        setError(undefined);
      }}
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={props.onClose}
    >
      <div className="app-dialog">
        <h2 className="app-dialog-title">{props.title}</h2>
        <IonInput
          ref={input}
          fill="outline"
          labelPlacement="floating"
          label={props.label}
          placeholder={props.placeholder}
          inputmode={props.inputMode}
          value={text}
          className={error ? 'ion-invalid ion-touched' : undefined}
          errorText={error ? t(error) : undefined}
          onIonInput={(event) => {
            setText(event.detail.value ?? '');
            setError(undefined);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') ok();
          }}
        >
          {props.unit && (
            <span slot="end" className="field-unit" aria-hidden="true">
              {props.unit}
            </span>
          )}
        </IonInput>
        {props.scopes.all && (
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={scope === 'all'}
            onIonChange={() => toggle('all')}
          >
            <PlainText>{t('apply_to_all_sets')}</PlainText>
          </IonCheckbox>
        )}
        {props.scopes.next && (
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={scope === 'next'}
            onIonChange={() => toggle('next')}
          >
            <PlainText>{t('apply_to_next_sets')}</PlainText>
          </IonCheckbox>
        )}
        <div className="app-dialog-buttons">
          <IonButton fill="clear" onClick={props.onClose}>
            <PlainText>{t('cancel')}</PlainText>
          </IonButton>
          <IonButton fill="clear" onClick={ok}>
            <PlainText>{t('ok')}</PlainText>
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
