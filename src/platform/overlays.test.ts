import { describe, expect, it } from 'vitest';
import { dismissTopOverlay, openOverlayCount } from './overlays';

function overlay(hidden = false) {
  const dismissed: unknown[][] = [];
  return {
    dismissed,
    classList: { contains: (name: string) => hidden && name === 'overlay-hidden' },
    dismiss: (...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)),
  };
}

const page = (overlays: object[]) => ({ querySelectorAll: () => overlays }) as unknown as ParentNode;

describe('dismissTopOverlay', () => {
  it('closes only the topmost open overlay, as cancelled, passing over hidden ones', () => {
    const [lower, upper, hidden] = [overlay(), overlay(), overlay(true)];
    expect(dismissTopOverlay(page([lower, upper, hidden]))).toBe(true);
    expect(upper.dismissed).toEqual([[undefined, 'cancel']]);
    expect(lower.dismissed).toEqual([]);
    expect(hidden.dismissed).toEqual([]);
  });

  it('reports that nothing was open, so the back press can leave the screen', () => {
    expect(dismissTopOverlay(page([overlay(true)]))).toBe(false);
    expect(dismissTopOverlay(page([]))).toBe(false);
  });
});

describe('openOverlayCount', () => {
  it('counts the open overlays, leaving out hidden ones and the one that is closing', () => {
    const [lower, closing, hidden] = [overlay(), overlay(), overlay(true)];
    expect(openOverlayCount(null, page([lower, closing, hidden]))).toBe(2);
    expect(openOverlayCount(closing as unknown as EventTarget, page([lower, closing, hidden]))).toBe(1);
  });
});
