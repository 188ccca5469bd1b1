// Where lifters load in pounds: the United States and the territories that follow its measures, and the two
// other countries that never went metric. Everywhere else kilograms are the custom.
const POUND_REGIONS = new Set(['US', 'PR', 'GU', 'VI', 'AS', 'MP', 'UM', 'LR', 'MM']);

/**
 * The weight unit the lifters of a locale ("en-US", "de-AT", "my") are used to. A locale without a region is
 * read as its language's main region ("en" as the United States, "de" as Germany); one Intl cannot read
 * counts as kilograms.
 */
export function customaryUnit(locale: string): 'kg' | 'lb' {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    // Not a language tag: no region to go by.
    region = undefined;
  }
  return region !== undefined && POUND_REGIONS.has(region) ? 'lb' : 'kg';
}
