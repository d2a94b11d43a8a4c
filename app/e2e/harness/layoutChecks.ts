// Checks of what a person sees, run inside the page: amounts that are cut, words broken across
// lines, drawings that run into each other. Each returns the problems it found, described.
import type { Page } from 'playwright-core';

// Passed as source text: a compiled function would carry the test runner's helpers along.
const PAGE_HELPERS = String.raw`
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const describe = (element) => JSON.stringify(element.textContent.trim().slice(0, 60));
  const rectOf = (element) => element.getBoundingClientRect();
  const inside = (inner, outer, slack = 1) =>
    inner.left >= outer.left - slack && inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack;
  /** Elements whose own text is drawn: no element children, some text, on screen. */
  const textLeaves = (root) =>
    [...root.querySelectorAll('div, span')].filter(
      (element) => element.childElementCount === 0 && element.textContent.trim() !== '' &&
        visible(element),
    );
  /** Where the glyphs of a text really are, wrapped lines included. */
  const glyphRects = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()].filter((rect) => rect.width > 0);
  };
`;

/**
 * Measures each leaf text holding "Rs" and a number, first against its own box, then against every
 * ancestor below body. An ancestor cuts a glyph that lies more than 1 px past its edge on an axis
 * where overflow is not visible: a glyph ending at 312 in a hidden-overflow box ending at 300 is
 * reported. The reachable flags are set before the box is compared and stay set while climbing, so
 * a scroller excuses itself and everything above it, on its own axis only. The break limits the
 * report to one per ancestor.
 */
const AMOUNT_PROBLEMS = String.raw`(() => {
  ${PAGE_HELPERS}
  const problems = [];
  const amounts = textLeaves(document.body).filter((element) => /Rs -?[0-9]/.test(element.textContent));
  for (const element of amounts) {
    const name = describe(element);
    if (element.scrollWidth > element.clientWidth) {
      problems.push(name + ': its content is ' + element.scrollWidth + ' wide in a box of ' + element.clientWidth);
    }
    if (element.scrollHeight > element.clientHeight + 1) {
      problems.push(name + ': its lines are ' + element.scrollHeight + ' high in a box of ' + element.clientHeight);
    }
    const style = getComputedStyle(element);
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
      problems.push(name + ': drawn with an ellipsis');
    }
    // An ancestor that hides what overflows it must hold the whole text; one that scrolls
    // sideways lets the user reach it.
    // Past a scroller, what lies outside the view is reached by scrolling that way.
    const glyphs = glyphRects(element);
    let reachableX = false;
    let reachableY = false;
    for (let ancestor = element.parentElement; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
      const clip = getComputedStyle(ancestor);
      reachableX ||= clip.overflowX === 'auto' || clip.overflowX === 'scroll';
      reachableY ||= clip.overflowY === 'auto' || clip.overflowY === 'scroll';
      const box = rectOf(ancestor);
      for (const glyph of glyphs) {
        const cutX = clip.overflowX !== 'visible' && !reachableX && (glyph.left < box.left - 1 || glyph.right > box.right + 1);
        const cutY = clip.overflowY !== 'visible' && !reachableY && (glyph.top < box.top - 1 || glyph.bottom > box.bottom + 1);
        if (cutX || cutY) {
          problems.push(name + ': cut by an ancestor ' + Math.round(box.width) + ' wide');
          break;
        }
      }
    }
  }
  return { checked: amounts.map((element) => element.textContent.trim()), problems };
})()`;

/**
 * String.raw matters here: a plain template would turn `\S` into `S` and the pattern would no
 * longer match words. Each word gets its own range, and the distinct rounded tops of its
 * rectangles count its lines: tops of 100 and 120 mean it is broken over 2. Wrapping at a space is
 * fine, since each word then stays on one line, but "long-term" split at its hyphen is reported,
 * being one run of non-spaces.
 */
const BROKEN_WORDS = String.raw`(() => {
  ${PAGE_HELPERS}
  const problems = [];
  // The option cards of an editor's grid are its radios.
  const titles = [...document.querySelectorAll('[role="radio"]')].flatMap((card) => textLeaves(card));
  for (const element of titles) {
    const node = element.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) continue;
    for (const match of node.textContent.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) problems.push(JSON.stringify(match[0]) + ' is broken over ' + lines.size + ' lines');
    }
    if (element.scrollWidth > element.clientWidth) {
      problems.push(describe(element) + ' is wider than its card');
    }
  }
  return { checked: titles.map((element) => element.textContent.trim()), problems };
})()`;

/**
 * Climbs from the delete button's parent to the nearest ancestor with a top border, so a border on
 * the button itself does not count. The Set keeps a card with several delete buttons from being
 * checked twice, and a button with no bordered ancestor yields no tile. An svg is measured as a
 * whole; its inner shapes are skipped. Parts may stick out by the 1 px slack of `inside`.
 */
