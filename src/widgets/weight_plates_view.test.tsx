import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CalculationResult } from '../models/plate_calculation';
import { argbToCss } from '../models/weight_plate';
import { initTranslations } from '../translations/i18n';
import { plateHeight } from './weight_plate_view';
import { WeightPlatesVisualizer } from './weight_plates_view';

const BLUE = 0xff2196f3;
const ORANGE = 0xffff9800;

function answer(fields: Partial<CalculationResult>): CalculationResult {
  return {
    barWeight: 20,
    totalWeight: 100,
    remainingWeight: 0,
    plates: [],
    message: '',
    isError: false,
    ...fields,
  };
}

function draw(result: CalculationResult, isKg = true) {
  const html = renderToStaticMarkup(<WeightPlatesVisualizer result={result} isKg={isKg} />);
  const plates = [
    ...html.matchAll(/class="weight-plate" style="height:([\d.]+)px;background-color:([^"]+)">.*?>([^<]*)</g),
  ];
  const text = html
    .replace(/<[^>]+>/g, '|')
    .split('|')
    .filter(Boolean);
  return { html, text, plates: plates.map(([, height, color, label]) => [Number(height), color, label]) };
}

beforeAll(() => initTranslations('en'));

describe('WeightPlatesVisualizer', () => {
  it('shows the total, the bar weight and one view per plate, in the order of the answer', () => {
    const { text, plates } = draw(
      answer({
        totalWeight: 92.5,
        plates: [
          { weight: 20, count: 2, color: BLUE },
          { weight: 1.25, count: 1, color: ORANGE },
        ],
      }),
    );
    expect(text).toEqual(['Total weight: 92.5\u00a0kg', 'Plates per side', '20', '20', '20', '1.25']);
    expect(plates).toEqual([
      [120, argbToCss(BLUE), '20'],
      [120, argbToCss(BLUE), '20'],
      [82.5, argbToCss(ORANGE), '1.25'],
    ]);
  });

  it('writes a whole total with one decimal and adds what is left over with two, in the unit', () => {
    const { text } = draw(
      answer({
        totalWeight: 135,
        barWeight: 45,
        remainingWeight: 1,
        plates: [{ weight: 45, count: 1, color: BLUE }],
      }),
      false,
    );
    expect(text).toEqual([
      'Total weight: 135.0\u00a0lb',
      'Plates per side',
      '45',
      '45',
      'No suitable plates found: 1.00\u00a0lb',
    ]);
  });

  it('draws the empty bar without its message, saying there is nothing to load instead of heading no plates', () => {
    const { text, plates } = draw(answer({ totalWeight: 20, message: 'Empty bar weight' }));
    expect(text).toEqual([
      'Total weight: 20.0\u00a0kg',
      'No plates to load: the bar alone makes this weight.',
      '20',
    ]);
    expect(plates).toEqual([]);
  });

  it('shows an error as its message alone', () => {
    const { html, text } = draw(answer({ totalWeight: 15, message: 'Less than bar weight', isError: true }));
    expect(text).toEqual(['Less than bar weight']);
    expect(html).toContain('weight-plates-error');
    expect(html).not.toContain('bar-view');
  });
});

describe('plate drawing', () => {
  it.each([
    [20, 120],
    [1.25, 82.5],
    [45, 170],
    [0.25, 80.5],
  ])('a %s plate is %s high', (weight, height) => {
    expect(plateHeight(weight)).toBe(height);
  });

  it.each([
    [0xfff44336, 'rgba(244, 67, 54, 1)'],
    [0x802196f3, 'rgba(33, 150, 243, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('ARGB %i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
