import { describe, expect, it } from 'vitest';
import { argbToRgba, colorValues, rgbaToArgb } from './weight_plate';

describe('plate colours', () => {
  it.each([0xfff44336, 0x80123456, 0x00000000, 0xffffffff])('%i survives the picker unchanged', (argb) => {
    expect(rgbaToArgb(argbToRgba(argb))).toBe(argb);
  });

  it.each([
    [0xfff44336, { rgb: [244, 67, 54], hsv: [4, 78, 96], hsl: [4, 90, 58] }],
    [0xff2196f3, { rgb: [33, 150, 243], hsv: [207, 86, 95], hsl: [207, 90, 54] }],
    [0xff808080, { rgb: [128, 128, 128], hsv: [0, 0, 50], hsl: [0, 0, 50] }],
  ])('%i reads as %j', (argb, values) => {
    expect(colorValues(argbToRgba(argb))).toEqual(values);
  });
});
