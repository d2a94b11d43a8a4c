/** Host (scheme, name, port) of the built-in API base URL: on native, the build's own setting. */
export function defaultApiHost(buildHost: string): string {
  return buildHost;
}
