/*
 * Pins which addresses count as openable: the scheme may be in any letter case but needs something
 * after it, and a leading space or a relative path is refused.
 */
import { isOpenableLink } from './safeLinks';

test.each([
  ['https://example.com/tax', true],
  ['HTTP://example.com', true],
  ['mailto:coach@example.com', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' https://example.com', false],
  ['file:///etc/passwd', false],
  ['data:text/html,hi', false],
  ['/guide/tax', false],
  ['guide/tax', false],
  ['//example.com', false],
  ['https:', false],
  ['https://', false],
  ['mailto:', false],
  ['intent://scan#Intent;end', false],
  ['tel:123', false],
])('%p openable: %p', (href, expected) => {
  expect(isOpenableLink(href)).toBe(expected);
});
