// The page sets `window.RuntimeConfig` before the bundle loads.
export function readRuntimeApiBaseUrl(): unknown {
  const runtimeConfig: unknown = (globalThis as { RuntimeConfig?: unknown }).RuntimeConfig;
  if (typeof runtimeConfig !== 'object' || runtimeConfig === null) return undefined;
  return (runtimeConfig as { apiBaseUrl?: unknown }).apiBaseUrl;
}
