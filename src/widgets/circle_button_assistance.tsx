import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import './assistance_exercise_card.css';

interface Props {
  /** The set number shown while the set is not done. */
  label: string;
  /** Read by screen readers and tests. */
  ariaLabel: string;
  initialCompleted: boolean;
  onCompletedChanged: (completed: boolean) => void;
}

/** The done / not done circle of an assistance set. It flips at once and then tells the card. */
export function SetCircleButtonAssistance({ label, ariaLabel, initialCompleted, onCompletedChanged }: Props) {
  const [completed, setCompleted] = useState(initialCompleted);
  return (
    <button
      type="button"
      className={`assistance-circle${completed ? ' completed' : ''}`}
      aria-label={ariaLabel}
      aria-pressed={completed}
      onClick={() => {
        const next = !completed;
        setCompleted(next);
        onCompletedChanged(next);
      }}
    >
      {completed ? (
        <IonIcon className="assistance-circle-check" icon={checkmark} aria-hidden="true" />
      ) : (
        label
      )}
    </button>
  );
}
