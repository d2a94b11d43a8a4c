import { WEB_SYSTEM_FONT_STACK } from './systemFont';
import { estimateTextWidth, type TextFont } from './textWidthEstimate';

export type { TextFont } from './textWidthEstimate';

let context: CanvasRenderingContext2D | null | undefined;
let lastFace = '';

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** The width `text` takes on one line, measured by the browser in the face it will draw. */
export function measureTextWidth(text: string, font: TextFont): number {
  const canvas = canvasContext();
  if (!canvas) return estimateTextWidth(text, font);
  // Setting the font parses it again: most of a measurement's cost when done every time.
  const face = `${font.fontWeight ?? 'normal'} ${font.fontSize}px ${WEB_SYSTEM_FONT_STACK}`;
  if (face !== lastFace) {
    canvas.font = face;
    lastFace = face;
  }
  return canvas.measureText(text).width;
}
