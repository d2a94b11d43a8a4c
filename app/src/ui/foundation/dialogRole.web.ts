// react-native-web names a modal a dialog only once its slide has ended, though it marks it
// aria-modal (and we name it) from the start: mid-slide, a screen reader and axe meet a named,
// modal element without a role. The sheet is a dialog from the moment it shows.
const watched = new WeakSet<Element>();

/** A ref for the modal's element: keeps role="dialog" on it for as long as it is drawn. */
export function keepDialogRole(node: unknown): void {
  if (!(node instanceof HTMLElement) || watched.has(node)) return;
  watched.add(node);
  const mend = () => {
    if (node.getAttribute('role') !== 'dialog') node.setAttribute('role', 'dialog');
  };
  mend();
  new MutationObserver(mend).observe(node, { attributes: true, attributeFilter: ['role'] });
}
