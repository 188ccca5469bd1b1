import { IonButton, IonIcon } from '@ionic/react';
import './labelled_icon_button.css';

/**
 * A clear button whose icon is named in small text below it, for actions no icon says alone (a floppy disk for
 * save, a plain square for stop). The text is also its accessible name.
 */
export function LabelledIconButton({
  icon,
  label,
  color = 'primary',
  disabled,
  onClick,
}: {
  icon: string;
  label: string;
  color?: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      color={color}
      className="labelled-icon-button"
      disabled={disabled}
      onClick={onClick}
    >
      <span className="labelled-icon-button-content">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
    </IonButton>
  );
}
