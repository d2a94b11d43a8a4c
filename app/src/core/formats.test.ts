/*
 * Pins how amounts are displayed and how numbers pass through editable text fields. Display texts
 * may round, but field texts may not: what numberToFieldText writes, parseNumericField must read
 * back as the same number. The expectations use toBe, which compares with Object.is, so NaN
 * matches NaN while 0 and -0 count as different.
 */
import {
  formatAmount,
  formatLakh,
  numberToFieldText,
  parseNumericField,
  plainNumberText,
  tintedBackground,
} from './formats';

// Grouping follows the device locale; these texts are those of an en-US device (Jest's default).
const onEnglishDevice = Intl.NumberFormat().resolvedOptions().locale === 'en-US';

// On a device with another locale this group is skipped, not failed, since its separators would
// differ.
(onEnglishDevice ? describe : describe.skip)('formatAmount on an en-US device', () => {
  test.each([
    [1245000, 'Rs 1,245,000'],
    [-5000, 'Rs -5,000'],
    [0, 'Rs 0'],
    [999.5, 'Rs 999.5'],
    [1234.56789, 'Rs 1,234.568'],
    [0.0004, 'Rs 0'],
    [NaN, 'Rs NaN'],
  ])('%p gives %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});

describe('formatLakh', () => {
  // One lakh is 100,000, so 850000 becomes 8.5. The last row, -4000, is -0.04 lakh and rounds to
  // zero, which must show no minus sign.
  test.each([
    [850000, 'Rs 8.5L'],
    // 12.45 and 0.35 are stored just below the half; scaling by 10 first would round them up.
    [1245000, 'Rs 12.4L'],
    [35000, 'Rs 0.3L'],
    [15000, 'Rs 0.1L'],
    // 0.25 is an exact half and goes away from zero, on both sides.
    [25000, 'Rs 0.3L'],
    [-25000, 'Rs -0.3L'],
    [-1245000, 'Rs -12.4L'],
    [12345678, 'Rs 123.5L'],
    [100000000, 'Rs 1000.0L'],
    [0, 'Rs 0.0L'],
    [-4000, 'Rs 0.0L'],
  ])('%p gives %p', (value, expected) => {
    expect(formatLakh(value)).toBe(expected);
  });
});

describe('parseNumericField reads a field as Number() reads a string, and grouped digits', () => {
  // Blank text reads as 0, not NaN, as Number('') does. After the first separator the groups must
  // end in three digits, and one text may not mix commas with spaces: "12 50 000" is read, "5 5"
  // and "1,000 000" are not.
  test.each([
    ['', 0],
    ['  ', 0],
    [' 5 ', 5],
    ['\t12\n', 12],
    ['.5', 0.5],
    ['5.', 5],
    ['+5', 5],
    ['-2.5e-1', -0.25],
    ['1e3', 1000],
    ['-0', -0],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    // Grouped as people write amounts: Indian, international, with spaces.
    ['12,50,000', 1250000],
    ['3,00,000', 300000],
    ['1,25,00,000', 12500000],
    ['1,250,000', 1250000],
    ['1,000', 1000],
    [' -1,000.50 ', -1000.5],
    ['+12,50,000.', 1250000],
    ['12 50 000', 1250000],
    ['1 250 000', 1250000],
    ['1\u00A0250\u00A0000', 1250000],
    ['1,250,000e-3', 1250],
    // Any other comma is still no number.
    ['12,5000', NaN],
    ['1,2', NaN],
    ['1,000,00', NaN],
    [',100', NaN],
    ['100,', NaN],
    ['1,,000', NaN],
    ['1,000 000', NaN],
    ['1, 000', NaN],
    ['1.000,50', NaN],
    ['0x1,000', NaN],
    ['1,000.5,0', NaN],
    ['abc', NaN],
    ['1_000', NaN],
    ['5 5', NaN],
    ['.', NaN],
    ['1e', NaN],
    ['0x', NaN],
    ['-0x1F', NaN],
    ['infinity', NaN],
    ['12abc', NaN],
  ])('%p gives %p', (text, expected) => {
    expect(parseNumericField(text)).toBe(expected);
  });
});

describe('numberToFieldText', () => {
  // The extremes are the largest double, 17 digits and 292 zeros, and the smallest positive one,
  // 5e-324; both must be written without an exponent.
  test.each([
    [680000, '680000'],
    [0.5, '0.5'],
    [-5000, '-5000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [1.7976931348623157e308, '17976931348623157' + '0'.repeat(292)],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
  ])('%p is written %p and reads back to itself', (value, expected) => {
    expect(numberToFieldText(value)).toBe(expected);
    expect(numberToFieldText(value)).not.toMatch(/e/i);
    expect(parseNumericField(numberToFieldText(value))).toBe(value);
  });

  test('negative zero is written as a plain 0', () => {
    // Kept out of the table above because "0" reads back as 0, which toBe tells apart from -0.
    expect(numberToFieldText(-0)).toBe('0');
  });

  test.each([null, undefined, NaN, Infinity, -Infinity, '500', {}])(
    '%p, which is no finite number, opens as an empty field',
    (value) => {
      expect(numberToFieldText(value)).toBe('');
    },
  );
});

describe('plainNumberText', () => {
  test.each([
    [1e21, '1000000000000000000000'],
    [12.5, '12.5'],
    [1.5e-10, '0.00000000015'],
    [-0, '0'],
  ])('%p gives %p', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });
});

test('tintedBackground appends alpha 0x20 to the colour', () => {
  // In #RRGGBBAA form 0x20 is 32 of 255, about 13% opaque.
  expect(tintedBackground('#4F46E5')).toBe('#4F46E520');
});
