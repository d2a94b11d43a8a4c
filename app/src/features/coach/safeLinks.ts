import { Linking } from 'react-native';

// Coach replies come from outside the app, so only web and mail links may leave it; anything
// else (javascript:, file:, data:, app schemes, relative paths) stays inert text.
const OPENABLE_LINK = /^(?:https?:\/\/[^\s/?#]+|mailto:[^\s])/i;

export function isOpenableLink(href: string): boolean {
  return OPENABLE_LINK.test(href);
}

/** Opens the link when it is openable; returns whether it tried. */
export function openSafeLink(href: string): boolean {
  if (!isOpenableLink(href)) return false;
  // A link the device cannot open is not worth an error for the user; nothing is logged.
  Linking.openURL(href).catch(() => undefined);
  return true;
}
