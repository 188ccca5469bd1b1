// Overlays that a back press closes; a toast or a progress overlay is no answer the user can go back from.
const CLOSABLE_OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker';

/**
 * The events, bubbling from each closable overlay, that tell it has begun to open and that it has closed. A
 * back during the opening animation already closes it, so the opening counts.
 */
export const CLOSABLE_OVERLAY_EVENTS = ['Modal', 'Alert', 'Popover', 'ActionSheet', 'Picker'].map(
  (kind) => [`ion${kind}WillPresent`, `ion${kind}DidDismiss`] as const,
);

interface Overlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function openOverlays(root: ParentNode): Overlay[] {
  return [...root.querySelectorAll<Overlay>(CLOSABLE_OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * How many dialogs, sheets and menus are open, leaving out one that is closing: its closing event comes before
 * Ionic marks it hidden.
 */
export function openOverlayCount(closing: EventTarget | null = null, root: ParentNode = document): number {
  return openOverlays(root).filter((overlay) => overlay !== closing).length;
}

/** Starts closing the topmost open dialog, sheet or menu; false when none is open. */
export function dismissTopOverlay(root: ParentNode = document): boolean {
  const top = openOverlays(root).at(-1);
  if (!top) return false;
  void top.dismiss(undefined, 'cancel');
  return true;
}
