const STYLE_ID = 'quillfern-focus-ring';

// A dark ring outside a light one: one of the two keeps 3:1 against the page, the cards and the
// teal bands alike. Shown for keyboard focus only (:focus-visible), never for taps and clicks.
const rule = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible,
textarea:focus-visible {
  outline: 2px solid #0F172A !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #F8FAFC !important;
}
`;

// A scrolling region fills its screen edge to edge, where a ring outside it would be cut off by
// the page: its ring is drawn inside its own edge.
const regionRule = `
[role="region"][tabindex]:focus-visible {
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #F8FAFC !important;
}
`;

/** Adds the keyboard focus ring to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  // Through the style sheet's object model, as react-native-web writes its own: the page's
  // Content-Security-Policy lets an empty style element through, not one with inline text.
  style.sheet?.insertRule(rule);
  // Inserted after the general rule, so it wins for regions.
  style.sheet?.insertRule(regionRule, style.sheet.cssRules.length);
}
