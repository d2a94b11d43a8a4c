/**
 * On the web the API is served beside the page, so the page's own origin is the host. Without a
 * window (static rendering) the build's setting stands in.
 */
export function defaultApiHost(buildHost: string): string {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return origin && origin !== 'null' ? origin : buildHost;
}
