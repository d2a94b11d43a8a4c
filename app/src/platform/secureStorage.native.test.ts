/*
 * Checks key escaping in both directions: each key must give the exact stored form, use only
 * characters the store takes, and decode back to itself. The decoder here exists for the test
 * alone.
 */
import { escapeSecureStoreKey } from './secureStorage';

function unescapeKey(escaped: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < escaped.length;) {
    // The escape writes every "_" as "_x5F", so "_x" in its output can only start an escaped byte.
    if (escaped.startsWith('_x', index)) {
      bytes.push(parseInt(escaped.slice(index + 2, index + 4), 16));
      index += 4;
    } else {
      bytes.push(escaped.charCodeAt(index));
      index += 1;
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

describe('escapeSecureStoreKey', () => {
  test.each([
    ['@quillfern/session-token/v1', '_x40quillfern_x2Fsession-token_x2Fv1'],
    ['plain.Key-09', 'plain.Key-09'],
    ['a_b', 'a_x5Fb'],
    ['a_x5Fb', 'a_x5Fx5Fb'],
    ['two words', 'two_x20words'],
    ['café', 'caf_xC3_xA9'],
    ['💰', '_xF0_x9F_x92_xB0'],
  ])('%p is stored as %p, which the store accepts and which reads back', (key, escaped) => {
    expect(escapeSecureStoreKey(key)).toBe(escaped);
    expect(escaped).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(unescapeKey(escaped)).toBe(key);
  });
});
