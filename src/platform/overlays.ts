// Overlays that a back press closes; a toast or a progress overlay is no answer the user can go back from.
const CLOSABLE_OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker';

interface Overlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Starts closing the topmost open dialog, sheet or menu; false when none is open. */
export function dismissTopOverlay(root: ParentNode = document): boolean {
  const open = [...root.querySelectorAll<Overlay>(CLOSABLE_OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const top = open.at(-1);
  if (!top) return false;
  void top.dismiss(undefined, 'cancel');
  return true;
}
