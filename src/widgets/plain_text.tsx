import type { ReactNode } from 'react';

/**
 * Puts text inside an Ionic element as text nodes. React writes a host element's lone string child through
 * its `textContent`, and Ionic's scoped components (ion-label, ion-buttons, ion-input…) replace that setter
 * with one that parses the string as HTML; a string that comes out of a component of its own is created as a
 * text node instead, and so is never read as markup. It adds no element of its own, so layout is unchanged.
 */
export function PlainText({ children }: { children: ReactNode }) {
  return children;
}
