// On a phone the whole bundle is on the device already: the signed-in views load with the rest.
export { SignedInViews as LoadableSignedInViews } from './SignedInViews';

export function preloadSignedInViews(): void {}
