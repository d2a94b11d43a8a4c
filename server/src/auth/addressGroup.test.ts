/*
 * Runs addressGroup over literal addresses and their expected groups, with the address as the
 * failure message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addressGroup } from './addressGroup.ts';

test('clients are grouped by IPv4 address and IPv6 /64', () => {
  // 2001:db8::1 expands to 2001:db8:0:0:0:0:0:1, so its first four parts give 2001:db8:0:0::/64,
  // zeros written out.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['not an address', 'not an address'],
  ];
  for (const [address, group] of cases) assert.equal(addressGroup(address), group, address);
});
