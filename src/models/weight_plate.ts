import { doubleToString } from '../utils/string_utils';

/** The inventory always has this many plate slots, numbered from 0. */
export const PLATE_SLOT_COUNT = 12;

/** The four preference keys of plate slot `slot`. */
export function plateSlotKeys(slot: number) {
  const prefix = `m_weight_plate_${slot}`;
  return {
    checked: `${prefix}_checked`,
    plates: `${prefix}_plates`,
    value: `${prefix}_value`,
    color: `${prefix}_color`,
  };
}

/**
 * One plate slot: whether the user owns this size (and the calculator may use it), how many plates of it there
 * are, the weight of one plate in the user's unit and the 32-bit ARGB colour it is drawn in. The two texts are
 * what an editing field starts with.
 */
export class WeightPlate {
  readonly countText: string;
  readonly weightText: string;

  constructor(
    readonly checked: boolean,
    readonly color: number,
    readonly count: number,
    readonly weight: number,
  ) {
    this.countText = String(count);
    this.weightText = doubleToString(weight);
  }
}

/** A 32-bit ARGB value (alpha in the top byte) as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A colour as the picker edits it: red, green, blue 0–255 and opacity 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function argbToRgba(argb: number): Rgba {
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    a: Number((((argb >>> 24) & 0xff) / 255).toFixed(3)),
  };
}

export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  const byte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** Hue in degrees and the other two parts in percent, as the colour dialog lists them. */
export function colorValues({ r, g, b }: Rgba): { rgb: number[]; hsv: number[]; hsl: number[] } {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const range = max - min;
  let hue = 0;
  if (range > 0) {
    if (max === red) hue = ((green - blue) / range) % 6;
    else if (max === green) hue = (blue - red) / range + 2;
    else hue = (red - green) / range + 4;
  }
  const degrees = Math.round((hue * 60 + 360) % 360);
  const lightness = (max + min) / 2;
  const hslSaturation = range === 0 ? 0 : range / (1 - Math.abs(2 * lightness - 1));
  const percent = (value: number) => Math.round(value * 100);
  return {
    rgb: [r, g, b],
    hsv: [degrees, percent(max === 0 ? 0 : range / max), percent(max)],
    hsl: [degrees, percent(hslSaturation), percent(lightness)],
  };
}
