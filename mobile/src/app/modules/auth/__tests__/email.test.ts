/*
 * Checks two helpers by calling them directly, with no screen rendered: the e-mail rule against
 * tables of accepted and refused addresses, and the country search against a short list of names.
 * The tables are the working definition of the rule, so loosening or tightening it shows up as a
 * named row.
 */
import { isValidEmail } from '../shared/email';
import { filterCountries } from '../../../../common/ui/country_field';

// A quoted local part may hold a space or an @, and a bracketed address is not range-checked, so
// 999 passes.
test.each([
  'ann@example.com',
  'ann.lee@mail.example.co.uk',
  'a+b_c-d@sub-domain.io',
  "o'brien@example.org",
  'zoë@example.com',
  '"ann lee"@example.com',
  '"a@b"@example.com',
  'ann@[192.168.0.1]',
  'ann@[999.1.1.1]',
  'x@a.bc',
  'ann@1-2.example.com',
])('%j is a valid e-mail', (email) => {
  expect(isValidEmail(email)).toBe(true);
});

// Spaces around the address are refused rather than trimmed. In brackets, three groups or a
// four-digit group fail.
test.each([
  '',
  'ann',
  'ann@',
  '@example.com',
  'ann@example',
  'ann@example.c',
  'ann@example.c0m',
  'ann@@example.com',
  'ann lee@example.com',
  ' ann@example.com',
  'ann@example.com ',
  'ann..lee@example.com',
  '.ann@example.com',
  'ann.@example.com',
  'ann(x)@example.com',
  'ann,lee@example.com',
  'ann;lee@example.com',
  'ann:lee@example.com',
  'ann[1]@example.com',
  'a\\b@example.com',
  'ann<x>@example.com',
  'ann@exa_mple.com',
  'ann@.example.com',
  'ann@example..com',
  'ann@[1.2.3]',
  'ann@[1.2.3.4444]',
  'ann@bücher.de',
  '""@example.com',
])('%j is not a valid e-mail', (email) => {
  expect(isValidEmail(email)).toBe(false);
});

test('the country filter trims and ignores letter case, keeping the order', () => {
  const names = ['India', 'Germany', 'Indonesia', 'British Indian Ocean Territory'];
  expect(filterCountries(names, '  iNd ')).toEqual([
    'India',
    'Indonesia',
    'British Indian Ocean Territory',
  ]);
  // A blank search trims down to nothing and so keeps every name.
  expect(filterCountries(names, '   ')).toEqual(names);
  expect(filterCountries(names, 'x')).toEqual([]);
});
