// Whether a card's texts, the drawn ones included, are all inside it, whole and apart.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

/**
 * Source of a function that takes the card's root. Svg `text` counts as a leaf even with children,
 * div and span only without. Each leaf is reduced to its glyph rectangles, or to its bounding box
 * when it has none, so empty space in a wide box is no collision. Two texts overlap only when they
 * share more than 1 px on both axes: spans 10–50 and 48.5–90 share 1.5 px across, which counts
 * only if their lines also meet vertically.
 */
const PROBLEMS = String.raw`(root) => {
  const problems = [];
  const box = root.getBoundingClientRect();
  const leaves = [...root.querySelectorAll('div, span, text')].filter((element) => {
    if (element.tagName.toLowerCase() !== 'text' && element.childElementCount !== 0) return false;
    if (element.textContent.trim() === '') return false;
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (rect.width === 0 || style.visibility === 'hidden' || style.display === 'none') return false;
    // Drawn text past its drawing's edge is clipped away, not shown.
    const svg = element.ownerSVGElement;
    if (svg) {
      const frame = svg.getBoundingClientRect();
      if (rect.top >= frame.bottom || rect.bottom <= frame.top) return false;
    }
    return true;
  });
  const name = (element) => JSON.stringify(element.textContent.trim().slice(0, 40));
  const rects = leaves.map((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const glyphs = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const rect = glyphs.length > 0 ? glyphs : [element.getBoundingClientRect()];
    return { element, rect };
  });
  for (const { element, rect } of rects) {
    for (const glyph of rect) {
      if (glyph.left < box.left - 1 || glyph.right > box.right + 1 || glyph.top < box.top - 1 || glyph.bottom > box.bottom + 1) {
        problems.push(name(element) + ' falls outside the card');
      }
    }
    if (element.tagName.toLowerCase() !== 'text' && element.scrollWidth > element.clientWidth + 1) {
      problems.push(name(element) + ' is cut: ' + element.scrollWidth + ' wide in ' + element.clientWidth);
    }
  }
  for (let i = 0; i < rects.length; i++) {
    for (let j = i + 1; j < rects.length; j++) {
      for (const a of rects[i].rect) {
        for (const b of rects[j].rect) {
          const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (overlapX > 1 && overlapY > 1) {
            problems.push(name(rects[i].element) + ' overlaps ' + name(rects[j].element));
          }
        }
      }
    }
  }
  return { problems, checked: leaves.length };
}`;

export async function assertNothingCutOrOverlapping(root: Locator, what: string): Promise<void> {
  await root.scrollIntoViewIfNeeded();
  // The indirect eval runs the source in the page's global scope and yields the function, which is
  // then called with the element. The source travels as an argument because the callback cannot
  // see this module's constants.
  const { problems, checked } = await root.evaluate(
    (element, source) => (0, eval)(source)(element),
    PROBLEMS,
  );
  // Without this check, a card that drew no text would pass with an empty problem list.
  assert.ok(checked > 0, `${what} shows no text`);
  assert.deepEqual(problems, [], `${what}: ${problems.join('; ')}`);
}
