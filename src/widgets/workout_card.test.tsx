import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../translations/i18n';
import { WorkoutCard, type WorkoutCardProps } from './workout_card';

const ignore = () => undefined;

function draw(changes: Partial<WorkoutCardProps>): string {
  const props: WorkoutCardProps = {
    name: 'Deadlift',
    weight: 62.5,
    warmupRows: [
      { reps: 5, weight: 25.0, completed: true },
      { reps: 3, weight: 40.0, completed: false },
    ],
    sets: 1,
    reps: 5,
    increment: 5,
    picture: 'assets/images/deadlift_exercise.png',
    performedSetsReps: [],
    strictMode: false,
    unit: 'kg',
    kilograms: true,
    onWeightChanged: ignore,
    onSetChanged: ignore,
    onWarmUpChanged: ignore,
    ...changes,
  };
  return renderToStaticMarkup(<WorkoutCard {...props} />);
}

const buttonLabels = (html: string) => [...html.matchAll(/aria-label="([^"]+)"/g)].map((match) => match[1]);
const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('the main-lift card', () => {
  beforeAll(() => initTranslations('en'));

  it('shows one work-set circle for a one-set lift, its warm-ups, and the weight in the heading', () => {
    const html = draw({});
    expect(buttonLabels(html)).toEqual(['−', '+', 'Weight', 'Warm-up 1', 'Warm-up 2', 'Set 1']);
    expect(text(html)).toContain('Main sets 1 x 5 x 62.5 kg');
    expect(html).toContain('aria-pressed="true"');
  });

  it('names each work set with the count it shows, so the spoken name matches the circle', () => {
    const html = draw({ sets: 2, performedSetsReps: [5, 0] });
    expect(buttonLabels(html).slice(-2)).toEqual(['Set 1: 5', 'Set 2']);
  });

  it('hides minus, plus and edit in strict mode but keeps the weight', () => {
    const html = draw({ strictMode: true });
    expect(buttonLabels(html)).toEqual(['Warm-up 1', 'Warm-up 2', 'Set 1']);
    expect(text(html)).toContain('62.5 kg');
  });

  it('drops the warm-up section and the weight from the heading when warm-ups are off', () => {
    const html = draw({ warmupRows: [], sets: 5, performedSetsReps: [5, 3] });
    expect(text(html)).not.toContain('Warm-up');
    expect(text(html)).toMatch(/Main sets 5 x 5 5 3$/);
  });

  it('lets a weight open the plate view only when the screen offers one', () => {
    expect(draw({}).match(/weight-link/g)).toBeNull();
    expect(draw({ onShowPlates: ignore }).match(/weight-link/g)).toHaveLength(3);
  });
});
