import { describe, expect, it } from 'vitest';
import { LICENSE_TEXT_NOT_AVAILABLE, licenseTextOf } from './open_source_license';

const component = (license: string, licenseText = '') => ({
  name: 'x',
  version: '1.0.0',
  license,
  licenseText,
});

describe('licence texts', () => {
  it('shows the package its own licence file, with its copyright line', () => {
    expect(licenseTextOf(component('MIT', 'Copyright (c) 2024 Someone\n\nPermission…'))).toMatch(
      /^Copyright/,
    );
  });

  it.each([
    ['MIT', /^MIT License/],
    ['BSD-3-Clause', /Neither the name of the copyright holder/],
    ['Apache-2.0', /^Apache License, Version 2\.0/],
  ])('falls back to the standard %s text', (license, expected) => {
    expect(licenseTextOf(component(license))).toMatch(expected);
  });

  it('keeps the third clause out of the two-clause text', () => {
    expect(licenseTextOf(component('BSD-2-Clause'))).not.toMatch(/Neither the name/);
  });

  it.each(['ISC', '(MIT OR Apache-2.0)', ''])('has no text for %j without a file', (license) => {
    expect(licenseTextOf(component(license))).toBe(LICENSE_TEXT_NOT_AVAILABLE);
  });
});
