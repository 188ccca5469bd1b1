import { useEffect, useState } from 'react';
import { registry, type ControllerType } from './registry';

/**
 * Start-up paints the frame, and the home tab, before the database is open; the controllers exist only once
 * start-up has registered them. Every other lazily loaded screen waits for this.
 */
let started = false;
let markStarted: () => void = () => undefined;

export const appStarted: Promise<void> = new Promise((resolve) => {
  markStarted = resolve;
});

export function markAppStarted(): void {
  started = true;
  markStarted();
}

/** The registered controller of `type`, once start-up has registered it. */
export async function whenStarted<T>(type: ControllerType<T>): Promise<T> {
  await appStarted;
  return registry.find(type);
}

/** Whether start-up has registered the controllers; the component renders again when it has. */
export function useAppStarted(): boolean {
  const [isStarted, setStarted] = useState(started);
  useEffect(() => {
    if (isStarted) return;
    let live = true;
    void appStarted.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [isStarted]);
  return isStarted;
}
