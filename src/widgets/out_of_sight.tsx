import { createContext, useContext, type ReactNode } from 'react';

/** True inside a screen that is built out of sight, ahead of its first open. */
export const OutOfSight = createContext(false);

/**
 * Leaves its children out of a screen built out of sight. Ionic puts every dialog into the page's own root even
 * while it is closed, so a dialog of such a screen would otherwise sit in the page beside the open screen's own.
 */
export function InSightOnly({ children }: { children: ReactNode }) {
  return useContext(OutOfSight) ? null : children;
}
