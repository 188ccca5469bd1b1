import { expect, type Page } from '@playwright/test';

/** The smallest area a fingertip hits reliably, in CSS pixels, each way. */
export const MIN_TARGET = 44;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

export interface TargetCheck {
  /** How many controls were measured, so that a screen whose controls were not found cannot pass unseen. */
  measured: number;
  small: SmallTarget[];
}

/**
 * Measures the area that takes a tap for every control a finger can use on what is shown on top (the top screen
 * and any open dialog, sheet or menu), and returns those smaller than 44 × 44 with their names, and how many it measured.
 *
 * The tappable area is found the way a tap finds it: from the control's centre, points further out along each
 * axis are hit-tested until one lands on something that would not reach the control. A hit counts when it is the
 * control or inside it (through shadow roots), a label of it, or a list item that passes its taps to its only
 * control. So padding, pseudo-elements and a row that forwards taps count; a large neighbour does not.
 */
export async function measureTouchTargets(page: Page): Promise<TargetCheck> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[role="slider"]',
      'ion-button',
      'ion-back-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-segment-button',
      'ion-select',
      'ion-input',
      'ion-textarea',
      'ion-fab-button',
      'ion-chip',
    ].join(',');
    // Ionic items hand a tap on the row to their one control of these kinds.
    const FORWARDED =
      'ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-datetime';
    const ROW_CLICKABLES = 'ion-button, a, button, ion-router-link, ion-segment';

    const parentOf = (node: Node): Element | null =>
      node.parentNode instanceof ShadowRoot ? node.parentNode.host : (node.parentElement ?? null);
    const within = (node: Element | null, ancestor: Element): boolean => {
      for (let at: Element | null = node; at; at = parentOf(at)) if (at === ancestor) return true;
      return false;
    };
    const deepHit = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const allElements = (root: ParentNode): Element[] =>
      [...root.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? [element, ...allElements(element.shadowRoot)] : [element],
      );

    // What is on top: open overlays if any, else the shown screen.
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker'),
    ].filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.checkVisibility());
    const roots: Element[] = overlays.length > 0 ? [overlays[overlays.length - 1]] : [document.body];

    // React sets an item's `button` and `href` as properties, not attributes.
    const isTappableItem = (element: Element) =>
      element.localName === 'ion-item' &&
      Boolean(
        (element as Element & { button?: boolean; href?: string }).button ||
        (element as { href?: string }).href,
      );
    const isControl = (element: Element) =>
      (element.matches(CONTROLS) || isTappableItem(element)) &&
      !element.matches('[disabled], [aria-disabled="true"], [tabindex="-1"][aria-hidden="true"]') &&
      // A sheet's handle that does not step the sheet takes no tap: the whole sheet is dragged.
      !element.matches('.modal-handle[tabindex="-1"]') &&
      !element.closest('[aria-hidden="true"], .ion-page-hidden, .ion-page-invisible');
    const controls = roots
      .flatMap((root) => [
        root,
        ...allElements(root),
        ...(root.shadowRoot ? allElements(root.shadowRoot) : []),
      ])
      .filter(isControl)
      // An Ionic control's own inner button is the same target as its host.
      .filter((element) => {
        for (let at = parentOf(element); at; at = parentOf(at)) if (isControl(at)) return false;
        return true;
      });

    const takesTapFor = (hit: Element | null, control: Element): boolean => {
      if (!hit) return false;
      if (within(hit, control)) return true;
      const label = hit.closest('label');
      if (label && (label.control === control || within(control, label))) return true;
      const row = hit.closest('ion-item');
      if (row && within(control, row) && !isTappableItem(row)) {
        const inputs = row.querySelectorAll(FORWARDED);
        const clickables = row.querySelectorAll(ROW_CLICKABLES);
        return inputs.length === 1 && clickables.length === 0 && within(control, inputs[0]);
      }
      return false;
    };

    const nameOf = (element: Element): string => {
      // Ionic moves a host's aria-label onto the native control inside it.
      const inner = element.shadowRoot?.querySelector('button, input, a, [role]');
      const labelled = element.getAttribute('aria-labelledby');
      const text =
        element.getAttribute('aria-label') ??
        inner?.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : undefined) ??
        element.textContent ??
        '';
      const name = text.replace(/\s+/g, ' ').trim().slice(0, 40);
      const own = [...element.classList].find((name) => !/^(md|ion-|button|hydrated|in-|sc-)/.test(name));
      return `${element.localName}${own ? `.${own}` : ''} "${name || element.getAttribute('value') || ''}"`;
    };

    const small: { name: string; width: number; height: number }[] = [];
    let measured = 0;
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !control.checkVisibility({ visibilityProperty: true }))
        continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const { left, top, width, height } = control.getBoundingClientRect();
      const cx = left + width / 2;
      const cy = top + height / 2;
      // Hidden behind the screen on top, or scrolled where no finger reaches it: not a target of this screen.
      if (!takesTapFor(deepHit(cx, cy), control)) continue;
      measured += 1;
      const reach = (dx: number, dy: number): number => {
        let distance = 0;
        while (
          distance < min &&
          takesTapFor(deepHit(cx + dx * (distance + 1), cy + dy * (distance + 1)), control)
        ) {
          distance += 1;
        }
        return distance;
      };
      // One pixel for the centre itself; a pixel short of rounding counts as reached.
      const across = reach(-1, 0) + reach(1, 0) + 1;
      const down = reach(0, -1) + reach(0, 1) + 1;
      if (across < min - 1 || down < min - 1)
        small.push({ name: nameOf(control), width: across, height: down });
    }
    return { measured, small };
  }, MIN_TARGET);
}

/** Collects the controls under 44 × 44 of every screen looked at, to fail once with the whole list. */
export class TargetSurvey {
  readonly small: string[] = [];

  constructor(private readonly page: Page) {}

  async look(screen: string): Promise<void> {
    // A screen or dialog slides in a moment after the tap that opens it, and a box measured mid-way is not the
    // box a finger meets. Wait until no animation runs in the page or in a shadow root (a popover grows in
    // inside its own), then measure twice, two frames apart: some of Ionic's entrances run where
    // getAnimations does not see them, and only a screen that has stopped moving measures the same twice.
    let found: TargetCheck | undefined;
    await expect(async () => {
      await this.page.waitForFunction(() => {
        const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
          root,
          ...[...root.querySelectorAll('*')].flatMap((element) =>
            element.shadowRoot ? roots(element.shadowRoot) : [],
          ),
        ];
        return roots(document).every((root) =>
          root.getAnimations().every((animation) => animation.playState !== 'running'),
        );
      });
      found = await measureTouchTargets(this.page);
      expect(found.measured, `controls found on ${screen}`).toBeGreaterThan(0);
      await this.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await measureTouchTargets(this.page), `${screen} settled`).toEqual(found);
    }).toPass({ timeout: 20_000 });
    this.small.push(
      ...found!.small.map(({ name, width, height }) => `${screen}: ${name} ${width} × ${height}`),
    );
  }
}
