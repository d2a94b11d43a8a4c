/*
 * Checks the registry's exact set of keys, then that iconForKey finds the right glyph for known
 * keys and the wallet for the rest.
 */
import Bot from 'lucide-react-native/icons/bot';
import Building2 from 'lucide-react-native/icons/building-2';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import House from 'lucide-react-native/icons/house';
import Vault from 'lucide-react-native/icons/vault';
import Wallet from 'lucide-react-native/icons/wallet';

import { iconForKey, iconRegistry } from './iconRegistry';

test('the registry holds the 22 stored keys', () => {
  // Both sides are sorted, so declaration order is free, but adding, dropping or renaming a key
  // fails.
  expect(Object.keys(iconRegistry).sort()).toEqual(
    [
      'Bot',
      'Briefcase',
      'Building2',
      'Car',
      'CircleDollarSign',
      'Coins',
      'CreditCard',
      'CupSoda',
      'GraduationCap',
      'Heart',
      'Home',
      'Landmark',
      'PieChart',
      'Plane',
      'Shield',
      'Smartphone',
      'Target',
      'TrendingUp',
      'Utensils',
      'Vault',
      'Wallet',
      'Zap',
    ].sort(),
  );
});

// Home and PieChart are the rows where key and glyph name differ.
test.each([
  ['Home', House],
  ['PieChart', ChartPie],
  ['Building2', Building2],
  ['Vault', Vault],
  ['Bot', Bot],
])('key %s draws its glyph', (key, glyph) => {
  expect(iconForKey(key)).toBe(glyph);
});

// The last three keys exist on the prototype of ordinary objects, so a bare lookup would return
// something other than a glyph.
test.each([[''], [undefined], ['Rocket'], ['home'], ['toString'], ['constructor'], ['__proto__']])(
  'key %j falls back to the wallet',
  (key) => {
    expect(iconForKey(key)).toBe(Wallet);
  },
);
