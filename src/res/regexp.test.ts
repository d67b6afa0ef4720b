/*
 * Holds the e-mail pattern to texts it must take and texts it must refuse, one test each.
 */
import { regexp } from './regexp';

describe('the e-mail pattern', () => {
  // Bracketed numbers are checked for shape only, one to three digits each, so 999 passes.
  it.each([
    'first.last@mail.com',
    'a@b.cd',
    'user+tag@sub.example.org',
    'x@[192.168.0.1]',
    'x@[999.999.999.999]',
    '"john doe"@example.com',
    'a-b_c@my-host.co',
  ])('accepts %s', (address) => {
    expect(regexp.email.test(address)).toBe(true);
  });

  // The line break is refused because a JavaScript `$` without the `m` flag matches only at the
  // very end.
  it.each([
    ['two dots in a row', 'first..last@mail.com'],
    ['a leading dot', '.first@mail.com'],
    ['a trailing dot', 'first.@mail.com'],
    ['a one-letter last label', 'a@mail.c'],
    ['a last label of digits', 'a@mail.123'],
    ['a space in the local part', 'first last@mail.com'],
    ['no at sign', 'mail.com'],
    ['two at signs', 'a@b@mail.com'],
    ['a bracketed address of three numbers', 'x@[1.2.3]'],
    ['an empty text', ''],
    ['a trailing line break', 'a@mail.com\n'],
    ['text around an address', 'to: a@mail.com'],
  ])('rejects %s', (_case, address) => {
    expect(regexp.email.test(address)).toBe(false);
  });
});
