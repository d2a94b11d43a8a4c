import type { Page } from 'playwright-core';

/** What has keyboard focus, as a screen reader would name it. */
export type Focused = {
  readonly name: string;
  readonly role: string;
  readonly insideDialog: boolean;
  /** The drawn ring: outline style and width in CSS pixels. */
  readonly outline: { readonly style: string; readonly width: number };
};

export async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const name =
      element.getAttribute('aria-label') ??
      (element as HTMLInputElement).placeholder ??
      element.innerText ??
      '';
    return {
      name: name.trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      insideDialog: element.closest('[role="dialog"]') !== null,
      outline: { style: style.outlineStyle, width: parseFloat(style.outlineWidth) || 0 },
    };
  });
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the focused control is the one described, at
 * most `limit` times; fails naming every stop on the way.
 */
export async function tabTo(
  page: Page,
  wanted: { name: string; role?: string },
  { limit = 40, backwards = false } = {},
): Promise<Focused> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now && now.name === wanted.name && (!wanted.role || now.role === wanted.role)) return now;
    stops.push(now ? `${now.role} "${now.name}"` : '(page)');
  }
  throw new Error(
    `Tab did not reach ${wanted.role ?? 'control'} "${wanted.name}" in ${limit} presses; it stopped at: ${stops.join(', ')}`,
  );
}

/** Replaces the focused field's text by typing, as a keyboard user does. */
export async function typeOver(page: Page, text: string): Promise<void> {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}
