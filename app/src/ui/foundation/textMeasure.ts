import { estimateTextWidth, type TextFont } from './textWidthEstimate';

export type { TextFont } from './textWidthEstimate';

/** The width `text` takes on one line. Phones cannot measure text before layout: estimated. */
export function measureTextWidth(text: string, font: TextFont): number {
  return estimateTextWidth(text, font);
}
