// jsdom has no window.matchMedia. The web test project gets one whose reduced-motion answer the
// tests set, so both the sliding and the still branch of the web build can be rendered.
type Listener = (event: { matches: boolean }) => void;

const listeners = new Set<Listener>();
let reduceMotion = false;

const reducedMotionQuery = {
  media: '(prefers-reduced-motion: reduce)',
  get matches() {
    return reduceMotion;
  },
  addEventListener: (_type: 'change', listener: Listener) => listeners.add(listener),
  removeEventListener: (_type: 'change', listener: Listener) => listeners.delete(listener),
  addListener: (listener: Listener) => listeners.add(listener),
  removeListener: (listener: Listener) => listeners.delete(listener),
};

/** Installs the stand-in; called by the Jest setup before any module of the app loads. */
export function installMatchMedia(): void {
  if (typeof window === 'undefined' || typeof window.matchMedia === 'function') return;
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) =>
      query === reducedMotionQuery.media
        ? reducedMotionQuery
        : { ...reducedMotionQuery, media: query, matches: false },
  });
}

/** Sets the page's reduced-motion preference and tells whoever listens, as a browser does. */
export function setReducedMotion(enabled: boolean): void {
  reduceMotion = enabled;
  for (const listener of listeners) listener({ matches: enabled });
}
