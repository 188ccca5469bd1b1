import { createContext } from 'react';

/**
 * Told each time a kept chart is on its canvas, newly drawn or taken over. Apart from the chart code, so that
 * the frame, which draws the charts tab ahead, can listen without loading the chart library.
 */
export const ChartDrawnContext = createContext<() => void>(() => {});