const TILE_PROBLEMS = String.raw`(() => {
  ${PAGE_HELPERS}
  const problems = [];
  // A tile is the bordered card around a record's delete button.
  const tiles = new Set();
  for (const button of document.querySelectorAll('[aria-label^="Delete "]')) {
    let card = button.parentElement;
    while (card && parseFloat(getComputedStyle(card).borderTopWidth) === 0) card = card.parentElement;
    if (card) tiles.add(card);
  }
  for (const tile of tiles) {
    const box = rectOf(tile);
    for (const part of tile.querySelectorAll('*')) {
      if (!visible(part) || part.closest('svg') && part.tagName.toLowerCase() !== 'svg') continue;
      if (!inside(rectOf(part), box)) {
        problems.push('in the tile ' + describe(tile) + ', ' + (part.getAttribute('aria-label') || describe(part) || part.tagName) + ' spills out');
      }
    }
  }
  return { checked: [...tiles].map((tile) => tile.textContent.trim()), problems };
})()`;

/**
 * Converts the drawing's units to screen pixels, taking the svg as 160 units wide, and measures
 * every glyph corner's distance from its centre. For an svg 320 px wide the scale is 2 and the
 * limit 46 * 2 + 3 = 95: a corner 80 across and 50 down is about 94.3 away and passes, 85 across
 * and 50 down is about 98.6 and is reported. Texts are the div and span leaves under the svg's
 * parent. One text can be listed several times, once for each corner outside. Changing the ring's
 * radius means changing the selector and these numbers together.
 */
const DONUT_PROBLEMS = String.raw`(() => {
  ${PAGE_HELPERS}
  const problems = [];
  const checked = [];
  for (const ring of document.querySelectorAll('svg circle[r="54"]')) {
    const svg = ring.ownerSVGElement;
    const frame = svg.parentElement;
    const box = rectOf(svg);
    const scale = box.width / 160;
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const hole = 46 * scale;
    for (const element of textLeaves(frame)) {
      checked.push(element.textContent.trim());
      for (const glyph of glyphRects(element)) {
        for (const [x, y] of [[glyph.left, glyph.top], [glyph.right, glyph.top], [glyph.left, glyph.bottom], [glyph.right, glyph.bottom]]) {
          // Glyph boxes include the line's leading: allow the corners a little.
          if (Math.hypot(x - centre.x, y - centre.y) > hole + 3) {
            problems.push(describe(element) + ' runs over the ring');
          }
        }
      }
    }
  }
  return { checked, problems };
})()`;

/**
 * The plot starts at the leftmost edge of any line in the surface, and a label may touch that edge
 * but not pass it: with the plot at 48, a label ending at 48 passes and one ending at 48.5 is
 * reported. Without lines Math.min gives Infinity, so only the comparison with the points remains.
 * Boxes that merely touch do not overlap, as the comparisons are strict.
 */
const TREND_PROBLEMS = String.raw`(() => {
  const problems = [];
  const checked = [];
  const overlap = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  for (const surface of document.querySelectorAll('[data-testid="trend-surface"]')) {
    const labels = [...surface.querySelectorAll('[data-testid^="trend-gridline-label-"]')];
    const points = [...surface.querySelectorAll('circle[r="5"]')];
    const lines = [...surface.querySelectorAll('line')];
    const plotLeft = Math.min(...lines.map((line) => line.getBoundingClientRect().left));
    for (const label of labels) {
      const box = label.getBoundingClientRect();
      checked.push(label.textContent);
      if (box.right > plotLeft) problems.push(JSON.stringify(label.textContent) + ' runs into the plot');
      for (const point of points) {
        if (overlap(box, point.getBoundingClientRect())) {
          problems.push(JSON.stringify(label.textContent) + ' is covered by a point');
        }
      }
    }
  }
  return { checked, problems };
})()`;

/**
 * `checked` holds the texts that were examined. An empty `problems` also results when nothing on
 * the page matched, so `checked` is what tells the two cases apart.
 */
export type LayoutReport = { readonly checked: string[]; readonly problems: string[] };

/**
 * Playwright evaluates a string as an expression, which is why each script is a function that
 * calls itself. The result must be serializable, so elements are reported by their text. Nothing
 * here waits: the page has to be settled before the call.
 */
const run = (page: Page, script: string) => page.evaluate(script) as Promise<LayoutReport>;

/** Amounts whose text is cut: wider than their box, clamped, or hidden by an ancestor. */
export const amountProblems = (page: Page) => run(page, AMOUNT_PROBLEMS);
/** Option titles with a word broken across lines, or wider than their card. */
export const brokenOptionTitles = (page: Page) => run(page, BROKEN_WORDS);
/** Record tiles with a badge, button or text outside the tile. */
export const tileProblems = (page: Page) => run(page, TILE_PROBLEMS);
/** Donut centre texts that run over the ring. */
export const donutProblems = (page: Page) => run(page, DONUT_PROBLEMS);
/** Trend gridline labels that run into the plot or under a point. */
export const trendProblems = (page: Page) => run(page, TREND_PROBLEMS);
