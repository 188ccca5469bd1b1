import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { nextSetCount } from '../models/main_lift_card';
import './workout_card.css';

interface Props {
  isWarmUp: boolean;
  /** Names the set for screen readers; a work set adds the count it shows ("Set 1: 5"). */
  ariaLabel: string;
  /** Shown in an unfinished warm-up circle. */
  label?: string;
  initialCount?: number;
  onCounterChanged?: (count: number) => void;
  initialCompleted?: boolean;
  onCompletedChanged?: (completed: boolean) => void;
}

/**
 * One set circle. It keeps its own count and draws it at once, then tells the controller, so a tap never
 * waits for the session to be written.
 */
export function SetCircleButton({
  isWarmUp,
  ariaLabel,
  label = '',
  initialCount,
  onCounterChanged,
  initialCompleted,
  onCompletedChanged,
}: Props) {
  const [count, setCount] = useState(initialCount ?? 0);
  const [completed, setCompleted] = useState(initialCompleted ?? false);

  const _handleTap = () => {
    if (isWarmUp) {
      const next = !completed;
      setCompleted(next);
      onCompletedChanged?.(next);
    } else {
      const next = nextSetCount(count);
      setCount(next);
      onCounterChanged?.(next);
    }
  };

  if (isWarmUp) {
    return (
      <button
        type="button"
        className={`set-circle warm-up${completed ? ' completed' : ''}`}
        aria-label={ariaLabel}
        aria-pressed={completed}
        onClick={_handleTap}
      >
        {completed ? <IonIcon className="set-circle-check" icon={checkmark} aria-hidden="true" /> : label}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`set-circle work-set count-${count}`}
      aria-label={count > 0 ? `${ariaLabel}: ${count}` : ariaLabel}
      onClick={_handleTap}
    >
      {count > 0 ? count : ''}
    </button>
  );
}
