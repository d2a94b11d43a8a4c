/*
 * Checks how record readers treat colour members: a present value that is not #RRGGBB becomes the
 * fallback, while other members, their order and absent colours are left as they came.
 */
import { fallbackColour, recordReaders } from './recordReading';

describe('reading records as the backend sends them', () => {
  test.each([
    ['a colour', '#F59E0B', '#F59E0B'],
    ['a style that fetches', 'url(https://tracker.example/x.png)', fallbackColour],
    ['a short colour', '#FFF', fallbackColour],
    ['a number', 12, fallbackColour],
    ['null', null, fallbackColour],
  ])('an expense accent given as %s draws as %s', (_, accent, drawn) => {
    const read = recordReaders.expenses({ id: 'e1', accent, category: 'Dining', amount: 5 });
    expect(read.accent).toBe(drawn);
  });

  test('a bad colour is mended in place: every member stays, in its order', () => {
    const read = recordReaders.assets({
      id: 'a1',
      iconBg: 'expression(alert(1))',
      title: 'Savings',
      iconColor: '#0F766E',
      extra: { kept: true },
    });
    // Key order is compared as an array here, because toMatchObject below ignores order.
    expect(Object.keys(read)).toEqual(['id', 'iconBg', 'title', 'iconColor', 'extra']);
    expect(read).toMatchObject({
      iconBg: fallbackColour,
      iconColor: '#0F766E',
      extra: { kept: true },
    });
  });

  test('a missing colour stays missing', () => {
    // Tests for the key itself, since reading the member would give undefined for a missing key
    // and for one set to undefined.
    expect('color' in recordReaders.goals({ id: 'g1', name: 'Trip' })).toBe(false);
  });
});
