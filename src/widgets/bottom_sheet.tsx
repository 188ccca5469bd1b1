import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './bottom_sheet.css';

/** A sheet that rises from the bottom as tall as its content; dragging it down or tapping outside closes it. */
export function BottomSheet({
  isOpen,
  onClose,
  className,
  label,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  className: string;
  /** What a screen reader calls the sheet. */
  label: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className={`bottom-sheet ${className}`}
      aria-label={label}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      // With one open size, a tap on the handle had nothing to step to: it is for dragging only.
      handleBehavior="none"
    >
      <div className="bottom-sheet-content">{children}</div>
    </IonModal>
  );
}
