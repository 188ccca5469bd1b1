import { useRef, type MouseEvent } from 'react';
import { systemClock, type TimerHandle } from '../utils/clock';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that tell a tap from a long press. A press that moves into a scroll is cancelled by the
 * browser (pointercancel), so scrolling over a value never opens its dialog.
 */
export function usePress(handlers: { onTap?: () => void; onLongPress: () => void }) {
  const timer = useRef<TimerHandle | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    systemClock.clear(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      longPressed.current = false;
      timer.current = systemClock.setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        handlers.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (!longPressed.current) handlers.onTap?.();
      longPressed.current = false;
    },
    // A long touch would otherwise open the browser's own menu over the dialog.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
