// Font sizes that let a text fit its box, worked out from the text's width at its own size.
// Widths scale with the font size, so one measurement gives the size that fits.

/** The smallest size an amount is drawn at; below it a text wraps instead of shrinking. */
export const FIT_FLOOR = 10;
/** Titles of option cards may shrink further, so a long word never has to break. */
export const WORD_FIT_FLOOR = 8;

// Rounding, kerning and hinting differ a little from the measurement: keep a small margin.
const SAFETY = 0.97;

export type LineFit = {
  readonly fontSize: number;
  /** Even the floor is too wide for one line: the text wraps rather than being cut. */
  readonly wraps: boolean;
};

function roundDown(size: number): number {
  return Math.floor(size * 2) / 2;
}

/**
 * The size at which a text `width` wide at `fontSize` fits a box `boxWidth` wide on one line,
 * between `floor` and its own size. An unknown box (0, before layout) keeps the text's size.
 */
export function fitOneLine(
  width: number,
  fontSize: number,
  boxWidth: number,
  floor: number = FIT_FLOOR,
): LineFit {
  const smallest = Math.min(floor, fontSize);
  if (!(boxWidth > 0) || !(width > 0) || width <= boxWidth * SAFETY) {
    return { fontSize, wraps: false };
  }
  const fitting = roundDown((fontSize * boxWidth * SAFETY) / width);
  if (fitting >= smallest) return { fontSize: fitting, wraps: false };
  return { fontSize: smallest, wraps: true };
}

/** The words of a text, as lines may break between them. */
export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/**
 * The size at which the widest word fits the box, so the text wraps only between words; it
 * never goes below `floor`.
 */
export function fitWords(
  widestWordWidth: number,
  fontSize: number,
  boxWidth: number,
  floor: number = WORD_FIT_FLOOR,
): number {
  return fitOneLine(widestWordWidth, fontSize, boxWidth, floor).fontSize;
}
