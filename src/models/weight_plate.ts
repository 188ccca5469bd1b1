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
