import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { yieldToPage } from '../utils/next_task';

/**
 * Has Ionic read each of `icons` (ionicons' data URLs) into its cache, in a task of its own, so that an icon
 * showing one has its picture in its first render. Read on first use, each picture came a render after its
 * icon, and the first screen was whole only a frame later. Connecting an icon reads its picture at once; the
 * icons go again unseen.
 */
export function readIconsAhead(icons: readonly string[]): void {
  void yieldToPage().then(() => {
    defineCustomElement();
    const host = document.createElement('div');
    host.hidden = true;
    document.body.append(host);
    for (const picture of icons) {
      const icon = document.createElement('ion-icon');
      icon.icon = picture;
      host.append(icon);
    }
    host.remove();
  });
}
