/** The best weight under a lift's picture: one decimal, or nothing for a lift never trained. */
export function bestWeightLabel(weight: number | undefined): string {
  if (weight === undefined || weight === 0) return '';
  return (Math.round(weight * 10) / 10).toFixed(1);
}
