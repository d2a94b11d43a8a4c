import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// WCAG 2.2 A and AA as axe-core knows them, and its best practices (landmarks, one main, a
// level-one heading), which the app keeps as well.
export const AUDIT_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22aa',
  'best-practice',
] as const;

export type AxeFinding = {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
};

const REGION_ATTRIBUTE = 'data-audit-scroll-region';

/** Waits until the page has drawn two more frames, so what a scroll mounted is on the page. */
async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Marks every element that scrolls its content (either way) and returns how many there are. */
async function markScrollRegions(page: Page): Promise<number> {
  // No functions declared inside: the test runner's compiler would wrap them in its helpers,
  // which the page does not have.
  return page.evaluate((attribute) => {
    let count = 0;
    for (const element of document.querySelectorAll('*')) {
      element.removeAttribute(attribute);
      const style = getComputedStyle(element);
      const scrollsY =
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1;
      const scrollsX =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1;
      if (scrollsX || scrollsY) {
        element.setAttribute(attribute, String(count));
        count += 1;
      }
    }
    return count;
  }, REGION_ATTRIBUTE);
}

/** Scrolls region `index` one page further; false once it was already at its end. */
async function scrollOnePage(page: Page, index: number): Promise<boolean> {
  return page.evaluate(
    ([attribute, at]) => {
      const element = document.querySelector(`[${attribute}="${at}"]`);
      if (!element) return false;
      const before = [element.scrollTop, element.scrollLeft];
      element.scrollTop += Math.max(1, element.clientHeight - 40);
      element.scrollLeft += Math.max(1, element.clientWidth - 40);
      element.dispatchEvent(new Event('scroll'));
      return element.scrollTop !== before[0] || element.scrollLeft !== before[1];
    },
    [REGION_ATTRIBUTE, String(index)] as const,
  );
}

async function scrollToStart(page: Page, index: number): Promise<void> {
  await page.evaluate(
    ([attribute, at]) => {
      const element = document.querySelector(`[${attribute}="${at}"]`);
      if (!element) return;
      element.scrollTop = 0;
      element.scrollLeft = 0;
      element.dispatchEvent(new Event('scroll'));
    },
    [REGION_ATTRIBUTE, String(index)] as const,
  );
}

async function runAxe(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags([...AUDIT_TAGS]).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      target: node.target.map(String).join(' '),
      html: node.html.slice(0, 200),
    })),
  );
}

/**
 * Every axe finding on the page as it is, then again at each page of every scrolling region
 * (rows out of view may not be on the page at all), each finding once. Regions go back to their
 * start afterwards.
 */
export async function auditPage(page: Page): Promise<AxeFinding[]> {
  const found = new Map<string, AxeFinding>();
  const add = (findings: AxeFinding[]) => {
    for (const finding of findings) found.set(`${finding.rule} ${finding.target}`, finding);
  };
  add(await runAxe(page));
  const regions = await markScrollRegions(page);
  for (let index = 0; index < regions; index++) {
    // A bound on the pages, so a region that keeps growing cannot hold the audit forever.
    for (let pageCount = 0; pageCount < 50 && (await scrollOnePage(page, index)); pageCount++) {
      await afterNextFrames(page);
      add(await runAxe(page));
    }
    await scrollToStart(page, index);
  }
  await afterNextFrames(page);
  return [...found.values()];
}

/** Fails with every finding, named by where the page was, unless axe finds nothing. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const findings = await auditPage(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    (f) => `- ${f.rule} (${f.impact}): ${f.help}\n    at ${f.target}\n    ${f.html}`,
  );
  throw new Error(`axe found ${findings.length} violation(s) on ${where}:\n${lines.join('\n')}`);
}
