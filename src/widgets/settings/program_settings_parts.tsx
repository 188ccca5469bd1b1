import { IonButton, IonCard } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { MainLift } from '../../models/main_lifts';
import { FormField } from '../form_field';
import './settings_pages.css';
import { PlainText } from '../plain_text';

/** One standard lift of a settings form: its picture and name over two fields of equal width. */
export function LiftSettingsRow({ lift, children }: { lift: MainLift; children: ReactNode }) {
  const { t } = useTranslation();
  const nameId = useId();
  return (
    <div className="lift-settings-row" role="group" aria-labelledby={nameId}>
      <img className="lift-settings-picture" src={lift.picture} alt="" width={48} height={48} />
      <span id={nameId} className="lift-settings-name">
        {t(lift.name)}
      </span>
      <div className="lift-settings-pair">{children}</div>
    </div>
  );
}

interface NumberFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  /** Whether the field takes decimals (a decimal keyboard) or whole numbers only. */
  decimals: number;
  hiddenLabel?: boolean;
  suffix?: string;
}

/** A settings number field: the text stays as typed, and Save says under it what is wrong with it. */
export function SettingsNumberField({ decimals, label, ...field }: NumberFieldProps) {
  const { t } = useTranslation();
  return <FormField {...field} label={t(label)} inputMode={decimals > 0 ? 'decimal' : 'numeric'} />;
}

export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <IonCard className="program-settings-card">
      <PlainText>{children}</PlainText>
    </IonCard>
  );
}

/** The full-width red Save button under a settings form. */
export function SaveButton({ onSave, disabled }: { onSave: () => void; disabled: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="settings-save-bar">
      <IonButton expand="block" className="settings-save-button" disabled={disabled} onClick={onSave}>
        <PlainText>{t('save')}</PlainText>
      </IonButton>
    </div>
  );
}
