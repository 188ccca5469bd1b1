import { yieldToPage } from '../utils/next_task';

/**
 * The page draws a still copy of the first screen before the app's code has arrived (build/first_paint.ts).
 * It stays over the app until the app's own screen is drawn beneath it, so the change cannot be seen.
 */
const COPY_ID = 'first-paint';

let markGone: () => void = () => undefined;

/**
 * Resolves once a frame without the copy has been drawn (or the page had none): from then on the page shows
 * the app's own screen, and what start-up left for later no longer holds that screen back.
 */
export const firstPaintGone: Promise<void> = new Promise((resolve) => {
  markGone = resolve;
});

/**
 * Whether every Ionic element of `screen` has drawn itself (Ionic marks each as it does), every icon with its
 * picture.
 */
function drawn(screen: ParentNode): boolean {
  for (const element of screen.querySelectorAll('*')) {
    const tag = element.localName;
    if (!tag.startsWith('ion-') || !customElements.get(tag)) continue;
    if (!element.classList.contains('hydrated')) return false;
    if (tag === 'ion-icon' && !element.shadowRoot?.querySelector('svg')) return false;
  }
  return true;
}

/**
 * Takes the copy away as soon as the app's own screen beneath it is whole, so the next frame shows it in the
 * copy's place; a tap the user gave the copy meanwhile goes on to the same control of the app.
 */
export async function handOverFirstPaint(screen: ParentNode): Promise<void> {
  const copy = document.getElementById(COPY_ID);
  if (!copy) return markGone();
  // Ionic draws its elements in the microtasks after they enter the page: done by the next task, unless one
  // waits for a frame. One that never draws must not keep the copy in front of a working app.
  const deadline = Date.now() + 1000;
  if (!drawn(screen)) await yieldToPage();
  await new Promise<void>((resolve) => {
    const check = () => (drawn(screen) || Date.now() > deadline ? resolve() : requestAnimationFrame(check));
    check();
  });
  copy.remove();
  // The timer runs once the frame begun by the animation frame has been drawn.
  requestAnimationFrame(() => setTimeout(markGone, 0));
  const page = globalThis as { __barforgeFirstTap?: string };
  const tapped = page.__barforgeFirstTap;
  delete page.__barforgeFirstTap;
  if (tapped) document.querySelector<HTMLElement>(tapped)?.click();
}

/** For a start-up that shows a message instead of its first screen. */
export function dropFirstPaint(): void {
  document.getElementById(COPY_ID)?.remove();
  markGone();
}
