/**
 * The page draws a still copy of the first screen before the app's code has arrived (build/first_paint.ts).
 * It stays over the app until the app's own screen is drawn beneath it, so the change cannot be seen.
 */
const COPY_ID = 'first-paint';

interface StencilElement extends Element {
  componentOnReady(): Promise<unknown>;
}

let markGone: () => void = () => undefined;

/**
 * Resolves once a frame without the copy has been drawn (or the page had none): from then on the page shows
 * the app's own screen, and what start-up left for later no longer holds that screen back.
 */
export const firstPaintGone: Promise<void> = new Promise((resolve) => {
  markGone = resolve;
});

const isStencil = (element: Element): element is StencilElement => 'componentOnReady' in element;

/**
 * Takes the copy away once every Ionic element of `screen` has drawn itself; a tap the user gave the copy
 * meanwhile goes on to the same control of the app.
 */
export async function handOverFirstPaint(screen: ParentNode): Promise<void> {
  const copy = document.getElementById(COPY_ID);
  if (!copy) return markGone();
  const ready = [...screen.querySelectorAll('*')]
    .filter(isStencil)
    .map((element) => element.componentOnReady());
  // An element that never reports ready must not keep the copy in front of a working app.
  const deadline = Date.now() + 1000;
  await Promise.race([Promise.all(ready), new Promise((resolve) => setTimeout(resolve, 1000))]);
  // An icon draws its picture an update after it reports ready: the copy goes as soon as they all have it, so
  // the next frame shows the app's screen whole.
  const iconsDrawn = () =>
    [...screen.querySelectorAll('ion-icon')].every((icon) => icon.shadowRoot?.querySelector('svg'));
  await new Promise<void>((resolve) => {
    const check = () => (iconsDrawn() || Date.now() > deadline ? resolve() : requestAnimationFrame(check));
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
