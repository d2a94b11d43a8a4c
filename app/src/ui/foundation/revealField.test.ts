import { scrollOffsetToReveal } from './revealField';

describe('scrollOffsetToReveal', () => {
  // The view covers 100 to 300. A field at 320 with height 50 ends at 380 with its margin, so the
  // offset is 380 - 200 = 180; one at 4 would give 4 - 10 = -6, which is clamped to 0.
  const view = { scrollY: 100, viewportHeight: 200, margin: 10 };
  test.each([
    ['a field in view stays', { fieldTop: 150, fieldHeight: 50 }, null],
    ['a field below the view scrolls up to just show it', { fieldTop: 320, fieldHeight: 50 }, 180],
    ['a field cut at the foot scrolls by what is missing', { fieldTop: 260, fieldHeight: 50 }, 120],
    ['a field above the view scrolls down to its top', { fieldTop: 40, fieldHeight: 50 }, 30],
    ['a field taller than the view shows its top', { fieldTop: 400, fieldHeight: 300 }, 390],
    ['never past the start of the column', { fieldTop: 4, fieldHeight: 50 }, 0],
  ])('%s', (_name, field, expected) => {
    expect(scrollOffsetToReveal({ ...view, ...field })).toBe(expected);
  });

  test('a view not laid out yet does not scroll', () => {
    // Without the check for a zero height, this field would count as taller than the view and
    // scroll to 890.
    expect(
      scrollOffsetToReveal({
        fieldTop: 900,
        fieldHeight: 50,
        scrollY: 0,
        viewportHeight: 0,
        margin: 10,
      }),
    ).toBeNull();
  });
});
