// A text's drawn width without drawing it, for layouts that must know before the text is laid
// out (which font size fits, whether a row must scroll). The widths are those of the widest of
// the phones' system faces at heavy weights, so a text never turns out wider than estimated.

export type TextFont = { readonly fontSize: number; readonly fontWeight?: string | number };

const NARROW = new Set([...".,:;'|!"]);
const SLIM = new Set([...'iljtfrI ']);
const WIDE = new Set([...'mwMW%@']);

function advance(character: string): number {
  if (/[0-9]/.test(character)) return 0.62;
  if (NARROW.has(character)) return 0.32;
  if (SLIM.has(character)) return 0.36;
  if (WIDE.has(character)) return 0.96;
  if (character === '-' || character === '*') return 0.5;
  if (/[A-Z]/.test(character)) return 0.76;
  if (/[a-z]/.test(character)) return 0.6;
  // Symbols, accented and wide scripts: take a full em.
  return character.charCodeAt(0) < 0x80 ? 0.66 : 1;
}

/** An upper bound of the width of `text` on one line in the given font, in points. */
export function estimateTextWidth(text: string, font: TextFont): number {
  let ems = 0;
  for (const character of text) ems += advance(character);
  return ems * font.fontSize;
}
