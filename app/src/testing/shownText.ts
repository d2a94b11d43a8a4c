import { screen } from '@testing-library/react-native';

/** Every text drawn, joined: what a reader of the screen would see. */
export function shownText(): string {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return parts.join(' ');
}
