import { useEffect, useState } from 'react';

/**
 * How many items of a long screen to build now: `first` at once, enough to fill the screen, then `step` more
 * with each frame after that, so the screen shows without waiting for rows below the fold.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    // Asked for in a frame callback, the next rows are built after that frame has been painted.
    const frame = requestAnimationFrame(() => setCount((shown) => shown + step));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
