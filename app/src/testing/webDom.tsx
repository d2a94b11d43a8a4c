// Renders through react-native-web into the test's DOM (the web project's jsdom), for tests of
// what a browser's assistive technology gets: roles, names, states, keys, axe-core's rules.
import axe from 'axe-core';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const mounted: Root[] = [];

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders `element` into a fresh element of the page and gives a way to render it anew with
 * other props; everything rendered goes in cleanup.
 */
export async function renderInDom(
  element: ReactElement,
): Promise<{ host: HTMLElement; rerender: (next: ReactElement) => Promise<void> }> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted.push(root);
  const rerender = async (next: ReactElement) => {
    await act(async () => root.render(next));
  };
  await rerender(element);
  return { host, rerender };
}

export async function cleanupDom(): Promise<void> {
  for (const root of mounted.splice(0)) await act(async () => root.unmount());
  document.body.innerHTML = '';
}

/** Dispatches a key press (down and up) on `target` inside act. */
export async function pressKey(target: Element, key: string): Promise<void> {
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

/**
 * axe-core's WCAG 2.2 A/AA and best-practice findings for the page, as "rule: target" lines.
 * Contrast needs real layout and the page-wide landmark rules a whole screen: the browser
 * journeys check those.
 */
export async function axeFindings(): Promise<string[]> {
  const results = await axe.run(document.body, {
    runOnly: {
      type: 'tag',
      values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
    },
    rules: {
      'color-contrast': { enabled: false },
      region: { enabled: false },
      'landmark-one-main': { enabled: false },
      'page-has-heading-one': { enabled: false },
    },
  });
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}
